import { clear, createStore, del, get, set, values, type UseStore } from 'idb-keyval';

/**
 * What the offline worker needs to send one kept write while no page of the app is open, and what came of
 * it. The page makes a ticket when it keeps a write and removes it once the write is settled; the worker
 * only sends and writes down the answer, which the page then applies.
 */
export interface SyncTicket {
  /** The write's Idempotency-Key, also the ticket's own key. */
  key: string;
  /** Tickets are sent in this order (the order the writes were made). */
  order: number;
  url: string;
  /** The JSON body as text. */
  body: string;
  /** The bearer token, sealed as the database seals it: after a sign-out it can no longer be opened. */
  sealedToken: string;
  /** The service's answer once the worker has one that settles the write. */
  outcome?: { status: number; body: string };
}

/** The Background Sync registration that sends the tickets. */
export const outboxSyncTag = 'shambira-outbox';

/** Held while the outbox is being sent, by a page or by the offline worker: never both at once. */
export const outboxLockName = 'shambira_outbox';

/** A refusal settles a write (it is not tried again); other failures (busy, too many, timeout) are tried later. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 425 && status !== 429;
}

function ticketStore(): UseStore {
  return createStore('shambira_outbox', 'tickets');
}

/** The tickets in IndexedDB, which both the pages and the offline worker can reach. */
export class SyncTickets {
  private readonly store: UseStore;

  constructor(store: UseStore = ticketStore()) {
    this.store = store;
  }

  put(ticket: SyncTicket): Promise<void> {
    return set(ticket.key, ticket, this.store);
  }

  get(key: string): Promise<SyncTicket | undefined> {
    return get<SyncTicket>(key, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  async all(): Promise<SyncTicket[]> {
    return (await values<SyncTicket>(this.store)).sort((a, b) => a.order - b.order);
  }
}

/** Removes every ticket (signing out). */
export function clearSyncTickets(): Promise<void> {
  return clear(ticketStore());
}

/** Runs `work` while no other page and no offline worker sends the outbox; directly where there are no locks. */
export function withOutboxLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(outboxLockName, work) : work();
}

/** Asks the offline worker to send the tickets once the phone has a network, also with the app closed. */
export async function requestBackgroundSync(): Promise<void> {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    const sync = (
      registration as (ServiceWorkerRegistration & { sync?: { register(tag: string): Promise<void> } }) | undefined
    )?.sync;
    await sync?.register(outboxSyncTag);
  } catch {
    // No worker, or no Background Sync here: the app sends the outbox itself when it runs.
  }
}
