import type { Insertable } from 'kysely';

import type { Queries } from '../db/database.ts';
import type { UserRow, UsersTable } from '../db/tables.ts';

// Accounts, their sessions and their one-time codes.

export const findUserByPhone = (q: Queries, phone: string): Promise<UserRow | undefined> =>
  q.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();

/** E-mail addresses are kept in lower case; the caller gives the address in lower case too. */
export const findUserByEmail = (q: Queries, email: string): Promise<UserRow | undefined> =>
  q.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();

export const findUserById = (q: Queries, id: number): Promise<UserRow | undefined> =>
  q.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

/** Inserts a user together with an empty wallet; returns the new row. */
export async function insertUser(q: Queries, user: Insertable<UsersTable>): Promise<UserRow> {
  const row = await q.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
  await q.insertInto('wallets').values({ user_id: row.id, balance: 0 }).execute();
  return row;
}

export async function insertSession(q: Queries, tokenHash: string, userId: number, createdAt: string): Promise<void> {
  await q.insertInto('sessions').values({ token_hash: tokenHash, user_id: userId, created_at: createdAt }).execute();
}

export const userOfSession = (q: Queries, tokenHash: string): Promise<UserRow | undefined> =>
  q
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .selectAll('u')
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();

export async function deleteSession(q: Queries, tokenHash: string): Promise<void> {
  await q.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

export async function retireCodes(q: Queries, phone: string, purpose: string): Promise<void> {
  await q
    .updateTable('otp_codes')
    .set({ used: 1 })
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .execute();
}

export async function insertCode(
  q: Queries,
  code: { phone: string; purpose: string; code_hash: string; expires_at: number; created_at: number },
): Promise<void> {
  await q.insertInto('otp_codes').values(code).execute();
}

export const liveCode = (q: Queries, phone: string, purpose: string) =>
  q
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'expires_at', 'failed_attempts'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();

/** Uses a code up; false when another request used it first. */
export async function useCode(q: Queries, id: number): Promise<boolean> {
  const result = await q
    .updateTable('otp_codes')
    .set({ used: 1 })
    .where('id', '=', id)
    .where('used', '=', 0)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Counts one try against a code, while it has tries left; false when it has none (another took the last). */
export async function claimAttempt(q: Queries, id: number, maxAttempts: number): Promise<boolean> {
  const result = await q
    .updateTable('otp_codes')
    .set((eb) => ({ failed_attempts: eb('failed_attempts', '+', 1) }))
    .where('id', '=', id)
    .where('failed_attempts', '<', maxAttempts)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
