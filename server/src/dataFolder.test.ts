/*
 * Starts the service as a process on a data folder that others may read, then checks that folder
 * and files have been closed to everyone but their owner. The loose modes must be set before the
 * start, and the result is read while the process still runs.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { SECRET_FILE } from './auth/serviceSecret.ts';
import { DATABASE_FILE } from './db/database.ts';
import { client } from './testing/client.ts';
import { startServiceProcess } from './testing/serviceProcess.ts';
import { testData, testEngine } from './testing/testService.ts';

/**
 * The mask drops the file type bits: 0o100600 becomes "600".
 */
const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe('the data folder', () => {
  it('is private to the service’s user with every file in it, also where an earlier start left them open', async () => {
    const data = testData();
    // PostgreSQL: the test's schema is made on first opening.
    if (testEngine === 'postgres') await (await data.open()).close();
    const dataDir = testEngine === 'sqlite' ? data.env.DATA_DIR : mkdtempSync(join(tmpdir(), 'shambira-data-'));
    const files = [SECRET_FILE, ...(testEngine === 'sqlite' ? [DATABASE_FILE] : [])];
    // An empty file is a valid new database to SQLite.
    for (const file of files) writeFileSync(join(dataDir, file), file === SECRET_FILE ? `${'ab'.repeat(32)}\n` : '');
    // A separate chmod, because the umask would narrow a mode given on creation.
    for (const file of files) chmodSync(join(dataDir, file), 0o644);
    chmodSync(dataDir, 0o755);
    const service = await startServiceProcess({ ...data.env, DATA_DIR: dataDir });
    try {
      // A write, after the seeding's.
      const asked = await client(service).post('/auth/otp/request', { phone: '255712345001', purpose: 'login' });
      expect(asked.status).toBe(200);
      // SQLite keeps these two companion files while a write-ahead-log database is open, so they
      // are checked before the kill.
      const kept = [...files, ...(testEngine === 'sqlite' ? [`${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`] : [])];
      const modes = Object.fromEntries(kept.map((file) => [file, modeOf(join(dataDir, file))]));
      expect({ folder: modeOf(dataDir), ...modes }).toEqual({
        folder: '700',
        ...Object.fromEntries(kept.map((file) => [file, '600'])),
      });
    } finally {
      await service.kill();
      await data.remove();
      // "force" tolerates a folder that is already gone.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
