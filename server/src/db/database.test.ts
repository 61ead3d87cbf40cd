/*
 * Simulates a full disk inside a transaction on a throwaway SQLite database, then checks that the
 * caller gets the original error, the insert is gone and the connection still takes transactions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { isStorageFull, openDatabase } from './database.ts';

describe('the SQLite database', () => {
  it('reports a full disk met at COMMIT as such, though SQLite has rolled the transaction back by itself', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shambira-rollback-'));
    const db = await openDatabase({ dataDir });
    try {
      const full = Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
      const failed = db.transaction(async (q) => {
        await sql`INSERT INTO meta (key, value) VALUES ('rolled', 'back')`.execute(q);
        // As SQLite does when its COMMIT finds the disk full: the transaction is gone before the error arrives.
        await sql`ROLLBACK`.execute(q);
        // The throw makes the query layer ask for a rollback; the driver skips it because the
        // handle is no longer in a transaction, where a second ROLLBACK would fail and hide this
        // error.
        throw full;
      });
      await expect(failed).rejects.toBe(full);
      expect(isStorageFull(full)).toBe(true);
      expect((await sql`SELECT key FROM meta WHERE key = 'rolled'`.execute(db.queries)).rows).toEqual([]);
      // The connection goes on working.
      await db.transaction((q) => sql`INSERT INTO meta (key, value) VALUES ('after', 'ok')`.execute(q));
    } finally {
      // Closed before the folder goes, as the handle keeps the database files open until then.
      await db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
