import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import type { ImageUpload } from '../http/imageUpload.ts';
import type { ReadText, TextReader } from '../inputs/labelReader.ts';
import { testData } from '../testing/testService.ts';
import { createImageWork } from './imageWork.ts';
import { sharedAcrossInstances } from './sharedShares.ts';

const label: ImageUpload = {
  bytes: new Uint8Array(readFileSync(new URL('../inputs/fixtures/label-registered.jpg', import.meta.url))),
  type: 'jpeg',
  width: 800,
  height: 600,
};

/** An OCR engine per instance that holds every picture until the test lets them through. */
function heldReader(): TextReader & { letThrough(): void } {
  const held: (() => void)[] = [];
  return {
    engines: 4,
    read: () =>
      new Promise<ReadText>((resolve) => held.push(() => resolve({ text: 'TPRI/R/2019/0456', confidence: 90 }))),
    letThrough: () => held.splice(0).forEach((release) => release()),
    close: async () => undefined,
  };
}

describe('picture shares', () => {
  it('count a client’s pictures in work on every instance together, and free them when done', async () => {
    const data = testData();
    const [dbA, dbB] = [await data.open(), await data.open()];
    const readers = [heldReader(), heldReader()];
    const works = readers.map((textReader) => createImageWork({ threads: 1, textReader }));
    const [a, b] = [sharedAcrossInstances(works[0], dbA, Date.now), sharedAcrossInstances(works[1], dbB, Date.now)];
    try {
      const first = [a.readLabel(label, 'user:1'), b.readLabel(label, 'user:1')];
      await expect.poll(() => works[0].inWork() + works[1].inWork()).toBe(2);
      await expect(b.readLabel(label, 'user:1')).rejects.toMatchObject({ status: 429 });
      await expect(a.readLabel(label, 'user:1')).rejects.toMatchObject({ status: 429 });
      // Another client is not held up by the first one's share.
      const other = b.readLabel(label, 'user:2');
      await expect.poll(() => works[1].inWork()).toBe(2);
      for (const reader of readers) reader.letThrough();
      await Promise.all([...first, other]);
      const again = a.readLabel(label, 'user:1');
      await expect.poll(() => works[0].inWork()).toBe(1);
      readers[0].letThrough();
      await expect(again).resolves.toMatchObject({ confidence: 90 });
    } finally {
      await Promise.all(works.map((work) => work.close()));
      await dbA.close();
      await dbB.close();
      await data.remove();
    }
  });
});
