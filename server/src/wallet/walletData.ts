import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { Tables } from '../db/tables.ts';

// Wallets and their transactions.

export async function walletBalance(q: Queries, userId: number): Promise<number | undefined> {
  return (await q.selectFrom('wallets').select('balance').where('user_id', '=', userId).executeTakeFirst())?.balance;
}

export async function openWallet(q: Queries, userId: number): Promise<void> {
  await q
    .insertInto('wallets')
    .values({ user_id: userId, balance: 0 })
    .onConflict((conflict) => conflict.column('user_id').doNothing())
    .execute();
}

/**
 * Adds `amount` (negative: takes it) to the wallet unless that would leave it below zero, in one statement:
 * the row is locked and checked as it is at that moment, so two debits at once never both spend the same
 * money. False when the balance is too low.
 */
export async function moveBalance(q: Queries, userId: number, amount: number): Promise<boolean> {
  const result = await q
    .updateTable('wallets')
    .set((eb) => ({ balance: eb('balance', '+', amount) }))
    .where('user_id', '=', userId)
    .where((eb) => eb(eb('balance', '+', amount), '>=', 0))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function insertTransaction(q: Queries, entry: Insertable<Tables['wallet_transactions']>): Promise<void> {
  await q.insertInto('wallet_transactions').values(entry).execute();
}

/** Newest first. */
export const latestTransactions = (q: Queries, userId: number) =>
  q
    .selectFrom('wallet_transactions')
    .select(['uuid', 'amount', 'kind', 'description', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(100)
    .execute();
