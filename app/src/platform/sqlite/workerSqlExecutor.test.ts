/*
 * Checks that the page's side of the database worker pairs answers with callers and recovers when
 * a worker stops, with neither a real worker nor SQLite. A fake worker keeps what is posted and
 * lets the test fire the handlers the executor installed on it, so the test decides when and in
 * which order answers and failures come. The list of fakes shows how often the executor has
 * started one.
 */
import { describe, expect, test } from 'vitest';

import type { WorkerRequest, WorkerResponse } from './workerProtocol';
import { WorkerSqlExecutor } from './workerSqlExecutor';

/**
 * Stands in for Worker with the members WorkerSqlExecutor touches. The handlers are null until the
 * executor's `start` assigns them.
 */
class FakeWorker {
  readonly posted: WorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  postMessage(request: WorkerRequest): void {
    this.posted.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(response: WorkerResponse): void {
    this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>);
  }
  fail(message: string): void {
    // `preventDefault` must exist: the executor's handler calls it before it fails the waiting
    // batches.
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

function executorWithFakes() {
  const workers: FakeWorker[] = [];
  const executor = new WorkerSqlExecutor(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { executor, workers };
}

describe('WorkerSqlExecutor', () => {
  test('starts the worker with the first batch, posts in issue order and hands each answer to its caller', async () => {
    const { executor, workers } = executorWithFakes();
    expect(workers).toHaveLength(0);

    const first = executor.execute([{ sql: 'SELECT 1' }]);
    const second = executor.execute([{ sql: 'SELECT 2', params: ['x'] }]);
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    expect(worker.posted.map((r) => r.statements)).toEqual([
      [{ sql: 'SELECT 1' }],
      [{ sql: 'SELECT 2', params: ['x'] }],
    ]);

    // The second batch is answered first, so only pairing by id can give each promise its own
    // outcome.
    worker.answer({ id: worker.posted[1].id, error: 'NOT NULL constraint failed: users.name' });
    worker.answer({ id: worker.posted[0].id, rows: [[{ one: 1 }]] });
    await expect(first).resolves.toEqual([[{ one: 1 }]]);
    await expect(second).rejects.toThrow('NOT NULL constraint failed: users.name');
  });

  test('a worker that stops fails every waiting batch, and the next batch starts a fresh worker', async () => {
    const { executor, workers } = executorWithFakes();
    const waiting = [executor.execute([{ sql: 'a' }]), executor.execute([{ sql: 'b' }])];

    // An empty message makes the executor fall back to its own words for the reason.
    workers[0].fail('');
    for (const batch of waiting)
      await expect(batch).rejects.toThrow('The database worker stopped: it could not be started');
    expect(workers[0].terminated).toBe(true);

    // Ids go on counting across workers, so this batch carries 3; the answer takes its id from the
    // posted request.
    const later = executor.execute([{ sql: 'c' }]);
    expect(workers).toHaveLength(2);
    workers[1].answer({ id: workers[1].posted[0].id, rows: [[]] });
    await expect(later).resolves.toEqual([[]]);
  });
});
