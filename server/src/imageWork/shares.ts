/** The two kinds of picture work, each with queues and shares of its own. */
export type PictureKind = 'scan' | 'label';

/** The longest a picture may wait for a place, and run. */
export interface PictureTimes {
  maxWaitMs: number;
  timeoutMs: number;
}

/** Past work weighs half as much every this many milliseconds. */
export const WORK_HALF_LIFE_MS = 20_000;

/** Work of `ms` milliseconds done `ageMs` ago, as it weighs now. */
export const faded = (ms: number, ageMs: number) => ms * 0.5 ** (Math.max(0, ageMs) / WORK_HALF_LIFE_MS);

/**
 * Each key's (an account's, an address's) pictures in work and its work time lately, for one kind of picture
 * work: a key has one picture running and one waiting at most. The service counts them in the database, so that
 * every instance holds a client to the same share; the instance's own places (how many run, how many wait, the
 * guests' and the heavy work's part of them) stay with each instance's queue.
 */
export interface ShareCounts {
  /** Whether a key already has a picture waiting (for the refusal before a picture is read). */
  isFull(keys: readonly string[], now: number): Promise<boolean>;
  /**
   * Every key's one running place when `run` asks for it and no key runs a picture, else every key's one waiting
   * place; null, holding nothing, when a key has a picture waiting already.
   */
  enter(keys: readonly string[], now: number, run: boolean): Promise<ShareClaim | null>;
  /** The largest work time of the keys lately, faded by its age. */
  recentWork(keys: readonly string[], now: number): Promise<number>;
}

export interface ShareClaim {
  /** Whether the claim holds the running places (else the waiting ones). */
  readonly running: boolean;
  /**
   * Takes each key's one running place and gives its waiting place back; false, changing nothing, while a key
   * runs a picture on any instance.
   */
  startRunning(now: number): Promise<boolean>;
  /** Gives back what the claim holds and counts the work time (0 for a picture that never ran) to its keys. */
  leave(workedMs: number, now: number): Promise<void>;
}

/** The counts of one process alone: for picture work that no other instance shares (tests of the queue). */
export function localShares(): ShareCounts {
  const waiting = new Set<string>();
  const running = new Set<string>();
  const work = new Map<string, { ms: number; at: number }>();
  const workOf = (key: string, now: number) => {
    const done = work.get(key);
    return done ? faded(done.ms, now - done.at) : 0;
  };
  const isFull = (keys: readonly string[]) => keys.some((key) => waiting.has(key));
  return {
    isFull: async (keys) => isFull(keys),
    recentWork: async (keys, now) => Math.max(0, ...keys.map((key) => workOf(key, now))),
    enter: async (keys, _now, run) => {
      const runsNow = run && !keys.some((key) => running.has(key));
      if (!runsNow && isFull(keys)) return null;
      let held = runsNow ? running : waiting;
      for (const key of keys) held.add(key);
      return {
        get running() {
          return held === running;
        },
        startRunning: async () => {
          if (keys.some((key) => running.has(key))) return false;
          for (const key of keys) {
            waiting.delete(key);
            running.add(key);
          }
          held = running;
          return true;
        },
        leave: async (workedMs, now) => {
          for (const key of keys) {
            held.delete(key);
            if (workedMs > 0) work.set(key, { ms: workOf(key, now) + workedMs, at: now });
          }
          // Work that has faded to almost nothing is forgotten, so that the map holds only recent clients.
          if (work.size >= 1000) for (const [key] of work) if (workOf(key, now) < 10) work.delete(key);
        },
      };
    },
  };
}
