import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export interface UserRow {
  id: number;
  uuid: string;
  name: string;
  phone: string;
  email: string | null;
  password_hash: string | null;
  role: string;
  kyc_status: string;
  preferred_language: string;
  country_code: string;
  region: string | null;
  is_verified_expert: number;
  expert_title: string | null;
  created_at: string;
}

/** The user as the app reads it. */
export function userJson(user: UserRow) {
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

export const findUserByPhone = (db: Database, phone: string) =>
  db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

export const findUserByEmail = (db: Database, email: string) =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

export const findUserById = (db: Database, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

export interface NewUser {
  name: string;
  phone: string;
  role: string;
  email?: string | null;
  passwordHash?: string | null;
  countryCode?: string;
  region?: string | null;
  kycStatus?: string;
  isVerifiedExpert?: boolean;
  expertTitle?: string | null;
  createdAt: string;
}

/** Inserts a user together with an empty wallet; returns the new row. */
export function createUser(db: Database, user: NewUser): UserRow {
  const result = db
    .prepare(
      `INSERT INTO users (uuid, name, phone, email, password_hash, role, kyc_status, country_code, region, is_verified_expert, expert_title, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      randomUUID(),
      user.name,
      user.phone,
      user.email ?? null,
      user.passwordHash ?? null,
      user.role,
      user.kycStatus ?? 'not_submitted',
      user.countryCode ?? 'tz',
      user.region ?? null,
      user.isVerifiedExpert ? 1 : 0,
      user.expertTitle ?? null,
      user.createdAt,
    );
  const id = Number(result.lastInsertRowid);
  db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, 0)').run(id);
  return findUserById(db, id)!;
}
