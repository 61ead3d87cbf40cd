import { indexedDbKeySource } from '../platform/keyStore';
import { requestBackgroundSync, SyncTickets } from '../platform/syncTickets';
import { AesGcmTokenCipher, type TokenCipher } from '../platform/tokenCipher';
import type { ApiService } from './apiService';
import type { OutboxRow } from './outboxTable';

/** The answer the offline worker got for a write: its status and body as text. */
export interface WorkerAnswer {
  status: number;
  body: string;
}

/** What the outbox leaves to the offline worker, so that a write is sent also while the app is closed. */
export interface OfflineWorkerHandOver {
  /** The write (new, or edited under a new key) is the worker's to send too. */
  give(row: OutboxRow): Promise<void>;
  /** The answer the worker got for the write, when it sent it. */
  answerFor(key: string): Promise<WorkerAnswer | null>;
  /** The write is settled, or deleted: the worker forgets it. */
  take(key: string): Promise<void>;
  /** A send failed for now: the worker tries once the phone has a network. */
  wake(): Promise<void>;
}

/** Hands writes over as tickets in IndexedDB, each with the session's token sealed under the app's key. */
export class TicketHandOver implements OfflineWorkerHandOver {
  constructor(
    private readonly api: ApiService,
    private readonly tickets = new SyncTickets(),
    private readonly cipher: TokenCipher = new AesGcmTokenCipher(indexedDbKeySource()),
  ) {}

  async give(row: OutboxRow): Promise<void> {
    const token = this.api.token;
    if (token === null) return;
    await this.tickets.put({
      key: row.key,
      order: row.id,
      url: this.api.urlOf(row.path),
      body: JSON.stringify(row.body),
      sealedToken: await this.cipher.encrypt(token),
    });
    await requestBackgroundSync();
  }

  async answerFor(key: string): Promise<WorkerAnswer | null> {
    return (await this.tickets.get(key))?.outcome ?? null;
  }

  take(key: string): Promise<void> {
    return this.tickets.remove(key);
  }

  wake(): Promise<void> {
    return requestBackgroundSync();
  }
}
