/*
 * Checks whose picture job starts when, and who is refused, by running jobs that finish only on
 * command and recording the order of their starts. Each test builds its own queue with small
 * limits, so that one rule decides the outcome. Most order checks go through expectTurns, which
 * submits the jobs, compares the immediate starts and then finishes them one by one; the others
 * hold jobs by hand. Between steps the tests flush pending promise work, since a start may happen
 * a few callbacks after its cause.
 */
import { describe, expect, it } from 'vitest';

import { HttpError } from '../http/httpError.ts';
import { FairQueue, type Asker, type QueueLimits } from './fairQueue.ts';
import { localShares } from './shares.ts';

/** A job that finishes when told to, recording when it started. */
function heldJob(name: string, started: string[]) {
  // The promise's executor runs at once, so `finish` is set before the job is returned. Finishing
  // a job before it has started is allowed too: it then completes as soon as it runs.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: () => (started.push(name), done.then(() => name)), finish: () => finish() };
}

/**
 * setImmediate fires only after the queued promise callbacks have run, so starts that hang on them
 * are recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * An account counts under two keys, itself and its address. The address defaults to one of its
 * own, so accounts share a limit only when a test gives them the same address; a guest has the
 * address alone.
 */
const user = (id: string, address = `a-${id}`): Asker => ({ keys: [`user:${id}`, `address:${address}`], guest: false });
const guest = (address: string): Asker => ({ keys: [`address:${address}`], guest: true });
/**
 * One minute for both time limits is longer than these tests run, so neither takes effect unless a
 * test lowers it.
 */
const limits = (overrides: Partial<QueueLimits> = {}): QueueLimits => ({
  running: 1,
  waiting: 10,
  guestRunning: 1,
  guestWaiting: 10,
  maxWaitMs: 60_000,
  heavyAfterMs: 60_000,
  ...overrides,
});
/**
 * Gives null when the job was not refused, which then fails the check on the error. The handler is
 * attached at once, so a refusal may be awaited later without counting as an unhandled rejection.
 */
const refusal = (answer: Promise<unknown>) => answer.then(() => null).catch((error: HttpError) => error);
const BUSY = 'Huduma ya kuchunguza picha ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya sekunde 30.';

/**
 * Sends the jobs in order and checks which start at once, then finishes the running ones one at a time and
 * checks the order in which the waiting ones start.
 */
async function expectTurns(
  queue: FairQueue,
  jobs: [name: string, asker: Asker, options?: { large?: boolean }][],
  atOnce: string[],
  later: string[],
) {
  const started: string[] = [];
  const held = new Map(jobs.map(([name]) => [name, heldJob(name, started)]));
  // All jobs are submitted in one go, before the first await, so their order in the list is the
  // order of asking.
  const answers = jobs.map(([name, asker, options]) => queue.run(asker, held.get(name)!.run, options));
  await flush();
  expect(started).toEqual(atOnce);
  // `started` grows while the loop runs: finishing a job lets a waiting one start, and the loop
  // reaches that one in turn.
  for (let finished = 0; finished < started.length; finished++) {
    held.get(started[finished])!.finish();
    await flush();
  }
  expect(started).toEqual([...atOnce, ...later]);
  expect(await Promise.all(answers)).toEqual(jobs.map(([name]) => name));
}

