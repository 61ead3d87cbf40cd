import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { ReadTimeout, type ReadText, type TextReader } from '../inputs/labelReader.ts';
import { signedIn, type Client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';
import type { Asker } from './fairQueue.ts';
import { createImageWork } from './imageWork.ts';

const label = new Uint8Array(readFileSync(new URL('../inputs/fixtures/label-registered.jpg', import.meta.url)));
/** Decoding 16 MP takes far longer than a millisecond. */
const blankPng = new Uint8Array(PNG.sync.write(new PNG({ width: 4000, height: 4000, fill: true })));

/** An OCR engine that holds every picture until the test lets them through, keeping what it was given. */
function heldReader(): TextReader & { reading: number; given: Uint8Array[]; letThrough(): void } {
  const held: (() => void)[] = [];
  return {
    engines: 1,
    reading: 0,
    given: [],
    read(image) {
      this.reading++;
      this.given.push(image);
      return new Promise<ReadText>((resolve) =>
        held.push(() => resolve({ text: 'SHAMBA LAMBDA 5EC\nReg. No: TPRI/R/2019/0456', confidence: 90 })),
      );
    },
    letThrough: () => held.splice(0).forEach((release) => release()),
    close: async () => undefined,
  };
}

const reader = heldReader();
// The time limit is tested below on its own; here a large picture may take its time on a busy machine.
const imageWork = createImageWork({ threads: 1, textReader: reader, timeoutMs: 60_000 });
const service = useTestService({ imageWork });
// Each from an address of its own: an address, like an account, has one picture running and one waiting.
const users = {
  buyer: signedIn(service, 'buyer', { from: '127.0.0.11' }),
  seller: signedIn(service, 'seller', { from: '127.0.0.12' }),
  farmer: signedIn(service, 'farmer', { from: '127.0.0.13' }),
  expert: signedIn(service, 'expert', { from: '127.0.0.14' }),
  vet: signedIn(service, 'vet', { from: '127.0.0.15' }),
  farmerAtBuyers: signedIn(service, 'farmer', { from: '127.0.0.11' }),
};

const check = (who: Client, picture = label) =>
  who.upload('/inputs/check-label', 'image', picture, 'lebo.jpg', 'image/jpeg');

describe('picture work under load', { timeout: 60_000 }, () => {
  it('holds each account and address to one check running and one waiting (then 429), a full queue to 503, and answers the rest', async () => {
    // One engine: the buyer's first check runs; the buyer's second, the seller's, the farmer's and the expert's wait.
    const accepted = [
      check(users.buyer),
      check(users.buyer),
      check(users.seller),
      check(users.farmer),
      check(users.expert),
    ];
    // The first check's grey copy is made in a thread that may take a while to start on a busy machine.
    await expect.poll(() => imageWork.inWork(), { timeout: 30_000 }).toBe(5);
    await expect.poll(() => reader.reading, { timeout: 30_000 }).toBe(1);
    for (const overShare of [users.buyer, users.seller, users.farmerAtBuyers]) {
      const answer = await check(overShare);
      expect(answer.status).toBe(429);
      expect(answer.body.message).toBe(
        'Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.',
      );
    }
    const full = await check(users.vet);
    expect(full.status).toBe(503);
    // The text and Retry-After name the same wait.
    expect(full.body.message).toBe(
      'Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya sekunde 30.',
    );
    expect(full.headers['retry-after']).toBe('30');
    const release = setInterval(() => reader.letThrough(), 5);
    try {
      const answers = await Promise.all(accepted);
      expect(answers.map((answer) => [answer.status, answer.body.verdict])).toEqual(
        Array(5).fill([200, 'found_registered']),
      );
      expect((await check(users.vet)).status).toBe(200);
    } finally {
      clearInterval(release);
    }
  });

  it('reads a label from a grey copy at most 1600 px on its long side', async () => {
    const photo = new Uint8Array(PNG.sync.write(new PNG({ width: 4000, height: 3000, fill: true })));
    reader.given.length = 0;
    const release = setInterval(() => reader.letThrough(), 5);
    try {
      expect((await check(users.vet, photo)).status).toBe(200);
    } finally {
      clearInterval(release);
    }
    const [copy] = reader.given;
    expect(new TextDecoder().decode(copy.slice(0, 17))).toBe('P5\n1600 1200\n255\n');
    expect(copy.length).toBe(17 + 1600 * 1200);
  });
});

const someone: Asker = { keys: ['address:127.0.0.9'], guest: true };

describe('a picture that takes too long', () => {
  it.each([
    [
      'a scan',
      (work: ReturnType<typeof createImageWork>) =>
        work.scan({ bytes: blankPng, type: 'png', width: 4000, height: 4000 }, someone),
    ],
    [
      'a label',
      (work: ReturnType<typeof createImageWork>) =>
        work.readLabel({ bytes: label, type: 'jpeg', width: 0, height: 0 }, someone),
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
          message:
            'Picha imechukua muda mrefu mno kuchunguzwa. Jaribu tena baada ya sekunde 30, au tuma picha ndogo zaidi.',
        });
      } finally {
        await work.close();
      }
    },
    60_000,
  );
});
