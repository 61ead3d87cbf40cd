import type { Database } from '../db/database.ts';
import { giveSlotBack, takeSlot, type WindowLimit } from '../limits/windowLimit.ts';
import { overShare } from './fairQueue.ts';
import { JOB_TIMEOUT_MS, PER_CLIENT, type ImageWork } from './imageWork.ts';

/** A claim left by an instance that stopped runs out after a few timeouts' time. */
const share = (name: string): WindowLimit => ({ name, limit: PER_CLIENT, windowMs: JOB_TIMEOUT_MS * 4 });

async function withinShare<T>(db: Database, limit: WindowLimit, client: string, now: number, work: () => Promise<T>) {
  const slot = await takeSlot(db, limit, client, now);
  if (!slot) throw overShare();
  try {
    return await work();
  } finally {
    await giveSlotBack(db, slot);
  }
}

/**
 * Picture work with each client's share counted in the database, so that it holds across every instance of the
 * service: each instance keeps its own pool and queue, and a client with two pictures in work on one instance
 * is refused on another too. A claim is given back when its picture is done.
 */
export function sharedAcrossInstances(work: ImageWork, db: Database, now: () => number) {
  const scans = share('picture-scan');
  const labels = share('picture-label');
  return {
    scan: ((image, client) =>
      withinShare(db, scans, client, now(), () => work.scan(image, client))) satisfies ImageWork['scan'],
    readLabel: ((image, client) =>
      withinShare(db, labels, client, now(), () => work.readLabel(image, client))) satisfies ImageWork['readLabel'],
  };
}
