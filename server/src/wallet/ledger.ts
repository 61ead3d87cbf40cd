import { randomUUID } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { conflict } from '../http/httpError.ts';
import { iso } from '../util/time.ts';

export type TransactionKind = 'deposit' | 'transfer_in' | 'transfer_out' | 'escrow_release' | 'escrow_refund';

interface Entry {
  userId: number;
  amount: number;
  kind: TransactionKind;
  description: string;
  counterpartPhone?: string | null;
}

export function balanceOf(db: Database, userId: number): number {
  const wallet = db.prepare('SELECT balance FROM wallets WHERE user_id = ?').get(userId) as
    { balance: number } | undefined;
  if (wallet) return wallet.balance;
  db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, 0)').run(userId);
  return 0;
}

/**
 * Moves money into (positive amount) or out of (negative) one wallet and records the transaction. Call it
 * inside the transaction of the whole move; a debit beyond the balance is refused and nothing is written.
 */
export function postEntry(db: Database, now: number, entry: Entry): void {
  const balance = balanceOf(db, entry.userId);
  if (balance + entry.amount < 0) throw conflict(`Salio halitoshi: una TSh ${balance}`);
  db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ?').run(entry.amount, entry.userId);
  db.prepare(
    'INSERT INTO wallet_transactions (uuid, user_id, amount, kind, description, counterpart_phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    randomUUID(),
    entry.userId,
    entry.amount,
    entry.kind,
    entry.description,
    entry.counterpartPhone ?? null,
    iso(now),
  );
}
