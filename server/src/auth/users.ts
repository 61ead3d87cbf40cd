/*
 * Maps users both ways between the app's shape and the database's: userJson turns a stored row
 * into the JSON the app reads, and createUser fills in defaults and a fresh random UUID before
 * insertUser writes the row.
 */
import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.ts';
import type { UserRow } from '../db/tables.ts';
import { insertUser } from './authData.ts';

export { findUserByEmail, findUserById, findUserByPhone } from './authData.ts';
export type { UserRow };

/** The user as the app reads it. */
export function userJson(user: UserRow) {
  // The password hash, region and expert fields that createUser writes are left out, so a column
  // reaches the app only once it is named here.
  return {
    uuid: user.uuid,
    name: user.name,
    phone: user.phone,
    email: user.email,
    role: user.role,
    kycStatus: user.kyc_status,
    preferredLanguage: user.preferred_language,
    avatar: null,
    countryCode: user.country_code,
    createdAt: user.created_at,
  };
}

export interface NewUser {
  name: string;
  phone: string;
  role: string;
  email?: string | null;
  /**
   * Stored as given: createUser hashes nothing, so hash a password before passing it.
   */
  passwordHash?: string | null;
  countryCode?: string;
  region?: string | null;
  kycStatus?: string;
  isVerifiedExpert?: boolean;
  expertTitle?: string | null;
  createdAt: string;
}

/** Inserts a user together with an empty wallet; returns the new row. */
export const createUser = (q: Queries, user: NewUser): Promise<UserRow> =>
  insertUser(q, {
    uuid: randomUUID(),
    name: user.name,
    phone: user.phone,
    email: user.email?.toLowerCase() ?? null,
    password_hash: user.passwordHash ?? null,
    role: user.role,
    kyc_status: user.kycStatus ?? 'not_submitted',
    country_code: user.countryCode ?? 'tz',
    region: user.region ?? null,
    is_verified_expert: user.isVerifiedExpert ? 1 : 0,
    expert_title: user.expertTitle ?? null,
    created_at: user.createdAt,
  });
