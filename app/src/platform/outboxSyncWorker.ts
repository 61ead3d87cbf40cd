import { indexedDbKeySource } from './keyStore';
import { isRefusalStatus, outboxLockName, outboxSyncTag, SyncTickets, type SyncTicket } from './syncTickets';
import { AesGcmTokenCipher } from './tokenCipher';

// Loaded into the offline worker: sends the kept writes when the phone has a network again, also while no
// page of the app is open (Background Sync). It holds the same lock as a page that sends them, in the same
// order, with the same Idempotency-Keys, so a write the page has sent already is answered again, not stored
// twice. It writes the answer down in the ticket; the page applies it the next time it runs.

interface SyncEvent extends Event {
  readonly tag: string;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  addEventListener(type: 'sync', listener: (event: SyncEvent) => void): void;
}

const tickets = new SyncTickets();
const cipher = new AesGcmTokenCipher(indexedDbKeySource());

/** Sends one ticket; false when the network or the service is not there yet (the rest wait too, in order). */
async function send(ticket: SyncTicket): Promise<boolean> {
  const token = await cipher.decrypt(ticket.sealedToken);
  // Sealed under a key forgotten at a sign-out: the page removes such a ticket.
  if (token === null) return true;
  let response: Response;
  try {
    response = await fetch(ticket.url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': ticket.key,
      },
      body: ticket.body,
    });
  } catch {
    return false;
  }
  if (!response.ok && !isRefusalStatus(response.status)) return false;
  await tickets.put({ ...ticket, outcome: { status: response.status, body: await response.text() } });
  return true;
}

async function sendWaiting(): Promise<void> {
  for (const ticket of await tickets.all()) {
    if (ticket.outcome) continue;
    // A rejected sync is tried again later by the browser.
    if (!(await send(ticket))) throw new Error('The service cannot be reached yet');
  }
}

(self as unknown as WorkerScope).addEventListener('sync', (event) => {
  if (event.tag !== outboxSyncTag) return;
  event.waitUntil(navigator.locks.request(outboxLockName, sendWaiting));
});
