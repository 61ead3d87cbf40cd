import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import { conflict } from '../http/httpError.ts';
import { iso } from '../util/time.ts';
import { insertTransaction, moveBalance, openWallet, walletBalance } from './walletData.ts';

export type TransactionKind = 'deposit' | 'transfer_in' | 'transfer_out' | 'escrow_release' | 'escrow_refund';

interface Entry {
  userId: number;
  amount: number;
  kind: TransactionKind;
  description: string;
  counterpartPhone?: string | null;
}

export async function balanceOf(q: Queries, userId: number): Promise<number> {
  return (await walletBalance(q, userId)) ?? 0;
}

/**
 * Moves money into (positive amount) or out of (negative) one wallet and records the transaction. Call it
 * inside the transaction of the whole move; a debit beyond the balance is refused and nothing is written.
 */
export async function postEntry(q: Queries, now: number, entry: Entry): Promise<void> {
  if (!(await moveBalance(q, entry.userId, entry.amount))) {
    const balance = await walletBalance(q, entry.userId);
    if (balance !== undefined) throw conflict(`Salio halitoshi: una TSh ${balance}`);
    // An account made before wallets came with every account gets its wallet with its first money.
    await openWallet(q, entry.userId);
    if (!(await moveBalance(q, entry.userId, entry.amount))) throw conflict('Salio halitoshi: una TSh 0');
  }
  await insertTransaction(q, {
    uuid: randomUUID(),
    user_id: entry.userId,
    amount: entry.amount,
    kind: entry.kind,
    description: entry.description,
    counterpart_phone: entry.counterpartPhone ?? null,
    created_at: iso(now),
  });
}
