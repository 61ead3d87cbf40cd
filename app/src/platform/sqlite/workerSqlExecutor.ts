import type { SqlExecutor, SqlRow, SqlStatement } from './sqlExecutor';
import type { WorkerRequest, WorkerResponse } from './workerProtocol';

interface Waiting {
  resolve(rows: SqlRow[][]): void;
  reject(error: Error): void;
}

/** Starts the app's database worker (a module worker, bundled with the app). */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'database' });
}

/**
 * The page's side of the database worker. Nothing starts until the first batch; batches are posted in the
 * order issued, and the worker answers each under its id.
 */
export class WorkerSqlExecutor implements SqlExecutor {
  private readonly startWorker: () => Worker;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(startWorker: () => Worker = startDatabaseWorker) {
    this.startWorker = startWorker;
  }

  execute(statements: SqlStatement[]): Promise<SqlRow[][]> {
    const worker = (this.worker ??= this.start());
    const request: WorkerRequest = { id: this.nextId++, statements };
    return new Promise((resolve, reject) => {
      this.waiting.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });
  }

  private start(): Worker {
    const worker = this.startWorker();
    worker.onmessage = ({ data }: MessageEvent<WorkerResponse>) => {
      const waiting = this.waiting.get(data.id);
      if (!waiting) return;
      this.waiting.delete(data.id);
      if ('error' in data) waiting.reject(new Error(data.error));
      else waiting.resolve(data.rows);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(`The database worker stopped: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => this.stop(new Error('The database worker sent an unreadable answer'));
    return worker;
  }

  /** Fails every waiting batch; the next batch starts a fresh worker. */
  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}
