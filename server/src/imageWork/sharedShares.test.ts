import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Database } from '../db/database.ts';
import type { ImageUpload } from '../http/imageUpload.ts';
import type { ReadText, TextReader } from '../inputs/labelReader.ts';
import { testData, type TestData } from '../testing/testService.ts';
import type { Asker } from './fairQueue.ts';
import { createImageWork, type ImageWork } from './imageWork.ts';
import { databaseShares } from './sharedShares.ts';

const photo = readFileSync(new URL('../inputs/fixtures/label-registered.jpg', import.meta.url));
/** A fresh copy each time: the bytes move to the worker thread that makes the grey copy. */
const label = (): ImageUpload => ({ bytes: new Uint8Array(photo), type: 'jpeg', width: 800, height: 600 });

/** An OCR engine per instance that holds every picture until the test lets them through. */
function heldReader(): TextReader & { reading: number; letThrough(): void } {
  const held: (() => void)[] = [];
  return {
    engines: 2,
    reading: 0,
    read(): Promise<ReadText> {
      this.reading++;
      return new Promise((resolve) => held.push(() => resolve({ text: 'TPRI/R/2019/0456', confidence: 90 })));
    },
    letThrough: () => held.splice(0).forEach((release) => release()),
    close: async () => undefined,
  };
}

const farmer: Asker = { keys: ['user:1', 'address:10.0.0.1'], guest: false };
const neighbour: Asker = { keys: ['user:2', 'address:10.0.0.1'], guest: false };
const other: Asker = { keys: ['user:3', 'address:10.0.0.3'], guest: false };

describe('picture shares across instances', () => {
  let data: TestData;
  let databases: Database[];
  let readers: ReturnType<typeof heldReader>[];
  let works: ImageWork[];
  beforeAll(async () => {
    data = testData();
    databases = [await data.open(), await data.open()];
    readers = [heldReader(), heldReader()];
    works = databases.map((db, index) =>
      createImageWork({ threads: 1, textReader: readers[index], shares: databaseShares(db) }),
    );
  });
  afterAll(async () => {
    await Promise.all(works.map((work) => work.close()));
    await Promise.all(databases.map((db) => db.close()));
    await data.remove();
  });

  it('hold each account and address to one picture running and one waiting on all instances together', async () => {
    const [a, b] = works;
    const first = a.readLabel(label(), farmer);
    await expect.poll(() => readers[0].reading, { timeout: 30_000 }).toBe(1);
    // B has free places, but the farmer's second picture waits for the first, which runs on A.
    const second = b.readLabel(label(), farmer);
    await expect.poll(() => b.inWork()).toBe(1);
    for (const work of works) {
      await expect(work.readLabel(label(), farmer)).rejects.toMatchObject({ status: 429 });
      // Their address is the farmer's: it has its picture running and one waiting too.
      await expect(work.admit('label', neighbour)).rejects.toMatchObject({ status: 429 });
    }
    // Another client is not held up by the farmer's share.
    const others = b.readLabel(label(), other);
    await expect.poll(() => readers[1].reading, { timeout: 30_000 }).toBe(1);
    readers[1].letThrough();
    await expect(others).resolves.toMatchObject({ confidence: 90 });
    expect(readers[1].reading).toBe(1);
    readers[0].letThrough();
    await expect(first).resolves.toMatchObject({ confidence: 90 });
    // The first is done: the second starts on B.
    await expect.poll(() => readers[1].reading, { timeout: 30_000 }).toBe(2);
    readers[1].letThrough();
    await expect(second).resolves.toMatchObject({ confidence: 90 });
    await expect(a.admit('label', neighbour)).resolves.toBeUndefined();
  });

  it('count a client’s work time lately on every instance', async () => {
    const [onA, onB] = databases.map((db) => databaseShares(db)('scan', { maxWaitMs: 1_000, timeoutMs: 1_000 }));
    const now = Date.now();
    const claim = (await onA.enter(other.keys, now, true))!;
    expect(claim.running).toBe(true);
    await claim.leave(6_000, now);
    // Work is summed in spans of 5 s, so its age is known to within a few seconds.
    const work = await onB.recentWork(['user:3'], now);
    expect(work).toBeGreaterThan(5_000);
    expect(work).toBeLessThan(7_000);
    // Each key's work weighs about half as much 20 s later.
    const later = await onB.recentWork(['address:10.0.0.3'], now + 20_000);
    expect(later / work).toBeGreaterThan(0.4);
    expect(later / work).toBeLessThan(0.6);
    expect(await onB.recentWork(['user:4'], now)).toBe(0);
  });
});
