import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { countForAccount, limitRefusal, type AccountLimit } from '../limits/accountLimits.ts';
import { hours } from '../util/time.ts';

// The SMS outbox: each row one queued message for one phone (an SMS sender sends them from there). Its user_id
// is the account the message counts against: the account that sent it, or the account it tells (a booking's
// confirmation); null only for a reply to a text message the phone sent, which the phone lines hold to a cap
// per number of their own.

/**
 * Every message the service queues for an account counts against this one cap, whatever queued it (a text
 * the user sent, a confirmation the service sends the user).
 */
export const SMS_LIMIT: AccountLimit = {
  name: 'sms:account',
  limit: 20,
  windowMs: hours(1),
  refusal: (wait) => `Umefikia kikomo cha SMS 20 kwa saa. Jaribu tena baada ya ${wait}.`,
};

export interface OutgoingSms {
  accountId: number | null;
  phone: string;
  text: string;
  createdAt: string;
}

/**
 * Queues a message, counted against its account's cap in the same transaction (two instances at the cap at the
 * same moment let nothing extra through). Null, queuing nothing, when the account is at its cap.
 */
export async function queueSms(q: Queries, now: number, message: OutgoingSms): Promise<string | null> {
  if (message.accountId !== null && !(await countForAccount(q, SMS_LIMIT, message.accountId, now))) return null;
  const uuid = randomUUID();
  await q
    .insertInto('sms_outbox')
    .values({
      uuid,
      user_id: message.accountId,
      phone: message.phone,
      message: message.text,
      status: 'queued',
      created_at: message.createdAt,
    })
    .execute();
  return uuid;
}

/** The 429 for an account at its SMS cap, naming the wait. */
export const smsCapRefusal = (q: Queries, accountId: number, now: number) => limitRefusal(q, SMS_LIMIT, accountId, now);
