import { describe, expect, it } from 'vitest';

import { openMemoryDatabase } from '../db/database.ts';
import { seedBenchmarkCatalogue } from './benchmarkCatalogue.ts';
import { SEED_VERSION, seedDatabase, seedVersionOf } from './seed.ts';

const count = (db: ReturnType<typeof openMemoryDatabase>, sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('seeding', () => {
  // How fast seeding is belongs to the benchmarks: a test holds on a busy machine too.
  it('fills a fresh database and marks it with the seed version', async () => {
    const db = openMemoryDatabase();
    seedDatabase(db, Date.now());
    expect(seedVersionOf(db)).toBe(SEED_VERSION);
    expect(count(db, 'SELECT count(*) AS n FROM products')).toBeGreaterThanOrEqual(60);
    expect(count(db, 'SELECT count(DISTINCT user_id) AS n FROM products')).toBeGreaterThanOrEqual(5);
    expect(count(db, 'SELECT count(*) AS n FROM products WHERE picture IS NULL')).toBeGreaterThan(0);
    expect(count(db, 'SELECT count(DISTINCT status) AS n FROM input_registry')).toBe(3);
    expect(
      count(db, "SELECT count(DISTINCT region) AS n FROM input_alerts WHERE status = 'confirmed'"),
    ).toBeGreaterThanOrEqual(5);
    expect(count(db, 'SELECT count(*) AS n FROM weather_reports')).toBe(10);
    expect(count(db, 'SELECT count(*) AS n FROM users WHERE is_verified_expert = 1')).toBeGreaterThanOrEqual(3);
    expect(count(db, 'SELECT count(DISTINCT type) AS n FROM notifications')).toBe(5);
    // Every seeded money move balances: each wallet equals the sum of its transactions.
    expect(
      count(
        db,
        'SELECT count(*) AS n FROM wallets w WHERE w.balance != (SELECT coalesce(sum(amount), 0) FROM wallet_transactions t WHERE t.user_id = w.user_id)',
      ),
    ).toBe(0);
  });

  it('tops the catalogue up to 2,000 products across all categories, once', async () => {
    const db = openMemoryDatabase();
    seedDatabase(db, Date.now());
    const added = seedBenchmarkCatalogue(db, Date.now(), 2000);
    expect(count(db, 'SELECT count(*) AS n FROM products')).toBe(2000);
    expect(added).toBe(2000 - 65);
    expect(count(db, 'SELECT count(DISTINCT category_id) AS n FROM products')).toBe(6);
    expect(seedBenchmarkCatalogue(db, Date.now(), 2000)).toBe(0);
  });
});
