/*
 * Checks when `DatabaseHost` takes the lock, opens the file, runs batches and gives both back. The
 * fake lock and connection write each step into one `events` list, so a test can compare the whole
 * order at once. Time is faked: nothing moves until a test advances the clock, which also makes
 * the 250 ms idle period pass at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { DatabaseHost } from './databaseHost';
import type { SqlStatement } from './sqlExecutor';
import type { DatabaseConnection } from './sqliteConnection';

/** A host over a recording connection; the lock and the opening each take a turn of the event loop. */
function recordingHost(options: { failOpens?: number } = {}) {
  const events: string[] = [];
  let failOpens = options.failOpens ?? 0;
  const host = new DatabaseHost({
    idleMs: 250,
    withLock: async (work) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      events.push('lock');
      // Records the release even when the work throws, as it does when opening fails.
      try {
        await work();
      } finally {
        events.push('unlock');
      }
    },
    open: async (): Promise<DatabaseConnection> => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Throws before 'open' is recorded, so a failed opening leaves no trace between 'lock' and
      // 'unlock'.
      if (failOpens > 0) {
        failOpens -= 1;
        throw new Error('pool busy');
      }
      events.push('open');
      return {
        run: (statements) => {
          // One entry per batch, its statements joined: `b` and `c` issued together read 'b+c'.
          events.push(statements.map((s) => s.sql).join('+'));
          if (statements.some((s) => s.sql === 'bad')) throw new Error('no such table');
          return statements.map((s) => [{ sql: s.sql }]);
        },
        close: () => events.push('close'),
      };
    },
  });
  return { host, events };
}

const batch = (...sql: string[]): SqlStatement[] => sql.map((s) => ({ sql: s }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DatabaseHost', () => {
  test('runs batches in issue order, also those issued while it waits for the lock or the file', async () => {
    const { host, events } = recordingHost();
    const answers = [host.execute(batch('a')), host.execute(batch('b', 'c'))];
    await vi.advanceTimersByTimeAsync(0);
    answers.push(host.execute(batch('d')));

    // Long enough for the lock and the opening, far short of the 250 ms after which 'close' and
    // 'unlock' would follow.
    await vi.advanceTimersByTimeAsync(10);
    expect(await Promise.all(answers)).toEqual([[[{ sql: 'a' }]], [[{ sql: 'b' }], [{ sql: 'c' }]], [[{ sql: 'd' }]]]);
    expect(events).toEqual(['lock', 'open', 'a', 'b+c', 'd']);
  });

  test('keeps the file through a short pause, then closes it and lets the lock go', async () => {
    const { host, events } = recordingHost();
    const first = host.execute(batch('a'));
    await vi.advanceTimersByTimeAsync(10);
    await first;

    // 200 ms is within the idle period, so `b` finds the file still open and the wait starts
    // afresh after it.
    await vi.advanceTimersByTimeAsync(200);
    const second = host.execute(batch('b'));
    await vi.advanceTimersByTimeAsync(0);
    await second;
    expect(events).toEqual(['lock', 'open', 'a', 'b']);

    await vi.advanceTimersByTimeAsync(250);
    expect(events.slice(-2)).toEqual(['close', 'unlock']);

    const third = host.execute(batch('c'));
    await vi.advanceTimersByTimeAsync(10);
    await third;
    // Skips the four entries checked above; the closing comes before the unlocking, and `c` needs
    // a new lock and opening.
    expect(events.slice(4)).toEqual(['close', 'unlock', 'lock', 'open', 'c']);
  });

  test('a failing batch fails alone; the next batch still runs', async () => {
    const { host } = recordingHost();
    const failing = host.execute(batch('bad'));
    const next = host.execute(batch('ok'));
    // Attached before the clock moves, since the batch rejects during the advance and would
    // otherwise count as an unhandled rejection.
    const failed = expect(failing).rejects.toThrow('no such table');
    await vi.advanceTimersByTimeAsync(10);

    await failed;
    expect(await next).toEqual([[{ sql: 'ok' }]]);
  });

  test('when the file cannot be opened the waiting batches fail, and a later batch tries again', async () => {
    const { host, events } = recordingHost({ failOpens: 1 });
    const failed = Promise.all([
      expect(host.execute(batch('a'))).rejects.toThrow('pool busy'),
      expect(host.execute(batch('b'))).rejects.toThrow('pool busy'),
    ]);
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    // A single attempt fails both batches; the second does not trigger an opening of its own.
    expect(events).toEqual(['lock', 'unlock']);

    // The one planned failure is used up, so this batch takes the lock again and the opening
    // succeeds.
    const retried = host.execute(batch('c'));
    await vi.advanceTimersByTimeAsync(10);
    expect(await retried).toEqual([[{ sql: 'c' }]]);
  });
});
