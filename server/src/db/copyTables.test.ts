/*
 * Fills an SQLite file with seed data and a larger catalogue, copies it into an empty PostgreSQL
 * database and compares the two. The steps build on each other: the new user shows where numbering
 * continues, and the refused second copy relies on the data the first one left.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { createUser } from '../auth/users.ts';
import { seedBenchmarkCatalogue } from '../seed/benchmarkCatalogue.ts';
import { seedDatabase } from '../seed/seed.ts';
import { countOf, rowsOf } from '../testing/queries.ts';
import { testData, testEngine } from '../testing/testService.ts';
import { copySqliteToPostgres } from './copyTables.ts';
import { openDatabase } from './database.ts';

describe.skipIf(testEngine !== 'postgres')('copying an SQLite file into PostgreSQL', () => {
  it('copies every row, and the copy goes on numbering where the file stopped; a second copy is refused', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shambira-copy-'));
    const source = await openDatabase({ dataDir });
    const data = testData();
    const target = await data.open();
    try {
      await seedDatabase(source, Date.now());
      await seedBenchmarkCatalogue(source, Date.now(), 600);
      const report = await copySqliteToPostgres(source, target);
      // PostgreSQL counts the catalogue's version in rows of its own, which the copy leaves beside the file's.
      for (const { table, rows } of report.filter((entry) => entry.table !== 'meta')) {
        // The reported number is checked against both databases, so a wrong report cannot hide a
        // lost row.
        expect(await countOf({ db: target }, sql`SELECT count(*) AS n FROM ${sql.table(table)}`), table).toBe(rows);
        expect(await countOf({ db: source }, sql`SELECT count(*) AS n FROM ${sql.table(table)}`), table).toBe(rows);
      }
      // "meta" was left out of the counts above, so the one row of it that must match is compared
      // by itself.
      const seedVersion = sql`SELECT value FROM meta WHERE key = 'seed_version'`;
      expect(await rowsOf({ db: target }, seedVersion)).toEqual(await rowsOf({ db: source }, seedVersion));
      const wallets = sql`SELECT user_id, balance FROM wallets ORDER BY user_id`;
      expect(await rowsOf({ db: target }, wallets)).toEqual(await rowsOf({ db: source }, wallets));
      const added = await createUser(target.queries, {
        name: 'Mteja Mpya',
        phone: '255700000001',
        role: 'buyer',
        createdAt: new Date().toISOString(),
      });
      // With n users copied under ids 1 to n, the next must get n + 1; a sequence still at its
      // start would hand out an id already taken.
      expect(added.id).toBe(report.find((entry) => entry.table === 'users')!.rows + 1);
      await expect(copySqliteToPostgres(source, target)).rejects.toThrow('already holds data');
    } finally {
      // Both databases are closed before their storage is removed.
      await source.close();
      await target.close();
      await data.remove();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
