/*
 * Checks the seeding functions by counting rows on a test service: first that an unseeded database
 * is filled and marked once, then that the benchmark catalogue brings the products to an exact
 * total. Each test starts its own service and closes it in a finally block, so a failed
 * expectation does not leave it running.
 */
import { sql, type RawBuilder } from 'kysely';
import { describe, expect, it } from 'vitest';

import { countOf } from '../testing/queries.ts';
import { startTestService } from '../testing/testService.ts';
import { seedBenchmarkCatalogue } from './benchmarkCatalogue.ts';
import { SEED_VERSION, seedDatabase, seedVersionOf } from './seed.ts';

describe('seeding', () => {
  // How fast seeding is belongs to the benchmarks: a test holds on a busy machine too.
  it('fills a fresh database and marks it with the seed version, once', async () => {
    // The first seedDatabase call below can answer true only if no seed version is stored yet.
    const service = await startTestService({ seeded: false });
    try {
      expect(await seedDatabase(service.db, Date.now())).toBe(true);
      // The first call stored the version in its own transaction, so this one finds it and returns
      // before seedAll.
      expect(await seedDatabase(service.db, Date.now())).toBe(false);
      expect(await seedVersionOf(service.db.queries)).toBe(SEED_VERSION);
      const count = (query: RawBuilder<{ n: number }>) => countOf(service, query);
      expect(await count(sql`SELECT count(*) AS n FROM products`)).toBeGreaterThanOrEqual(60);
      expect(await count(sql`SELECT count(DISTINCT user_id) AS n FROM products`)).toBeGreaterThanOrEqual(5);
      expect(await count(sql`SELECT count(*) AS n FROM products WHERE picture IS NULL`)).toBeGreaterThan(0);
      expect(await count(sql`SELECT count(DISTINCT status) AS n FROM input_registry`)).toBe(3);
      expect(
        await count(sql`SELECT count(DISTINCT region) AS n FROM input_alerts WHERE status = 'confirmed'`),
      ).toBeGreaterThanOrEqual(5);
      // One row for each entry of PLACES in weather.ts, the unavailable one included, so adding a
      // place changes this number.
      expect(await count(sql`SELECT count(*) AS n FROM weather_reports`)).toBe(10);
      expect(await count(sql`SELECT count(*) AS n FROM users WHERE is_verified_expert = 1`)).toBeGreaterThanOrEqual(3);
      expect(await count(sql`SELECT count(DISTINCT type) AS n FROM notifications`)).toBe(5);
      // Every seeded money move balances: each wallet equals the sum of its transactions.
      expect(
        await count(
          sql`SELECT count(*) AS n FROM wallets w
              WHERE w.balance != (SELECT coalesce(sum(amount), 0) FROM wallet_transactions t WHERE t.user_id = w.user_id)`,
        ),
      ).toBe(0);
    } finally {
      await service.close();
    }
  });

  it('tops the catalogue up to 2,000 products across all categories, once', async () => {
    const service = await startTestService();
    try {
      const added = await seedBenchmarkCatalogue(service.db, Date.now(), 2000);
      expect(await countOf(service, sql`SELECT count(*) AS n FROM products`)).toBe(2000);
      // The ordinary seed leaves 65 products, so 2000 - 65 = 1935 are added; this must change
      // along with the seeded products.
      expect(added).toBe(2000 - 65);
      expect(await countOf(service, sql`SELECT count(DISTINCT category_id) AS n FROM products`)).toBe(6);
      // The total is already at the target, so a repeat adds nothing.
      expect(await seedBenchmarkCatalogue(service.db, Date.now(), 2000)).toBe(0);
    } finally {
      await service.close();
    }
  });
});
