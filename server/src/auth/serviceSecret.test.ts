/*
 * Tests where the service's secret comes from: a file in the data directory, made on first use, or
 * a setting that takes its place. Each test gets its own temporary directory, removed afterwards,
 * so no secret carries over.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadServiceSecret, SECRET_FILE } from './serviceSecret.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'shambira-secret-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe("the service's secret", () => {
  it('is made at the first start, readable by the service alone, and kept for later starts', () => {
    const first = loadServiceSecret(dataDir, undefined);
    expect(first).toHaveLength(32);
    // `mode` also holds the file type; the mask keeps the permission bits, so 0o100600 becomes
    // 0o600.
    expect(statSync(join(dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    expect(loadServiceSecret(dataDir, undefined)).toEqual(first);
    const other = mkdtempSync(join(tmpdir(), 'shambira-secret-'));
    expect(loadServiceSecret(other, '')).not.toEqual(first);
    rmSync(other, { recursive: true, force: true });
  });

  it('comes from the setting when one is given, which must be long enough', () => {
    // The setting's bytes are used as they stand: 40 characters give 40 bytes, not cut to the 32
    // of a generated secret.
    expect(loadServiceSecret(dataDir, 'k'.repeat(40))).toEqual(Buffer.from('k'.repeat(40)));
    expect(() => loadServiceSecret(dataDir, 'fupi')).toThrow('SERVICE_SECRET must be at least 32 characters long.');
  });

  it('refuses a damaged secret file with a clear message instead of replacing it', () => {
    // A silent replacement would leave everything keyed with the old secret unmatchable, so
    // loading must stop here.
    writeFileSync(join(dataDir, SECRET_FILE), 'not a secret\n');
    expect(() => loadServiceSecret(dataDir, undefined)).toThrow(/does not hold the service's secret/);
  });
});
