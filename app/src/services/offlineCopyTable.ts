/*
 * Keeps one user's offline copies in the phone's SQLite database, and trims a kind to its limit
 * each time a copy of it is saved. Saving, trimming and reading all carry the user id given to the
 * constructor, so reading returns no other user's copies and trimming deletes none.
 */
import type { LocalDatabase } from './localDatabase';
import type { OfflineCopy, OfflineCopyKind, OfflineCopyStore } from './offlineCopies';

/** How many copies of each kind are kept: the newest ones. */
const copiesKept: Readonly<Record<OfflineCopyKind, number>> = {
  threads: 30,
  thread: 30,
  latest_threads: 1,
  weather: 10,
  prices: 20,
  price_filters: 1,
};

const kinds = Object.keys(copiesKept) as OfflineCopyKind[];

/** The "offline_copies" table of the phone's database, for one user; times in whole seconds. */
export class OfflineCopyTable implements OfflineCopyStore {
  constructor(
    private readonly database: LocalDatabase,
    private readonly userUuid: string,
  ) {}

  async save(copy: OfflineCopy): Promise<void> {
    const user = this.userUuid;
    // The insert comes first so that the new row counts towards its kind's limit: a 31st thread
    // pushes out the one with the oldest time. Rows of the same second tie, and the higher rowid
    // then counts as newer.
    await this.database.run([
      {
        sql: 'INSERT OR REPLACE INTO "offline_copies" ("user_uuid", "key", "kind", "body", "saved_at") VALUES (?, ?, ?, ?, ?)',
        params: [user, copy.key, copy.kind, copy.body, Math.floor(copy.savedAt / 1000)],
      },
      {
        sql:
          'DELETE FROM "offline_copies" WHERE "user_uuid" = ? AND "kind" = ? AND "key" NOT IN (' +
          'SELECT "key" FROM "offline_copies" WHERE "user_uuid" = ? AND "kind" = ? ' +
          'ORDER BY "saved_at" DESC, rowid DESC LIMIT ?)',
        params: [user, copy.kind, user, copy.kind, copiesKept[copy.kind]],
      },
    ]);
  }

  async read(key: string): Promise<OfflineCopy | null> {
    const [[row]] = await this.database.run([
      {
        sql: 'SELECT "kind", "body", "saved_at" FROM "offline_copies" WHERE "user_uuid" = ? AND "key" = ?',
        params: [this.userUuid, key],
      },
    ]);
    const kind = kinds.find((known) => known === row?.kind);
    if (!row || !kind || typeof row.body !== 'string') return null;
    // The fraction of a second is lost: 1700000000999 is stored as 1700000000 and comes back as
    // 1700000000000.
    return { kind, key, body: row.body, savedAt: Number(row.saved_at) * 1000 };
  }
}
