/*
 * Runs LocalDatabase against SQLite and checks both what it answers and what the file then holds.
 * Calls go through `database`, while `local.file.file` reads and alters the same file directly,
 * past the class's queue and checks; that is how the tests plant rows, versions and tokens that
 * saveUser would not write. A new file gets its tables with the first call on `database`, so a
 * test that plants user rows makes such a call beforehand. The cases go from the file's structure
 * to the user row and then to the sealed token.
 */
import { beforeEach, describe, expect, test } from 'vitest';

import { MemoryKeySource } from '../../test/memoryKeySource';
import { localDatabaseForEachTest } from '../../test/testLocalDatabase';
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

/**
 * Compared letter for letter with the text SQLite keeps in sqlite_master, so even a changed space
 * or column order in the schema fails the tests. The order of the entries counts too, because
 * tables() reads by rowid.
 */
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

const local = localDatabaseForEachTest();
let database: LocalDatabase;

beforeEach(() => {
  database = local.database;
});

/**
 * Reads past LocalDatabase, so the column names are the file's own ("preferred_language") and the
 * token is still sealed.
 */
function storedRows(): Record<string, unknown>[] {
  return local.file.file.selectObjects('SELECT * FROM "users"');
}

/**
 * What version 2 adds to the tables above. Both carry "user_uuid", and the key of an offline copy
 * includes it, so two users can each hold a copy under the same "key".
 */
const newTables = [
  [
    'outbox',
    'CREATE TABLE "outbox" ("id" INTEGER NOT NULL, "user_uuid" TEXT NOT NULL, ' +
      "\"kind\" TEXT NOT NULL CHECK (\"kind\" IN ('thread', 'reply', 'report', 'booking', 'question')), " +
      '"target" TEXT NULL, "path" TEXT NOT NULL, "body" TEXT NOT NULL, "idempotency_key" TEXT NOT NULL, ' +
      "\"state\" TEXT NOT NULL DEFAULT 'waiting' CHECK (\"state\" IN ('waiting', 'refused', 'answered')), " +
      '"reason" TEXT NULL, "answer" TEXT NULL, "created_at" INTEGER NOT NULL, PRIMARY KEY ("id"))',
  ],
  [
    'offline_copies',
    'CREATE TABLE "offline_copies" ("user_uuid" TEXT NOT NULL, "key" TEXT NOT NULL, "kind" TEXT NOT NULL, ' +
      '"body" TEXT NOT NULL, "saved_at" INTEGER NOT NULL, PRIMARY KEY ("user_uuid", "key"))',
  ],
];

