import { ChangeNotifier } from '../ground/changeNotifier';
import { isJsonObject, type JsonObject } from '../ground/json';
import { isRefusalStatus } from '../platform/syncTickets';
import { ApiConnectionError, ApiFormatError, ApiHttpError, ApiTimeoutError } from '../services/apiErrors';
import type { ApiResponse, ApiService } from '../services/apiService';
import { randomKey } from '../services/idempotencyKey';
import type { KeptWrite } from '../services/keptWrites';
import type { OutboxRow, OutboxStore, StoredState } from '../services/outboxTable';
import type { OfflineWorkerHandOver, WorkerAnswer } from '../services/ticketHandOver';
import type { ConnectivityProvider } from './connectivityProvider';

/** Waiting, being sent now, refused (with the service's reason), or an answered question. */
export type OutboxItemState = StoredState | 'sending';

export interface OutboxItem extends Omit<OutboxRow, 'state'> {
  state: OutboxItemState;
}

/** A write went to the service at once, or was kept to be sent later. */
export type SubmitResult = { sent: ApiResponse } | { kept: OutboxItem };

export interface OutboxParts {
  api: ApiService;
  store: OutboxStore;
  connectivity: ConnectivityProvider;
  /** The offline worker's share, where there is one. */
  handOver?: OfflineWorkerHandOver;
  /** Runs a send while no other page or worker sends. */
  lock?: <T>(work: () => Promise<T>) => Promise<T>;
  /** Reports the app coming back to the foreground. */
  onForeground?: (listener: () => void) => () => void;
  now?: () => number;
}

/** The pause after the first failed send; each further failure doubles it, up to the longest. */
export const firstPauseMs = 5_000;
const longestPauseMs = 10 * 60_000;

/** The service was not reached (or could not take the write now): the write is kept, not refused. */
function unreachable(failure: unknown): boolean {
  return (
    failure instanceof ApiConnectionError ||
    failure instanceof ApiTimeoutError ||
    (failure instanceof ApiHttpError && failure.status >= 502 && failure.status <= 504)
  );
}

/** How long a kept write waits for the offline worker to take it. */
export const handOverWaitMs = 2_000;

/** Waits for `work` (its failure included) at most `ms`. */
async function within(ms: number, work: Promise<void> | undefined): Promise<void> {
  if (!work) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work.catch(() => undefined), waited]);
  clearTimeout(timer);
}

type Outcome = { sent: JsonObject } | { refused: string } | 'later';

function failureOutcome(failure: unknown): Outcome {
  if (failure instanceof ApiHttpError && isRefusalStatus(failure.status)) return { refused: failure.reason };
  // The service took the write; only its answer does not read.
  if (failure instanceof ApiFormatError) return { sent: {} };
  return 'later';
}

function workerOutcome({ status, body }: WorkerAnswer): Outcome {
  let data: unknown;
  try {
    data = body.trim() === '' ? null : JSON.parse(body);
  } catch {
    data = body;
  }
  if (status >= 200 && status < 300) return { sent: isJsonObject(data) ? data : {} };
  return { refused: new ApiHttpError(status, '', data).reason };
}

const directly = <T>(work: () => Promise<T>) => work();

/**
 * The signed-in user's outbox: what they wrote while the service could not be reached, kept on the phone
 * and sent in the order it was made, each write with the Idempotency-Key it got when it was made, so that
 * a send repeated after a lost answer is stored once. It sends at start, when the network returns, when the
 * app comes back to the foreground, and after growing pauses while sends fail; the offline worker sends it
 * too when the app is closed. A refusal is kept with the service's reason, to be edited or deleted.
 */
export class Outbox extends ChangeNotifier {
  private readonly parts: Required<Omit<OutboxParts, 'handOver'>> & { handOver: OfflineWorkerHandOver | null };
  private shown: OutboxItem[] = [];
  private sendingId: number | null = null;
  private readonly sentListeners = new Set<(item: OutboxItem) => void>();
  private running: Promise<void> | null = null;
  private again = false;
  private pauses = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stops: (() => void)[] = [];
  /** Settles once the stored writes are read (or could not be). */
  readonly ready: Promise<void>;

  constructor(parts: OutboxParts) {
    super();
    this.parts = {
      lock: directly,
      onForeground: () => () => undefined,
      now: Date.now,
      ...parts,
      handOver: parts.handOver ?? null,
    };
    const { connectivity } = this.parts;
    const online = () => {
      if (connectivity.isOnline) this.sendNow();
    };
    connectivity.addListener(online);
    this.stops.push(
      () => connectivity.removeListener(online),
      this.parts.onForeground(() => this.sendNow()),
    );
    this.ready = this.parts.store.list().then(
      (rows) => this.show(rows),
      () => undefined,
    );
    void this.ready.then(() => this.sendNow());
  }

  /** Every kept write, in the order made. */
  get items(): readonly OutboxItem[] {
    return this.shown;
  }

  /** How many writes the service does not have yet: waiting, being sent or refused. */
  get unsentCount(): number {
    return this.shown.filter((item) => item.state !== 'answered').length;
  }

  /** Calls `listener` with each kept write that reaches the service. */
  onSent(listener: (item: OutboxItem) => void): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /**
   * Sends a write now, or keeps it: kept when the service cannot be reached, and also when earlier writes
   * still wait (it goes after them). A refusal fails as the send would; so does a failure to keep it.
   */
  async submit(write: KeptWrite, key: string): Promise<SubmitResult> {
    await this.ready;
    // The same write again (a second tap while the first was on its way) is the one already kept.
    const already = this.shown.find((item) => item.key === key);
    if (already) return { kept: already };
    if (this.shown.some((item) => item.state === 'waiting' || item.state === 'sending')) {
      const kept = await this.keep(write, key);
      void this.flush();
      return { kept };
    }
    try {
      return { sent: await this.parts.api.sendWrite(write, key) };
    } catch (failure) {
      if (!unreachable(failure)) throw failure;
    }
    const kept = await this.keep(write, key);
    this.pauseThenSend();
    return { kept };
  }

