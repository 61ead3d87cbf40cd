import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { ReadTimeout, type ReadText, type TextReader } from '../inputs/labelReader.ts';
import { signedIn, type Client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';
import { createImageWork } from './imageWork.ts';

const label = new Uint8Array(readFileSync(new URL('../inputs/fixtures/label-registered.jpg', import.meta.url)));
/** Decoding 16 MP takes far longer than a millisecond. */
const blankPng = new Uint8Array(PNG.sync.write(new PNG({ width: 4000, height: 4000, fill: true })));

/** An OCR engine that holds every picture until the test lets them through. */
function heldReader(): TextReader & { reading: number; letThrough(): void } {
  const held: (() => void)[] = [];
  return {
    engines: 1,
    reading: 0,
    read() {
      this.reading++;
      return new Promise<ReadText>((resolve) =>
        held.push(() => resolve({ text: 'SHAMBA LAMBDA 5EC\nReg. No: TPRI/R/2019/0456', confidence: 90 })),
      );
    },
    letThrough: () => held.splice(0).forEach((release) => release()),
    close: async () => undefined,
  };
}

const reader = heldReader();
const imageWork = createImageWork({ threads: 1, textReader: reader });
const service = useTestService({ imageWork });
const users = {
  buyer: signedIn(service, 'buyer'),
  seller: signedIn(service, 'seller'),
  farmer: signedIn(service, 'farmer'),
  expert: signedIn(service, 'expert'),
};

const check = (who: Client) => who.upload('/inputs/check-label', 'image', label, 'lebo.jpg', 'image/jpeg');

describe('picture work under load', { timeout: 60_000 }, () => {
  it('refuses a user over their share with 429 and a full queue with 503, at once, and answers the rest', async () => {
    // One engine: the buyer's first check runs, four wait (the buyer's second, the seller's two, the farmer's).
    const accepted = [
      check(users.buyer),
      check(users.buyer),
      check(users.seller),
      check(users.seller),
      check(users.farmer),
    ];
    await expect.poll(() => imageWork.inWork()).toBe(5);
    expect(reader.reading).toBe(1);
    const overShare = await check(users.buyer);
    expect(overShare.status).toBe(429);
    expect(overShare.body.message).toBe(
      'Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.',
    );
    const full = await check(users.expert);
    expect(full.status).toBe(503);
    expect(full.body.message).toBe(
      'Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya dakika moja.',
    );
    const release = setInterval(() => reader.letThrough(), 5);
    try {
      const answers = await Promise.all(accepted);
      expect(answers.map((answer) => [answer.status, answer.body.verdict])).toEqual(
        Array(5).fill([200, 'found_registered']),
      );
      expect((await check(users.expert)).status).toBe(200);
    } finally {
      clearInterval(release);
    }
  });
});

describe('a picture that takes too long', () => {
  it.each([
    [
      'a scan',
      (work: ReturnType<typeof createImageWork>) =>
        work.scan({ bytes: blankPng, type: 'png', width: 4000, height: 4000 }, 'guest:127.0.0.9'),
    ],
    [
      'a label',
      (work: ReturnType<typeof createImageWork>) =>
        work.readLabel({ bytes: label, type: 'jpeg', width: 0, height: 0 }, 'user:1'),
    ],
  ])(
    'is given up with 503: %s',
    async (_case, start) => {
      const slowReader: TextReader = {
        engines: 1,
        read: () => Promise.reject(new ReadTimeout('too slow')),
        close: async () => undefined,
      };
      const work = createImageWork({ threads: 1, textReader: slowReader, timeoutMs: 1 });
      try {
        await expect(start(work)).rejects.toMatchObject({
          status: 503,
          message: 'Picha imechukua muda mrefu mno kuchunguzwa. Jaribu tena baadaye, au tuma picha ndogo zaidi.',
        });
      } finally {
        await work.close();
      }
    },
    60_000,
  );
});