function tables(): unknown[][] {
  return local.file.file
    .selectArrays("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
    .map(([name, sql]) => [name, sql]);
}

describe('the file', () => {
  test('a new file gets the three tables of the first version, then the outbox and the offline copies, at version 2', async () => {
    // Still 0 here: constructing a LocalDatabase leaves the file alone, and the getToken call
    // below is what brings it to version 2.
    expect(local.file.file.selectValue('PRAGMA user_version')).toBe(0);

    expect(await database.getToken()).toBeNull();

    expect(tables()).toEqual([...expectedTables, ...newTables]);
    const others = local.file.file.selectArrays(
      "SELECT type, name FROM sqlite_master WHERE type <> 'table' ORDER BY rowid",
    );
    // SQLite makes an automatic index for each TEXT primary key. The outbox has none, because its
    // INTEGER primary key is the rowid itself.
    expect(others.map(([type, name]) => `${type} ${name}`)).toEqual([
      'index sqlite_autoindex_products_1',
      'index sqlite_autoindex_orders_1',
      'index sqlite_autoindex_users_1',
      'index sqlite_autoindex_offline_copies_1',
    ]);
    expect(local.file.file.selectValue('PRAGMA user_version')).toBe(2);
  });

  test('a file of version 1 gains the two tables; its own tables and the stored session stay exactly as they were', async () => {
    // Builds a version 1 file by hand: the three older tables and the version number. The saveUser
    // call that follows is the first to go through LocalDatabase, so it finds the file in that
    // state and must bring it to version 2.
    for (const [, sql] of expectedTables) local.file.file.exec(String(sql));
    local.file.file.exec('PRAGMA user_version = 1');
    await database.saveUser(asha, 'token-1');

    expect(local.file.file.selectValue('PRAGMA user_version')).toBe(2);
    expect(tables()).toEqual([...expectedTables, ...newTables]);
    expect(await database.getToken()).toBe('token-1');
  });

  test('a file of a later version is refused, untouched', async () => {
    await database.saveUser(asha, 'token-1');
    await local.file.whenGivenUp();
    // One above the 2 this code writes. Reading and writing must both reject, and the row read
    // directly afterwards shows that u-juma never replaced u-asha.
    local.file.file.exec('PRAGMA user_version = 3');

    await expect(database.getCurrentUser()).rejects.toThrow(/version 3/);
    await expect(database.saveUser(juma, 'token-2')).rejects.toThrow(/version 3/);
    expect(storedRows().map((row) => row.uuid)).toEqual(['u-asha']);
  });
});

describe('the users row', () => {
  test('saveUser stores every column; the same uuid again updates the one row in place', async () => {
    await database.saveUser(asha, 'token-1');
    // Setting the e-mail to null shows that the update also overwrites a filled column with NULL
    // rather than keeping the old value.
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
    // The delete in saveUser spares the row with the same uuid, and the insert then turns into an
    // update, so one row remains.
    expect(storedRows()).toHaveLength(1);
    expect(await database.getToken()).toBe('token-2');
  });

  test('signing in as another user replaces the stored row: never two rows', async () => {
    await database.saveUser(asha, 'token-asha');
    // The batch first deletes every row whose uuid is not u-juma, then inserts hers; without that
    // delete, the next reading would find two users and fail.
    await database.saveUser(juma, 'token-juma');

    expect(storedRows().map((row) => row.uuid)).toEqual(['u-juma']);
    expect(await database.getToken()).toBe('token-juma');
  });

  test('a user without e-mail is stored with NULL, the default language as "sw"', async () => {
    // saveUser binds all seven columns, so the column's own DEFAULT plays no part: the language
    // stored is the one the User object carries.
    await database.saveUser(juma, 'token-juma');

    expect(storedRows()).toEqual([expect.objectContaining({ email: null, preferred_language: 'sw' })]);
  });

  test('after clearUser there is neither a user nor a token, nor anything kept for them, on the phone', async () => {
    let forgotten = 0;
    // Same file and key as the shared instance, but with a fourth argument that counts its calls;
    // `undefined` leaves the third at its default.
    database = new LocalDatabase(
      local.file.executor,
      new AesGcmTokenCipher(new MemoryKeySource(local.key)),
      undefined,
      () => {
        forgotten += 1;
        return Promise.resolve();
      },
    );
    await database.saveUser(asha, 'token-1');
    // One row in each table that sign-out must empty. The word "Asante" is searched for in the
    // file's raw bytes at the end.
    await database.run([
      {
        sql: 'INSERT INTO "outbox" ("user_uuid", "kind", "path", "body", "idempotency_key", "created_at") VALUES (?, ?, ?, ?, ?, ?)',
        params: ['u-asha', 'reply', '/forum/threads/1/replies', '{"body":"Asante"}', 'k-1', 1],
      },
      {
        sql: 'INSERT INTO "offline_copies" ("user_uuid", "key", "kind", "body", "saved_at") VALUES (?, ?, ?, ?, ?)',
        params: ['u-asha', 'thread:1', 'thread', '{}', 1],
      },
    ]);
    await database.clearUser();

    expect(await database.getCurrentUser()).toBeNull();
    expect(await database.getToken()).toBeNull();
    expect(storedRows()).toEqual([]);
    expect(local.file.file.selectValue('SELECT count(*) FROM "outbox"')).toBe(0);
    expect(local.file.file.selectValue('SELECT count(*) FROM "offline_copies"')).toBe(0);
    expect(forgotten).toBe(1);
    // The counts only show that the rows are gone; this shows that their content was overwritten
    // too, not left behind in freed space.
    expect(Buffer.from(local.file.bytes()).toString('latin1')).not.toContain('Asante');
  });

  test('more than one stored row makes both readings fail', async () => {
    // Called for its side effect: it creates the tables, which the direct INSERT below needs.
    await database.clearUser();
    local.file.file.exec(
      `INSERT INTO "users" ("uuid", "name", "phone", "role") VALUES ('a', 'A', '1', 'farmer'), ('b', 'B', '2', 'buyer')`,
    );

    await expect(database.getCurrentUser()).rejects.toThrow(/found 2/);
    // getToken reads through getCurrentUser, so it fails with the same error instead of picking
    // one of the two tokens.
    await expect(database.getToken()).rejects.toThrow(/found 2/);
  });

  test('a stored value of the wrong kind fails the reading instead of passing for text', async () => {
    await database.clearUser();
    // x'00ff' is a blob, which SQLite stores unchanged even in a TEXT column, so NOT NULL lets it
    // in and only the type check on reading stops it.
    local.file.file.exec(`INSERT INTO "users" ("uuid", "name", "phone", "role") VALUES ('a', x'00ff', '1', 'farmer')`);

    await expect(database.getCurrentUser()).rejects.toThrow(/"name"/);
  });

  test('a failed write changes nothing', async () => {
    await database.saveUser(asha, 'token-asha');
    // The cast gets a null past the type checker. The batch deletes u-asha before the insert fails
    // on the name, so finding her row afterwards proves that the delete was rolled back with it.
    const nameless = new User({ ...juma, name: null as unknown as string });
    const warnings = await local.file.warningsDuring(async () => {
      await expect(database.saveUser(nameless, 'token-juma')).rejects.toThrow(/NOT NULL/);
    });
    expect(storedRows().map((row) => row.uuid)).toEqual(['u-asha']);
    expect(warnings.join('\n')).toMatch(/SQLITE_CONSTRAINT_NOTNULL/);
  });

  test('statements run in the order the operations were called', async () => {
    // All eight calls are made before the first has finished. Sealing a token takes time, so
    // without the queue the first clearUser could overtake the saveUser before it.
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

    // Index 1 reads before the first clearUser, index 3 after it, and index 7 after the last
    // saveUser.
    expect([results[1]?.uuid, results[3], results[7]]).toEqual(['u-asha', null, 'token-last']);
  });
});

describe('the stored token', () => {
  test('never lies in the file in the clear, nor as Base64 of the clear text', async () => {
    const token = '7f3a9c2e-bearer-token-0123456789abcdef';
    await database.saveUser(asha, token);

    const bytes = local.file.bytes();
    // Latin-1 turns each byte into one character, so text can be searched for in binary content
    // without any byte being lost.
    const latin1 = Buffer.from(bytes).toString('latin1');
    // The name is stored in the clear and must be found; otherwise the checks below could pass
    // merely because the search saw nothing.
    expect(latin1).toContain('Asha Mushi');
    expect(latin1).not.toContain(token);
    expect(latin1).not.toContain(btoa(token));
    expect(latin1).not.toContain(Buffer.from(token, 'utf16le').toString('latin1'));
    expect((await database.getCurrentUser())?.token).not.toContain(token);
    expect(await database.getToken()).toBe(token);
  });

  // Each function takes the sealed token and returns what is stored in its place. The changed-byte
  // case swaps the first character for "A", or for "B" if it already is "A", so the value always
  // differs.
  test.each([
    ['not Base64', () => 'not base64 at all!'],
    ['cut short', (sealed: string) => sealed.slice(0, 20)],
    ['with a changed byte', (sealed: string) => (sealed[0] === 'A' ? 'B' : 'A') + sealed.slice(1)],
    ['stored in the clear', () => 'token-1'],
    ['empty', () => ''],
  ])('a token %s counts as no token, and the user row still reads', async (_case, tamper) => {
    await database.saveUser(asha, 'token-1');
    const sealed = storedRows()[0].token as string;
    local.file.file.exec({ sql: 'UPDATE "users" SET "token" = ?', bind: [tamper(sealed)] });

    expect(await database.getToken()).toBeNull();
    // The row still reads because getCurrentUser hands the token on as stored text; only getToken
    // tries to open it.
    expect((await database.getCurrentUser())?.uuid).toBe('u-asha');
  });

  test('a token sealed under another key counts as no token', async () => {
    await database.saveUser(asha, 'token-1');
    const otherKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Opens the same file with a different key. AES-GCM authenticates what it decrypts, so the
    // wrong key is detected, and getToken must answer null instead of rejecting.
    const afterKeyLoss = new LocalDatabase(local.file.executor, new AesGcmTokenCipher(new MemoryKeySource(otherKey)));

    expect(await afterKeyLoss.getToken()).toBeNull();
  });
});
