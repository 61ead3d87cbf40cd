import type { Database } from '../db/database.ts';
import type { Slot } from '../limits/limitSlots.ts';
import { giveSlotBack, hasRoom, subjectKey, takeSlot, type WindowLimit } from '../limits/windowLimit.ts';
import { addWork, dropWorkBefore, workSince } from './pictureWorkData.ts';
import {
  faded,
  WORK_HALF_LIFE_MS,
  type PictureKind,
  type PictureTimes,
  type ShareClaim,
  type ShareCounts,
} from './shares.ts';

/** Work time is summed in spans of this length. */
const SPAN_MS = 5_000;
/** Work older than this weighs less than a sixtieth of what it did, and is no longer read. */
const READ_BACK_MS = 6 * WORK_HALF_LIFE_MS;
/** Old spans are swept away after this many additions by one process. */
const SWEEP_EVERY = 500;
let addsSinceSweep = 0;

const spanOf = (time: number) => Math.floor(time / SPAN_MS);

/** Takes a slot of `limit` for every key, or none of them. */
async function takeEach(db: Database, limit: WindowLimit, keys: readonly string[], now: number) {
  const taken: Slot[] = [];
  for (const key of keys) {
    const slot = await takeSlot(db.queries, limit, key, now);
    if (!slot) {
      await Promise.all(taken.map((held) => giveSlotBack(db.queries, held)));
      return null;
    }
    taken.push(slot);
  }
  return taken;
}

/**
 * Picture shares counted in the database, so that every instance of the service holds a client to the same
 * share: each key's one waiting and one running picture are slots of window limits (given back when the
 * picture starts or is done), its work time is summed in short spans.
 */
export function databaseShares(db: Database): (kind: PictureKind, times: PictureTimes) => ShareCounts {
  // A claim left by an instance that stopped runs out after twice the longest a picture may wait and run.
  return (kind, { maxWaitMs, timeoutMs }) => {
    const name = `picture-${kind}`;
    const waiting: WindowLimit = { name: `${name}-waiting`, limit: 1, windowMs: 2 * maxWaitMs };
    const running: WindowLimit = { name: `${name}-running`, limit: 1, windowMs: 2 * timeoutMs };
    const workKey = (key: string) => subjectKey(name, key);

    function claim(keys: readonly string[], slots: Slot[], runsNow: boolean): ShareClaim {
      let held = slots;
      let runs = runsNow;
      return {
        get running() {
          return runs;
        },
        startRunning: async (now) => {
          const taken = await takeEach(db, running, keys, now);
          if (!taken) return false;
          await Promise.all(held.map((slot) => giveSlotBack(db.queries, slot)));
          held = taken;
          runs = true;
          return true;
        },
        leave: async (workedMs, now) => {
          await Promise.all(held.map((slot) => giveSlotBack(db.queries, slot)));
          held = [];
          if (workedMs <= 0) return;
          for (const key of keys) await addWork(db.queries, workKey(key), spanOf(now), Math.round(workedMs));
          if (++addsSinceSweep >= SWEEP_EVERY) {
            addsSinceSweep = 0;
            await dropWorkBefore(db.queries, spanOf(now - READ_BACK_MS));
          }
        },
      };
    }

    return {
      isFull: async (keys, now) => {
        for (const key of keys) if (!(await hasRoom(db.queries, waiting, key, now))) return true;
        return false;
      },
      enter: async (keys, now, run) => {
        const runs = run ? await takeEach(db, running, keys, now) : null;
        if (runs) return claim(keys, runs, true);
        const waits = await takeEach(db, waiting, keys, now);
        return waits && claim(keys, waits, false);
      },
      recentWork: async (keys, now) => {
        const spans = await workSince(db.queries, keys.map(workKey), spanOf(now - READ_BACK_MS));
        const work = new Map<string, number>();
        for (const span of spans) {
          const age = now - (span.bucket + 0.5) * SPAN_MS;
          work.set(span.key, (work.get(span.key) ?? 0) + faded(span.ms, age));
        }
        return Math.max(0, ...work.values());
      },
    };
  };
}
