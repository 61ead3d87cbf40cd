import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';

import { MemoryKeySource } from '../../test/memoryKeySource';
import { InProcessDatabase } from '../../test/sqliteInProcess';
import { User } from '../models/user';
import { AesGcmTokenCipher } from '../platform/tokenCipher';
import { LocalDatabase } from './localDatabase';

const asha = new User({
  uuid: 'u-asha',
  name: 'Asha Mushi',
  phone: '+255754123456',
  email: 'asha@shamba.co.tz',
  role: 'farmer',
  kycStatus: 'verified',
  preferredLanguage: 'en',
});
const juma = new User({ uuid: 'u-juma', name: 'Juma Said', phone: '+255713000111', role: 'buyer' });

const expectedTables = [
  [
    'products',
    'CREATE TABLE "products" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "description" TEXT NOT NULL, ' +
      '"price" REAL NOT NULL, "stock" INTEGER NOT NULL, "category_id" TEXT NOT NULL, "seller_id" TEXT NOT NULL, ' +
      '"unit" TEXT NOT NULL, "images" TEXT NULL, "min_order" INTEGER NOT NULL DEFAULT 0, ' +
      '"is_available" INTEGER NOT NULL DEFAULT 1 CHECK ("is_available" IN (0, 1)), "created_at" INTEGER NULL, ' +
      '"synced_at" INTEGER NULL, PRIMARY KEY ("id"))',
  ],
  [
    'orders',
    'CREATE TABLE "orders" ("id" TEXT NOT NULL, "buyer_id" TEXT NOT NULL, "seller_id" TEXT NOT NULL, ' +
      '"items" TEXT NOT NULL, "total" REAL NOT NULL, "status" TEXT NOT NULL DEFAULT \'pending\', ' +
      '"escrow_id" TEXT NULL, "delivery_address" TEXT NULL, "created_at" INTEGER NULL, ' +
      '"is_synced" INTEGER NOT NULL DEFAULT 0 CHECK ("is_synced" IN (0, 1)), PRIMARY KEY ("id"))',
  ],
  [
    'users',
    'CREATE TABLE "users" ("uuid" TEXT NOT NULL, "name" TEXT NOT NULL, "phone" TEXT NOT NULL, "email" TEXT NULL, ' +
      '"role" TEXT NOT NULL, "token" TEXT NULL, "preferred_language" TEXT NOT NULL DEFAULT \'sw\', ' +
      'PRIMARY KEY ("uuid"))',
  ],
];

let key: CryptoKey;
let file: InProcessDatabase;
let database: LocalDatabase;

beforeAll(async () => {
  key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
});

beforeEach(async () => {
  file = await InProcessDatabase.create();
  database = new LocalDatabase(file.executor, new AesGcmTokenCipher(new MemoryKeySource(key)));
});

afterEach(() => file.close());

function storedRows(): Record<string, unknown>[] {
  return file.file.selectObjects('SELECT * FROM "users"');
}

describe('the file', () => {
  test('a new file gets exactly the three tables and user version 1; its first getToken yields nothing', async () => {
    expect(file.file.selectValue('PRAGMA user_version')).toBe(0);

    expect(await database.getToken()).toBeNull();

    const objects = file.file.selectArrays('SELECT type, name, sql FROM sqlite_master ORDER BY rowid');
    expect(objects.filter(([type]) => type === 'table').map(([, name, sql]) => [name, sql])).toEqual(expectedTables);
    expect(objects.filter(([type]) => type !== 'table').map(([type, name]) => `${type} ${name}`)).toEqual([
      'index sqlite_autoindex_products_1',
      'index sqlite_autoindex_orders_1',
      'index sqlite_autoindex_users_1',
    ]);
    expect(file.file.selectValue('PRAGMA user_version')).toBe(1);
  });

  test('a file at version 1 is used as it is; a file of another version is refused, untouched', async () => {
    await database.saveUser(asha, 'token-1');
    await file.whenGivenUp();
    expect((await database.getCurrentUser())?.uuid).toBe('u-asha');

    await file.whenGivenUp();
    file.file.exec('PRAGMA user_version = 2');
    await expect(database.getCurrentUser()).rejects.toThrow(/version 2/);
    await expect(database.saveUser(juma, 'token-2')).rejects.toThrow(/version 2/);
    expect(storedRows().map((row) => row.uuid)).toEqual(['u-asha']);
  });
});

