import { HttpError, tooManyRequests } from '../http/httpError.ts';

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
export interface Asker {
  keys: readonly string[];
  guest: boolean;
}

const RETRY_AFTER = { 'Retry-After': '30' };
/** Past work weighs half as much every this many milliseconds. */
const USAGE_HALF_LIFE_MS = 20_000;

const busy = () =>
  new HttpError(
    503,
    'Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya dakika moja.',
    RETRY_AFTER,
  );

export interface JobOptions {
  /** A job known to be costly before it starts (a picture larger than the app ever sends). */
  large?: boolean;
}

interface Waiting {
  asker: Asker;
  heavy: () => boolean;
  start: () => void;
  giveUp: () => void;
  timer: NodeJS.Timeout;
}

/**
 * Runs slow jobs a few at a time. Each key (an account, an address) may have one job running and one waiting:
 * more is refused with 429 at once. A full queue answers 503 at once, and a job that waited too long answers
 * 503 then, so that no request outlives the app's patience. Guests share a bounded part of the places, and
 * large pictures and clients that have kept the places busy lately leave one place to the others.
 */
export class FairQueue {
  private running = 0;
  private runningGuests = 0;
  private runningHeavy = 0;
  private readonly waiting: Waiting[] = [];
  private readonly runningKeys = new Set<string>();
  private readonly waitingKeys = new Set<string>();
  private readonly usage = new Map<string, { ms: number; at: number }>();

  constructor(
    private readonly limits: QueueLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Jobs running or waiting. */
  get size(): number {
    return this.running + this.waiting.length;
  }

  /**
   * Refuses at once, before a picture is even read, what `run` would refuse at once: a client over its share
   * (429) and a job that would have to wait while the waiting room is full (503).
   */
  admit(asker: Asker): void {
    const refused = this.refusal(asker, this.isHeavy(asker));
    // The picture is not read: the connection closes after the answer instead of carrying it.
    if (refused) throw new HttpError(refused.status, refused.message, { ...refused.headers, Connection: 'close' });
  }

  /** Runs the job in its turn; the job is told whether it runs as heavy work. */
  run<T>(asker: Asker, job: (heavy: boolean) => Promise<T>, { large = false }: JobOptions = {}): Promise<T> {
    const heavy = () => large || this.isHeavy(asker);
    const refused = this.refusal(asker, heavy());
    if (refused) return Promise.reject(refused);
    return new Promise<T>((resolve, reject) => {
      const start = () => this.start(asker, heavy(), job, resolve, reject);
      if (this.waiting.length === 0 && this.canStart(asker, heavy())) return start();
      const entry: Waiting = {
        asker,
        heavy,
        start,
        giveUp: () => reject(busy()),
        timer: setTimeout(() => {
          this.leaveQueue(entry);
          entry.giveUp();
        }, this.limits.maxWaitMs),
      };
      entry.timer.unref();
      this.waiting.push(entry);
      for (const key of asker.keys) this.waitingKeys.add(key);
      // A place may be free for this job although one ahead of it cannot take it.
      this.startNext();
    });
  }

  private refusal(asker: Asker, heavy: boolean): HttpError | null {
    if (asker.keys.some((key) => this.waitingKeys.has(key))) {
      return tooManyRequests('Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.');
    }
    if (this.waiting.length === 0 && this.canStart(asker, heavy)) return null;
    const guestsWaiting = this.waiting.filter((entry) => entry.asker.guest).length;
    const full =
      this.waiting.length >= this.limits.waiting || (asker.guest && guestsWaiting >= this.limits.guestWaiting);
    return full ? busy() : null;
  }

  private isHeavy(asker: Asker): boolean {
    return asker.keys.some((key) => this.usageOf(key) > this.limits.heavyAfterMs);
  }

  private usageOf(key: string): number {
    const used = this.usage.get(key);
    return used ? used.ms * 0.5 ** ((this.now() - used.at) / USAGE_HALF_LIFE_MS) : 0;
  }

  private canStart(asker: Asker, heavy: boolean): boolean {
    if (this.running >= this.limits.running) return false;
    if (asker.keys.some((key) => this.runningKeys.has(key))) return false;
    if (asker.guest && this.runningGuests >= this.limits.guestRunning) return false;
    const heavyPlaces = Math.max(1, this.limits.running - 1);
    return !(heavy && this.runningHeavy >= heavyPlaces);
  }

  private start<T>(
    asker: Asker,
    heavy: boolean,
    job: (heavy: boolean) => Promise<T>,
    resolve: (value: T) => void,
    reject: (error: unknown) => void,
  ) {
    const started = this.now();
    this.running++;
    if (asker.guest) this.runningGuests++;
    if (heavy) this.runningHeavy++;
    for (const key of asker.keys) this.runningKeys.add(key);
    Promise.resolve(heavy)
      .then(job)
      .then(resolve, reject)
      .finally(() => {
        this.running--;
        if (asker.guest) this.runningGuests--;
        if (heavy) this.runningHeavy--;
        const spent = this.now() - started;
        for (const key of asker.keys) {
          this.runningKeys.delete(key);
          this.usage.set(key, { ms: this.usageOf(key) + spent, at: this.now() });
        }
        this.forgetIdleUsage();
        this.startNext();
      });
  }

  /** Starts waiting jobs while places are free: light jobs first, in the order they came. */
  private startNext(): void {
    while (this.running < this.limits.running) {
      const next =
        this.waiting.find((entry) => !entry.heavy() && this.canStart(entry.asker, false)) ??
        this.waiting.find((entry) => this.canStart(entry.asker, entry.heavy()));
      if (!next) return;
      this.leaveQueue(next);
      next.start();
    }
  }

  private leaveQueue(entry: Waiting): void {
    clearTimeout(entry.timer);
    this.waiting.splice(this.waiting.indexOf(entry), 1);
    for (const key of entry.asker.keys) this.waitingKeys.delete(key);
  }

  /** Usage that has faded to almost nothing is dropped, so that the map holds only recent clients. */
  private forgetIdleUsage(): void {
    if (this.usage.size < 1000) return;
    for (const [key] of this.usage) if (this.usageOf(key) < 10 && !this.runningKeys.has(key)) this.usage.delete(key);
  }
}
