/*
 * Checks the life of an answer asked for ahead: handed over once, dropped when too old, and quiet
 * when it fails untaken.
 */
import { describe, expect, it, vi } from 'vitest';

import { AnswerAhead, answerAheadMs } from './answerAhead';

describe('AnswerAhead', () => {
  it('hands the answer asked for ahead to the first taker only, and asks once while it is fresh', async () => {
    const ask = vi.fn(() => Promise.resolve(['mbegu']));
    const ahead = new AnswerAhead<string[]>();
    ahead.start(ask);
    // Returns without asking, as the first answer is still within `answerAheadMs`.
    ahead.start(ask);
    expect(ask).toHaveBeenCalledOnce();
    await expect(ahead.take()).resolves.toEqual(['mbegu']);
    expect(ahead.take()).toBeNull();
  });

  it('drops an answer nobody took in time', () => {
    let now = 0;
    const ahead = new AnswerAhead<number>(() => now);
    ahead.start(() => Promise.resolve(1));
    // The limit itself is already too late: 10,000 - 0 < 10,000 is false.
    now = answerAheadMs;
    expect(ahead.take()).toBeNull();
  });

  it('gives a failure to its taker, and an untaken failure goes unreported', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const ahead = new AnswerAhead<number>();
    ahead.start(() => Promise.reject(new Error('nje ya mtandao')));
    await expect(ahead.take()).rejects.toThrow('nje ya mtandao');
    ahead.start(() => Promise.reject(new Error('tena')));
    // Gives Node a turn of the event loop, in which it would report an unhandled rejection.
    await new Promise((done) => setTimeout(done, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
