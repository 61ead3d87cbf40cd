import type { RequestClient } from '../http/clientAddress.ts';
import { HttpError, tooManyRequests, tryAgainAfter } from '../http/httpError.ts';
import type { ShareClaim, ShareCounts } from './shares.ts';

export interface QueueLimits {
  /** Jobs that run at once. */
  running: number;
  /** Jobs that may wait for a place, all clients together. */
  waiting: number;
  /** Places that guests may hold together, so that signed-in users keep the rest. */
  guestRunning: number;
  /** Waiting places that guests may hold together. */
  guestWaiting: number;
  /** A job still waiting after this long is given up with 503, well before the app stops waiting. */
  maxWaitMs: number;
  /**
   * Work time a client may have had in the last half minute or so before it counts as heavy. Heavy jobs (a
   * heavy client's, or a large picture) together hold all places but one, which stays for the others.
   */
  heavyAfterMs: number;
}

/** Whom a job counts against: a signed-in account and its address, or a guest's address alone. */
export type Asker = RequestClient;

/** A client refused for a busy queue is told to try again after this long. */
const BUSY_RETRY_MS = 30_000;
/** How soon a job whose client runs a picture on another instance looks again for its turn. */
const ELSEWHERE_RETRY_MS = 200;

const busy = () =>
  tryAgainAfter(
    503,
    BUSY_RETRY_MS,
    (wait) => `Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya ${wait}.`,
  );

const overShare = () =>
  tooManyRequests('Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.');

export interface JobOptions {
  /** A job known to be costly before it starts (a picture larger than the app ever sends). */
  large?: boolean;
}

interface Waiting {
  asker: Asker;
  heavy: boolean;
  claim: ShareClaim;
  job: (heavy: boolean) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  /** Gives the job up when it has waited too long. */
  timer?: NodeJS.Timeout;
  /** Its place is held while the client's running place is taken in the shared counts. */
  starting: boolean;
  /** Its wait ran out while it was starting. */
  late: boolean;
  /** Its client runs a picture elsewhere: not tried again until a job here ends or a moment has passed. */
  blocked: boolean;
}

/**
 * Runs slow jobs a few at a time. Each key (an account, an address) may have one job running and one waiting,
 * counted in `shares` (across every instance that shares them): more is refused with 429 at once. A full queue
 * answers 503 at once, and a job that waited too long answers 503 then, so that no request outlives the app's
 * patience. Guests share a bounded part of the places, and large pictures and clients that have kept the places
 * busy lately leave one place to the others. A job's answer is given once its client's share is free again.
 */
