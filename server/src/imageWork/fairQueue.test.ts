import { describe, expect, it } from 'vitest';

import { HttpError } from '../http/httpError.ts';
import { FairQueue } from './fairQueue.ts';

/** A job that finishes when told to, recording when it started. */
function heldJob(name: string, started: string[]) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: () => (started.push(name), done.then(() => name)), finish: () => finish() };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the queue of picture work', () => {
  it('runs a few jobs at once and lets waiting clients take turns', async () => {
    const queue = new FairQueue({ running: 1, waiting: 10, perClient: 3 });
    const started: string[] = [];
    const jobs = Object.fromEntries(['a1', 'a2', 'a3', 'b1', 'c1'].map((name) => [name, heldJob(name, started)]));
    const answers = ['a1', 'a2', 'a3', 'b1', 'c1'].map((name) => queue.run(name[0], jobs[name].run));
    await flush();
    expect(started).toEqual(['a1']);
    for (const name of ['a1', 'a2', 'b1', 'c1', 'a3']) {
      jobs[name].finish();
      await flush();
    }
    // After a1, each client's next job in turn: a2, then b1 and c1 before a's third.
    expect(started).toEqual(['a1', 'a2', 'b1', 'c1', 'a3']);
    expect(await Promise.all(answers)).toEqual(['a1', 'a2', 'a3', 'b1', 'c1']);
  });

  it('refuses a client over its share with 429 and a full queue with 503, at once', async () => {
    const queue = new FairQueue({ running: 1, waiting: 2, perClient: 2 });
    const started: string[] = [];
    const held = ['a1', 'a2', 'b1'].map((name) => heldJob(name, started));
    const accepted = held.map((job, index) => queue.run(['a', 'a', 'b'][index], job.run));
    const overShare = await queue.run('a', async () => 'a3').catch((error: HttpError) => error);
    expect(overShare).toMatchObject({
      status: 429,
      message: 'Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.',
    });
    const full = await queue.run('c', async () => 'c1').catch((error: HttpError) => error);
    expect(full).toMatchObject({ status: 503, headers: { 'Retry-After': '30' } });
    expect((full as HttpError).message).toContain('ina kazi nyingi');
    held.forEach((job) => job.finish());
    expect(await Promise.all(accepted)).toEqual(['a1', 'a2', 'b1']);
    expect(await queue.run('a', async () => 'again')).toBe('again');
  });

  it('frees the place of a job that fails', async () => {
    const queue = new FairQueue({ running: 1, waiting: 0, perClient: 1 });
    await expect(queue.run('a', async () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(
      queue.run('a', () => {
        throw new Error('thrown at once');
      }),
    ).rejects.toThrow('thrown at once');
    expect(await queue.run('a', async () => 'next')).toBe('next');
  });
});