describe('the users row', () => {
  test('saveUser stores every column; the same uuid again updates the one row in place', async () => {
    await database.saveUser(asha, 'token-1');
    const renamed = new User({ ...asha, name: 'Asha J. Mushi', email: null });
    await database.saveUser(renamed, 'token-2');

    expect(await database.getCurrentUser()).toEqual({
      uuid: 'u-asha',
      name: 'Asha J. Mushi',
      phone: '+255754123456',
      email: null,
      role: 'farmer',
      token: expect.any(String),
      preferredLanguage: 'en',
    });
    expect(storedRows()).toHaveLength(1);
    expect(await database.getToken()).toBe('token-2');
  });

  test('signing in as another user replaces the stored row: never two rows', async () => {
    await database.saveUser(asha, 'token-asha');
    await database.saveUser(juma, 'token-juma');

    expect(storedRows().map((row) => row.uuid)).toEqual(['u-juma']);
    expect(await database.getToken()).toBe('token-juma');
  });

  test('a user without e-mail is stored with NULL, the default language as "sw"', async () => {
    await database.saveUser(juma, 'token-juma');

    expect(storedRows()).toEqual([expect.objectContaining({ email: null, preferred_language: 'sw' })]);
  });

  test('after clearUser there is neither a user nor a token', async () => {
    await database.saveUser(asha, 'token-1');
    await database.clearUser();

    expect(await database.getCurrentUser()).toBeNull();
    expect(await database.getToken()).toBeNull();
    expect(storedRows()).toEqual([]);
  });

  test('more than one stored row makes both readings fail', async () => {
    await database.clearUser();
    file.file.exec(
      `INSERT INTO "users" ("uuid", "name", "phone", "role") VALUES ('a', 'A', '1', 'farmer'), ('b', 'B', '2', 'buyer')`,
    );

    await expect(database.getCurrentUser()).rejects.toThrow(/found 2/);
    await expect(database.getToken()).rejects.toThrow(/found 2/);
  });

  test('a stored value of the wrong kind fails the reading instead of passing for text', async () => {
    await database.clearUser();
    file.file.exec(`INSERT INTO "users" ("uuid", "name", "phone", "role") VALUES ('a', x'00ff', '1', 'farmer')`);

    await expect(database.getCurrentUser()).rejects.toThrow(/"name"/);
  });

  test('a failed write changes nothing', async () => {
    await database.saveUser(asha, 'token-asha');
    const nameless = new User({ ...juma, name: null as unknown as string });
    const warnings = await file.warningsDuring(async () => {
      await expect(database.saveUser(nameless, 'token-juma')).rejects.toThrow(/NOT NULL/);
    });
    expect(storedRows().map((row) => row.uuid)).toEqual(['u-asha']);
    expect(warnings.join('\n')).toMatch(/SQLITE_CONSTRAINT_NOTNULL/);
  });

  test('statements run in the order the operations were called', async () => {
    const results = await Promise.all([
      database.saveUser(asha, 'token-asha'),
      database.getCurrentUser(),
      database.clearUser(),
      database.getToken(),
      database.saveUser(juma, 'token-juma'),
      database.clearUser(),
      database.saveUser(asha, 'token-last'),
      database.getToken(),
    ]);

    expect([results[1]?.uuid, results[3], results[7]]).toEqual(['u-asha', null, 'token-last']);
  });
});

describe('the stored token', () => {
  test('never lies in the file in the clear, nor as Base64 of the clear text', async () => {
    const token = '7f3a9c2e-bearer-token-0123456789abcdef';
    await database.saveUser(asha, token);

    const bytes = file.bytes();
    const latin1 = Buffer.from(bytes).toString('latin1');
    expect(latin1).toContain('Asha Mushi');
    expect(latin1).not.toContain(token);
    expect(latin1).not.toContain(btoa(token));
    expect(latin1).not.toContain(Buffer.from(token, 'utf16le').toString('latin1'));
    expect((await database.getCurrentUser())?.token).not.toContain(token);
    expect(await database.getToken()).toBe(token);
  });

  test.each([
    ['not Base64', () => 'not base64 at all!'],
    ['cut short', (sealed: string) => sealed.slice(0, 20)],
    ['with a changed byte', (sealed: string) => (sealed[0] === 'A' ? 'B' : 'A') + sealed.slice(1)],
    ['stored in the clear', () => 'token-1'],
    ['empty', () => ''],
  ])('a token %s counts as no token, and the user row still reads', async (_case, tamper) => {
    await database.saveUser(asha, 'token-1');
    const sealed = storedRows()[0].token as string;
    file.file.exec({ sql: 'UPDATE "users" SET "token" = ?', bind: [tamper(sealed)] });

    expect(await database.getToken()).toBeNull();
    expect((await database.getCurrentUser())?.uuid).toBe('u-asha');
  });

  test('a token sealed under another key counts as no token', async () => {
    await database.saveUser(asha, 'token-1');
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const afterKeyLoss = new LocalDatabase(file.executor, new AesGcmTokenCipher(new MemoryKeySource(otherKey)));

    expect(await afterKeyLoss.getToken()).toBeNull();
  });
});
