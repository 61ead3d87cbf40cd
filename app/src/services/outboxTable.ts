import { isJsonObject, type JsonObject } from '../ground/json';
import type { SqlRow } from '../platform/sqlite/sqlExecutor';
import type { KeptWrite, KeptWriteKind } from './keptWrites';
import type { LocalDatabase } from './localDatabase';

/** Waiting to be sent; refused by the service (with its reason); an answered question not yet shown. */
export type StoredState = 'waiting' | 'refused' | 'answered';

/** A kept write as stored, with its Idempotency-Key. */
export interface OutboxRow extends KeptWrite {
  id: number;
  key: string;
  state: StoredState;
  /** The service's reason for a refusal. */
  reason: string | null;
  /** The service's answer to a question, until the conversation has shown it. */
  answer: JsonObject | null;
  /** Seconds since the epoch. */
  createdAt: number;
}

/** Where the outbox is kept: one user's rows, in the order they were made. */
export interface OutboxStore {
  list(): Promise<OutboxRow[]>;
  /** Keeps a new write; answers its id. */
  add(write: KeptWrite, key: string, createdAt: number): Promise<number>;
  refuse(id: number, reason: string): Promise<void>;
  answer(id: number, answer: JsonObject): Promise<void>;
  /** An edited write, to be sent again under a new key. */
  rewrite(id: number, body: JsonObject, key: string): Promise<void>;
  remove(id: number): Promise<void>;
}

const kinds: readonly KeptWriteKind[] = ['thread', 'reply', 'report', 'booking', 'question'];
const states: readonly StoredState[] = ['waiting', 'refused', 'answered'];

function jsonObject(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A row as read; null for one that no longer reads (it is left out rather than failing the whole list). */
function rowOf(row: SqlRow): OutboxRow | null {
  const kind = kinds.find((known) => known === row.kind);
  const state = states.find((known) => known === row.state);
  const body = jsonObject(row.body);
  const { id, path, idempotency_key: key, created_at: createdAt } = row;
  if (!kind || !state || !body || typeof id !== 'number' || typeof path !== 'string' || typeof key !== 'string') {
    return null;
  }
  return {
    id,
    kind,
    target: typeof row.target === 'string' ? row.target : null,
    path,
    body,
    key,
    state,
    reason: typeof row.reason === 'string' ? row.reason : null,
    answer: jsonObject(row.answer),
    createdAt: Number(createdAt),
  };
}

/** The "outbox" table of the phone's database, for one user. */
export class OutboxTable implements OutboxStore {
  constructor(
    private readonly database: LocalDatabase,
    private readonly userUuid: string,
  ) {}

  async list(): Promise<OutboxRow[]> {
    const [rows] = await this.database.run([
      { sql: 'SELECT * FROM "outbox" WHERE "user_uuid" = ? ORDER BY "id"', params: [this.userUuid] },
    ]);
    return rows.map(rowOf).filter((row): row is OutboxRow => row !== null);
  }

  async add(write: KeptWrite, key: string, createdAt: number): Promise<number> {
    const [, [added]] = await this.database.run([
      {
        sql:
          'INSERT INTO "outbox" ("user_uuid", "kind", "target", "path", "body", "idempotency_key", "created_at") ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?)',
        params: [this.userUuid, write.kind, write.target, write.path, JSON.stringify(write.body), key, createdAt],
      },
      { sql: 'SELECT last_insert_rowid() AS "id"' },
    ]);
    return Number(added.id);
  }

  refuse(id: number, reason: string): Promise<void> {
    return this.update('"state" = \'refused\', "reason" = ?', [reason], id);
  }

  answer(id: number, answer: JsonObject): Promise<void> {
    return this.update('"state" = \'answered\', "reason" = NULL, "answer" = ?', [JSON.stringify(answer)], id);
  }

  rewrite(id: number, body: JsonObject, key: string): Promise<void> {
    return this.update(
      '"state" = \'waiting\', "reason" = NULL, "body" = ?, "idempotency_key" = ?',
      [JSON.stringify(body), key],
      id,
    );
  }

  async remove(id: number): Promise<void> {
    await this.database.run([
      { sql: 'DELETE FROM "outbox" WHERE "id" = ? AND "user_uuid" = ?', params: [id, this.userUuid] },
    ]);
  }

  private async update(set: string, params: (string | null)[], id: number): Promise<void> {
    await this.database.run([
      { sql: `UPDATE "outbox" SET ${set} WHERE "id" = ? AND "user_uuid" = ?`, params: [...params, id, this.userUuid] },
    ]);
  }
}
