import { sql, type Insertable } from 'kysely';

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

/**
 * The session's user with the version of the user's own data (see data_versions), read together: the lists kept
 * by that version then cost a signed-in request no second query.
 */
export async function userOfSession(
  q: Queries,
  tokenHash: string,
): Promise<{ user: UserRow; dataVersion: string } | undefined> {
  const row = await q
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .leftJoin('data_versions as v', (join) => join.on('v.scope', '=', sql<string>`'user:' || u.id`))
    .selectAll('u')
    .select('v.version as data_version')
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return undefined;
  const { data_version: version, ...user } = row;
  return { user, dataVersion: String(version ?? 0) };
}

export async function deleteSession(q: Queries, tokenHash: string): Promise<void> {
  await q.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
}

/** Retires the phone's live codes for the purpose (the account is signed in: the others are done with). */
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
  code: {
    phone: string;
    purpose: string;
    code_hash: string;
    expires_at: number;
    created_at: number;
    requested_from: string;
  },
): Promise<void> {
  await q.insertInto('otp_codes').values(code).execute();
}

/** The phone's codes for the purpose that are neither used nor expired, newest first. */
export const liveCodes = (q: Queries, phone: string, purpose: string, now: number) =>
  q
    .selectFrom('otp_codes')
    .select(['id', 'code_hash', 'requested_from'])
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used', '=', 0)
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .execute();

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
