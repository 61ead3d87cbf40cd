/*
 * Keeps outbox rows in an array, in the order they were added, and settles each call at once. The
 * three state changes share one helper, which swaps a row for a changed copy.
 */
import type { JsonObject } from '../src/ground/json';
import type { KeptWrite } from '../src/services/keptWrites';
import type { OutboxRow, OutboxStore } from '../src/services/outboxTable';

/** The outbox's rows kept in memory, for tests without the phone's database. */
export class MemoryOutboxStore implements OutboxStore {
  rows: OutboxRow[] = [];
  private nextId = 1;

  list(): Promise<OutboxRow[]> {
    // Hands out shallow copies, so setting a field on a listed row leaves the store as it was.
    return Promise.resolve(this.rows.map((row) => ({ ...row })));
  }

  add(write: KeptWrite, key: string, createdAt: number): Promise<number> {
    // Ids start at 1 and are not reused after a removal.
    const id = this.nextId++;
    this.rows.push({ ...write, id, key, state: 'waiting', reason: null, answer: null, createdAt });
    return Promise.resolve(id);
  }

  refuse(id: number, reason: string): Promise<void> {
    return this.change(id, { state: 'refused', reason });
  }

  answer(id: number, answer: JsonObject): Promise<void> {
    return this.change(id, { state: 'answered', reason: null, answer });
  }

  rewrite(id: number, body: JsonObject, key: string): Promise<void> {
    return this.change(id, { state: 'waiting', reason: null, body, key });
  }

  remove(id: number): Promise<void> {
    this.rows = this.rows.filter((row) => row.id !== id);
    return Promise.resolve();
  }

  private change(id: number, change: Partial<OutboxRow>): Promise<void> {
    // An id that matches no row changes nothing and still resolves.
    this.rows = this.rows.map((row) => (row.id === id ? { ...row, ...change } : row));
    return Promise.resolve();
  }
}