describe('the queue of picture work', () => {
  it('holds each account and each address to one job running and one waiting, refusing more with 429 at once', async () => {
    const queue = new FairQueue(limits({ running: 2 }), localShares());
    const started: string[] = [];
    const jobs = Object.fromEntries(['a1', 'a2', 'b1', 'c1'].map((name) => [name, heldJob(name, started)]));
    const a1 = queue.run(user('a', 'x'), jobs.a1.run);
    const a2 = queue.run(user('a', 'x'), jobs.a2.run);
    await flush();
    // A place is free, but the account's second job waits for its first.
    expect(started).toEqual(['a1']);
    // Each of these shares one key with the two jobs above: the account from another address,
    // another account at the same address, and a guest there. One shared key is enough for a
    // refusal.
    for (const asker of [user('a', 'y'), user('b', 'x'), guest('x')]) {
      expect(await refusal(queue.run(asker, async () => 'more'))).toMatchObject({
        status: 429,
        message: 'Picha yako iliyotangulia bado inachunguzwa. Subiri jibu lake kisha ujaribu tena.',
      });
    }
    // Neither its account nor its address is in use, so it takes the free place ahead of a2, which
    // asked earlier.
    const c1 = queue.run(user('c', 'z'), jobs.c1.run);
    await flush();
    expect(started).toEqual(['a1', 'c1']);
    jobs.a1.finish();
    await flush();
    expect(started).toEqual(['a1', 'c1', 'a2']);
    jobs.a2.finish();
    jobs.c1.finish();
    expect(await Promise.all([a1, a2, c1])).toEqual(['a1', 'a2', 'c1']);
    expect(queue.size).toBe(0);
  });

  it('answers 503 at once when the queue is full, and when a job has waited too long', async () => {
    const queue = new FairQueue(limits({ waiting: 1, maxWaitMs: 30 }), localShares());
    const started: string[] = [];
    const first = heldJob('first', started);
    const running = queue.run(user('a'), first.run);
    // Left unawaited on purpose: it fills the only waiting place while the next checks run, and is
    // refused after 30 ms.
    const waited = refusal(queue.run(user('b'), async () => 'late'));
    const full = await refusal(queue.run(user('c'), async () => 'full'));
    expect(full).toMatchObject({ status: 503, message: BUSY, headers: { 'Retry-After': '30' } });
    // The same refusals before a picture is read, the connection then closing.
    await expect(queue.admit(user('c'))).rejects.toMatchObject({
      status: 503,
      headers: expect.objectContaining({ Connection: 'close' }),
    });
    // The queue is full for this client as well, but its own waiting job decides the answer: 429,
    // not 503.
    await expect(queue.admit(user('b'))).rejects.toMatchObject({ status: 429, headers: { Connection: 'close' } });
    expect(await waited).toMatchObject({ status: 503, message: BUSY });
    // The job that waited too long has left the waiting room. Being admitted reserves nothing, so
    // the size stays at the one running job.
    await expect(queue.admit(user('c'))).resolves.toBeUndefined();
    expect(queue.size).toBe(1);
    first.finish();
    expect(await running).toBe('first');
    expect(await queue.run(user('b'), async () => 'again')).toBe('again');
  });

  it('lets guests hold only their part of the places and of the waiting room', async () => {
    const queue = new FairQueue(limits({ running: 2, guestRunning: 1, guestWaiting: 1 }), localShares());
    // Not awaited yet: its jobs are submitted before the call returns, so g1 and g2 already hold
    // the guests' two places when the third guest asks. That guest is refused although the general
    // waiting room takes ten.
    const turns = expectTurns(
      queue,
      [
        ['g1', guest('1')],
        ['g2', guest('2')],
        ['u1', user('u')],
      ],
      ['g1', 'u1'],
      ['g2'],
    );
    expect(await refusal(queue.run(guest('3'), async () => 'g3'))).toMatchObject({ status: 503 });
    await turns;
  });

  it('keeps one place for clients that have not kept the places busy lately', async () => {
    // The queue reads its time from this variable, so minutes of use and of rest pass without real
    // waiting.
    let clock = 0;
    const queue = new FairQueue(limits({ running: 2, heavyAfterMs: 1_000 }), localShares(), () => clock);
    // Two clients each keep a place busy for 2 s.
    const busyFor = (ms: number) => async () => void (clock += ms);
    await Promise.all([queue.run(user('h1'), busyFor(2_000)), queue.run(user('h2'), busyFor(2_000))]);
    // Both earlier clients are past the limit of 1,000 ms. h1 may take one place, but the other is
    // kept, so n1 starts before h2 although it asked last.
    await expectTurns(
      queue,
      [
        ['h1', user('h1')],
        ['h2', user('h2')],
        ['n1', user('n')],
      ],
      ['h1', 'n1'],
      ['h2'],
    );
    // Their weight fades: a minute later they are light again and may take both places.
    clock += 120_000;
    await expectTurns(
      queue,
      [
        ['h1', user('h1')],
        ['h2', user('h2')],
      ],
      ['h1', 'h2'],
      [],
    );
  });

  it('keeps one place for small pictures while large ones wait for the others', async () => {
    // Of two places only one goes to a large picture: large2 waits beside a free place, which the
    // small one takes.
    await expectTurns(
      new FairQueue(limits({ running: 2 }), localShares()),
      [
        ['large1', user('a'), { large: true }],
        ['large2', user('b'), { large: true }],
        ['small', user('c')],
      ],
      ['large1', 'small'],
      ['large2'],
    );
  });

  it('frees the place of a job that fails', async () => {
    // Without a waiting room, the next job can run only if the failed one has given its place
    // back.
    const queue = new FairQueue(limits({ waiting: 0 }), localShares());
    await expect(queue.run(user('a'), async () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    // A job that throws before returning a promise must also end as a rejected answer and free its
    // place.
    await expect(
      queue.run(user('a'), () => {
        throw new Error('thrown at once');
      }),
    ).rejects.toThrow('thrown at once');
    expect(await queue.run(user('a'), async () => 'next')).toBe('next');
  });
});
