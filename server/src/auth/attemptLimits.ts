import type { Queries } from '../db/database.ts';
import type { Slot } from '../limits/limitSlots.ts';
import { giveSlotBack, hasRoom, takeSlot, waitForRoom, type WindowLimit } from '../limits/windowLimit.ts';

/**
 * Limits on attempts at one account (a phone or an e-mail) from client addresses, within a window. They slow the
 * address that tries, not the account's owner: the owner cannot be told apart from a stranger, but a stranger
 * has already tried. So the account's count over all addresses never refuses by itself: once it is reached the
 * account counts as pressed, and each address may then make only a few attempts of its own at it (an address
 * that has made more waits; a fresh one, as the owner's is, goes through). Only a crowd of addresses reaches
 * the ceiling, which bounds what any number of them can try.
 */
export interface AttemptLimits {
  name: string;
  windowMs: number;
  /** Attempts from one address, at any accounts. */
  perAddress: number;
  /** Attempts at the account from one address. */
  perAccountAndAddress: number;
  /** Attempts at the account from all addresses, after which it counts as pressed. */
  pressedAfter: number;
  /** While the account is pressed: attempts at it from one address. */
  perAddressWhilePressed: number;
  /** Attempts at the account from all addresses together. */
  ceiling: number;
}

export type Admission =
  | { admitted: true; slots: Slot[] }
  | {
      admitted: false;
      /** How long until the limit that refused it has room again. */
      waitMs: number;
      /** Whether it was refused for the account (pressed, or at its ceiling), not for its address alone. */
      forAccount: boolean;
    };

/**
 * Counts an attempt at `account` from `address` against the limits, in the database (every instance counts the
 * same attempts), or refuses it. An attempt refused for its address counts no further, so that one address
 * cannot use up the account's counts; a refused attempt still counts against its address.
 */
export async function admitAttempt(
  q: Queries,
  limits: AttemptLimits,
  account: string,
  address: string,
  now: number,
): Promise<Admission> {
  const limit = (of: string, count: number): WindowLimit => ({
    name: `${limits.name}:${of}`,
    limit: count,
    windowMs: limits.windowMs,
  });
  const pair = `${account} ${address}`;
  const slots: Slot[] = [];
  const counted = async (within: WindowLimit, subject: string) => {
    const slot = await takeSlot(q, within, subject, now);
    if (slot) slots.push(slot);
    return slot !== null;
  };
  const refused = async (by: WindowLimit, subject: string, forAccount: boolean): Promise<Admission> => ({
    admitted: false,
    waitMs: await waitForRoom(q, by, subject, now),
    forAccount,
  });

  const byAddress = limit('address', limits.perAddress);
  if (!(await counted(byAddress, address))) return refused(byAddress, address, false);
  const pressure = limit('account', limits.pressedAfter);
  const pressed = !(await hasRoom(q, pressure, account, now));
  // One key for the pair under both of its limits: the attempts already made count against either.
  const byPair = limit('account-address', pressed ? limits.perAddressWhilePressed : limits.perAccountAndAddress);
  if (!(await counted(byPair, pair))) return refused(byPair, pair, pressed);
  const ceiling = limit('account-all', limits.ceiling);
  if (!(await counted(ceiling, account))) return refused(ceiling, account, true);
  if (!pressed) await counted(pressure, account);
  return { admitted: true, slots };
}

/** Takes an admitted attempt back from every count (it was the owner's right code or password). */
export async function forgetAttempt(q: Queries, admission: Admission): Promise<void> {
  if (admission.admitted) await Promise.all(admission.slots.map((slot) => giveSlotBack(q, slot)));
}
