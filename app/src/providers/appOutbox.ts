/*
 * Puts together the outbox and the offline copies of one user over the same database, and hands
 * both out as one session once the outbox is ready.
 */
import { onForeground } from '../platform/foreground';
import { withOutboxLock } from '../platform/syncTickets';
import type { ApiService } from '../services/apiService';
import type { LocalDatabase } from '../services/localDatabase';
import { OfflineCopyTable } from '../services/offlineCopyTable';
import { OutboxTable } from '../services/outboxTable';
import { TicketHandOver } from '../services/ticketHandOver';
import type { ConnectivityProvider } from './connectivityProvider';
import { Outbox } from './outbox';
import type { OutboxSession } from './outboxAccess';

/** The app's outbox and offline copies for one user: in the phone's database, handed to the offline worker. */
export function openAppOutbox(
  api: ApiService,
  database: LocalDatabase,
  connectivity: ConnectivityProvider,
  userUuid: string,
): Promise<OutboxSession> {
  // `withOutboxLock` keeps this page from sending while another page or the offline worker does.
  const outbox = new Outbox({
    api,
    store: new OutboxTable(database, userUuid),
    connectivity,
    handOver: new TicketHandOver(api),
    lock: withOutboxLock,
    onForeground,
  });
  // If `ready` rejects, the caller gets that rejection and no session.
  return outbox.ready.then(() => ({ outbox, copies: new OfflineCopyTable(database, userUuid) }));
}