export class FairQueue {
  private running = 0;
  private runningGuests = 0;
  private runningHeavy = 0;
  private readonly waiting: Waiting[] = [];
  private retryTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly limits: QueueLimits,
    private readonly shares: ShareCounts,
    private readonly now: () => number = Date.now,
  ) {}

  /** Jobs running or waiting. */
  get size(): number {
    return this.running + this.waitingCount();
  }

  /**
   * Refuses, before a picture is even read, what `run` would refuse at once: a client over its share (429) and
   * a job that would have to wait while the waiting room is full (503).
   */
  async admit(asker: Asker): Promise<void> {
    const refused = (await this.shares.isFull(asker.keys, this.now()))
      ? overShare()
      : this.roomRefusal(asker, await this.isHeavy(asker));
    // The picture is not read: the connection closes after the answer instead of carrying it.
    if (refused) throw new HttpError(refused.status, refused.message, { ...refused.headers, Connection: 'close' });
  }

  /** Runs the job in its turn; the job is told whether it runs as heavy work. */
  async run<T>(asker: Asker, job: (heavy: boolean) => Promise<T>, { large = false }: JobOptions = {}): Promise<T> {
    const heavy = (await this.isHeavy(asker)) || large;
    const claim = await this.claimShare(asker, heavy);
    const refused = claim.running ? null : this.roomRefusal(asker, heavy);
    if (refused) {
      await claim.leave(0, this.now());
      throw refused;
    }
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = {
        asker,
        heavy,
        claim,
        job,
        resolve: resolve as (value: unknown) => void,
        reject,
        starting: false,
        late: false,
        blocked: false,
      };
      if (claim.running) {
        this.hold(entry, 1);
        return this.begin(entry);
      }
      entry.timer = setTimeout(() => {
        if (entry.starting) entry.late = true;
        else this.giveUp(entry);
      }, this.limits.maxWaitMs);
      entry.timer.unref();
      this.waiting.push(entry);
      this.startNext();
    });
  }

  /** The client's share: its running places for a job that can start at once, else its waiting ones (or 429). */
  private async claimShare(asker: Asker, heavy: boolean): Promise<ShareClaim> {
    // A job that can start at once holds its place while the share is taken.
    const atOnce = this.waitingCount() === 0 && this.canStart(asker, heavy);
    if (atOnce) this.hold({ asker, heavy }, 1);
    try {
      const claim = await this.shares.enter(asker.keys, this.now(), atOnce);
      if (!claim) throw overShare();
      return claim;
    } finally {
      if (atOnce) this.hold({ asker, heavy }, -1);
    }
  }

  /** Jobs waiting for a place (not those holding one while they start). */
  private waitingCount(): number {
    return this.waiting.filter((entry) => !entry.starting).length;
  }

  /** 503 for a job that could not start at once while the waiting room (or the guests' part of it) is full. */
  private roomRefusal(asker: Asker, heavy: boolean): HttpError | null {
    // A job whose place is held while it starts waits no more.
    const waiting = this.waiting.filter((entry) => !entry.starting);
    if (waiting.length === 0 && this.canStart(asker, heavy)) return null;
    const guestsWaiting = waiting.filter((entry) => entry.asker.guest).length;
    const full = waiting.length >= this.limits.waiting || (asker.guest && guestsWaiting >= this.limits.guestWaiting);
    return full ? busy() : null;
  }

  private async isHeavy(asker: Asker): Promise<boolean> {
    return (await this.shares.recentWork(asker.keys, this.now())) > this.limits.heavyAfterMs;
  }

  private canStart(asker: Asker, heavy: boolean): boolean {
    if (this.running >= this.limits.running) return false;
    if (asker.guest && this.runningGuests >= this.limits.guestRunning) return false;
    const heavyPlaces = Math.max(1, this.limits.running - 1);
    return !(heavy && this.runningHeavy >= heavyPlaces);
  }

  private hold(entry: Pick<Waiting, 'asker' | 'heavy'>, places: 1 | -1): void {
    this.running += places;
    if (entry.asker.guest) this.runningGuests += places;
    if (entry.heavy) this.runningHeavy += places;
  }

  /** Starts waiting jobs while places are free: light jobs first, in the order they came. */
  private startNext(): void {
    while (this.running < this.limits.running) {
      const ready = this.waiting.filter((entry) => !entry.starting && !entry.blocked);
      const next =
        ready.find((entry) => !entry.heavy && this.canStart(entry.asker, false)) ??
        ready.find((entry) => this.canStart(entry.asker, entry.heavy));
      if (!next) break;
      this.tryStart(next);
    }
    this.retryBlockedLater();
  }

  /** Holds a place for the job while its client's running place is taken; without it the job waits on. */
  private tryStart(entry: Waiting): void {
    entry.starting = true;
    this.hold(entry, 1);
    void entry.claim.startRunning(this.now()).then(
      (started) => {
        entry.starting = false;
        if (started) return this.begin(entry);
        this.hold(entry, -1);
        if (entry.late) return this.giveUp(entry);
        entry.blocked = true;
        this.startNext();
      },
      (error: unknown) => {
        entry.starting = false;
        this.hold(entry, -1);
        this.leaveQueue(entry);
        void this.finish(entry, 0, () => entry.reject(error));
      },
    );
  }

  private begin(entry: Waiting): void {
    this.leaveQueue(entry);
    const started = this.now();
    const ended = (answer: () => void) => {
      this.hold(entry, -1);
      return this.finish(entry, this.now() - started, answer);
    };
    void Promise.resolve(entry.heavy)
      .then(entry.job)
      .then(
        (value) => ended(() => entry.resolve(value)),
        (error: unknown) => ended(() => entry.reject(error)),
      );
  }

  /** Gives the client's share back, lets the next jobs start, then answers. */
  private async finish(entry: Waiting, workedMs: number, answer: () => void): Promise<void> {
    try {
      await entry.claim.leave(workedMs, this.now());
    } catch {
      // A share not given back runs out by itself.
    }
    for (const waiting of this.waiting) waiting.blocked = false;
    this.startNext();
    answer();
  }

  private giveUp(entry: Waiting): void {
    this.leaveQueue(entry);
    void this.finish(entry, 0, () => entry.reject(busy()));
  }

  private leaveQueue(entry: Waiting): void {
    clearTimeout(entry.timer);
    const index = this.waiting.indexOf(entry);
    if (index !== -1) this.waiting.splice(index, 1);
  }

  /** Jobs whose clients run a picture on another instance look again after a moment. */
  private retryBlockedLater(): void {
    if (this.retryTimer || !this.waiting.some((entry) => entry.blocked)) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      for (const entry of this.waiting) entry.blocked = false;
      this.startNext();
    }, ELSEWHERE_RETRY_MS);
    this.retryTimer.unref();
  }
}