  /** Sends what waits at once, starting the pauses afresh. */
  sendNow(): void {
    if (this.isDisposed) return;
    this.pauses = 0;
    this.clearTimer();
    void this.flush();
  }

  /** A refused write as the farmer edited it: sent again, under a new key. */
  async resend(item: OutboxItem, body: JsonObject): Promise<void> {
    const key = randomKey();
    await this.parts.store.rewrite(item.id, body, key);
    const edited: OutboxItem = { ...item, body, key, state: 'waiting', reason: null };
    this.replace(item.id, edited);
    await this.parts.handOver?.take(item.key).catch(() => undefined);
    await this.parts.handOver?.give({ ...edited, state: 'waiting' }).catch(() => undefined);
    this.sendNow();
  }

  /** Deletes a kept write (or an answered question the conversation has shown); it is never sent after this. */
  remove(item: OutboxItem): Promise<void> {
    return this.parts.lock(async () => {
      await this.parts.handOver?.take(item.key);
      await this.parts.store.remove(item.id);
      this.shown = this.shown.filter((shown) => shown.id !== item.id);
      this.notifyListeners();
    });
  }

  dispose(): void {
    this.clearTimer();
    for (const stop of this.stops) stop();
    this.sentListeners.clear();
    super.dispose();
  }

  private async keep(write: KeptWrite, key: string): Promise<OutboxItem> {
    const createdAt = Math.floor(this.parts.now() / 1000);
    const id = await this.parts.store.add(write, key, createdAt);
    const item: OutboxItem = { ...write, id, key, state: 'waiting', reason: null, answer: null, createdAt };
    this.shown = [...this.shown, item];
    this.notifyListeners();
    // Waited for a while, so that a page closed right after still leaves the write to the offline worker; a
    // hand-over held up (the worker's storage busy while it installs) never keeps the farmer's screen waiting.
    await within(handOverWaitMs, this.parts.handOver?.give({ ...item, state: 'waiting' }));
    return item;
  }

  /** One round of sending at a time; a round asked for meanwhile follows it. */
  private flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        // Offline there is nothing to try: the network's return starts the next round.
        if (this.isDisposed || !this.parts.connectivity.isOnline) return;
        const result = await this.parts
          .lock(() => this.sendWaiting())
          .catch(() => {
            this.markSending(null);
            return 'later' as const;
          });
        if (result === 'later') {
          // Asked for again meanwhile (the network came back, a new write): one more round at once.
          if (this.again) continue;
          this.pauseThenSend();
          return;
        }
        this.pauses = 0;
      } while (this.again);
    })().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Sends the waiting writes in order; stops at the first that cannot be sent yet. */
  private async sendWaiting(): Promise<'done' | 'later'> {
    const rows = await this.parts.store.list();
    this.show(rows);
    for (const row of rows) {
      if (row.state !== 'waiting') continue;
      if (this.isDisposed) return 'done';
      const outcome = await this.sendOne(row);
      if (outcome === 'later') {
        this.markSending(null);
        return 'later';
      }
      await this.settle(row, outcome);
    }
    return 'done';
  }

  private async sendOne(row: OutboxRow): Promise<Outcome> {
    const answered = await this.parts.handOver?.answerFor(row.key).catch(() => null);
    if (answered) return workerOutcome(answered);
    this.markSending(row.id);
    try {
      const response = await this.parts.api.sendWrite(row, row.key);
      return { sent: isJsonObject(response.data) ? response.data : {} };
    } catch (failure) {
      return failureOutcome(failure);
    }
  }

  private async settle(row: OutboxRow, outcome: { sent: JsonObject } | { refused: string }): Promise<void> {
    let settled: OutboxItem | null;
    if ('refused' in outcome) {
      await this.parts.store.refuse(row.id, outcome.refused);
      settled = { ...row, state: 'refused', reason: outcome.refused };
    } else if (row.kind === 'question') {
      // Kept until the conversation has shown the answer.
      await this.parts.store.answer(row.id, outcome.sent);
      settled = { ...row, state: 'answered', reason: null, answer: outcome.sent };
    } else {
      await this.parts.store.remove(row.id);
      settled = null;
    }
    await this.parts.handOver?.take(row.key).catch(() => undefined);
    this.sendingId = null;
    this.replace(row.id, settled);
    if (!('refused' in outcome)) for (const listener of [...this.sentListeners]) listener(settled ?? row);
  }

  private pauseThenSend(): void {
    if (this.timer || this.isDisposed) return;
    const pause = Math.min(firstPauseMs * 2 ** this.pauses, longestPauseMs);
    this.pauses += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, pause);
    void this.parts.handOver?.wake().catch(() => undefined);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private show(rows: readonly OutboxRow[]): void {
    this.shown = rows.map((row) => (row.id === this.sendingId ? { ...row, state: 'sending' } : row));
    this.notifyListeners();
  }

  private markSending(id: number | null): void {
    const before = this.sendingId;
    this.sendingId = id;
    this.shown = this.shown.map((item) => {
      if (item.id === id) return { ...item, state: 'sending' };
      if (item.id === before && item.state === 'sending') return { ...item, state: 'waiting' };
      return item;
    });
    this.notifyListeners();
  }

  private replace(id: number, item: OutboxItem | null): void {
    this.shown = this.shown.flatMap((shown) => (shown.id !== id ? [shown] : item ? [item] : []));
    this.notifyListeners();
  }
}
