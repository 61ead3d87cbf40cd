import { HttpError, tooManyRequests } from '../http/httpError.ts';

export interface QueueLimits {
  /** Jobs that run at once. */
  running: number;
  /** Jobs that may wait for a place, all clients together. */
  waiting: number;
  /** Jobs one client may have running or waiting. */
  perClient: number;
}

const RETRY_AFTER = { 'Retry-After': '30' };

/** The answer to a client over its share. */
export const overShare = () =>
  tooManyRequests('Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.');

/**
 * Runs slow jobs a few at a time. A client over its share is refused with 429 and a full queue with 503,
 * both at once, so that a waiting request never outlives the app's patience. Waiting clients take turns: a
 * client with many jobs waits behind each other client's next one.
 */
export class FairQueue {
  private running = 0;
  private waitingCount = 0;
  /** Each client's waiting jobs; the map's order is the order of turns. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly held = new Map<string, number>();

  constructor(private readonly limits: QueueLimits) {}

  /** Jobs running or waiting. */
  get size(): number {
    return this.running + this.waitingCount;
  }

  run<T>(client: string, job: () => Promise<T>): Promise<T> {
    const held = this.held.get(client) ?? 0;
    if (held >= this.limits.perClient) {
      return Promise.reject(overShare());
    }
    const mustWait = this.running >= this.limits.running;
    if (mustWait && this.waitingCount >= this.limits.waiting) {
      return Promise.reject(
        new HttpError(
          503,
          'Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya dakika moja.',
          RETRY_AFTER,
        ),
      );
    }
    this.held.set(client, held + 1);
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        Promise.resolve()
          .then(job)
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            const left = (this.held.get(client) ?? 1) - 1;
            if (left > 0) this.held.set(client, left);
            else this.held.delete(client);
            this.startNext();
          });
      };
      if (!mustWait) return start();
      this.waiting.set(client, [...(this.waiting.get(client) ?? []), start]);
      this.waitingCount++;
    });
  }

  private startNext(): void {
    const turn = this.waiting.entries().next();
    if (turn.done) return;
    const [client, starts] = turn.value;
    const start = starts.shift()!;
    // The client goes to the back of the turns with what it has left.
    this.waiting.delete(client);
    if (starts.length > 0) this.waiting.set(client, starts);
    this.waitingCount--;
    start();
  }
}
