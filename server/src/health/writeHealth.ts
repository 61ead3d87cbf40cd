import { isStorageFull, type Database } from '../db/database.ts';
import { tryAgainAfter, type HttpError } from '../http/httpError.ts';
import { noteWriteCheck } from './healthData.ts';

/** After a write failed for want of space, the service answers that it cannot write for this long. */
const FULL_MEMORY_MS = 30_000;

/** Whether the service can store what it is sent: a full disk refuses writes, reads go on. */
export interface WriteHealth {
  /** The 503 for a write that failed because the disk is full (remembered for the health answer), else null. */
  refusal(error: unknown): HttpError | null;
  /** False within a while of a write that failed for want of space, or when a small write fails for it now. */
  canWrite(): Promise<boolean>;
}

export function writeHealth(db: Database, now: () => number): WriteHealth {
  let fullAt = -Infinity;
  const refusal = (error: unknown) => {
    if (!isStorageFull(error)) return null;
    fullAt = now();
    return tryAgainAfter(
      503,
      60_000,
      (wait) =>
        `Hifadhi ya seva imejaa, kwa hiyo ulichotuma hakijahifadhiwa. Hakuna kilichobadilika; jaribu tena baada ya ${wait}.`,
    );
  };
  return {
    refusal,
    async canWrite() {
      if (now() - fullAt < FULL_MEMORY_MS) return false;
      try {
        await noteWriteCheck(db.queries, now());
        return true;
      } catch (error) {
        if (refusal(error)) return false;
        throw error;
      }
    },
  };
}
