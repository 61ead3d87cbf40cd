import type { SqlExecutor, SqlRow, SqlStatement } from './sqlExecutor';
import type { DatabaseConnection } from './sqliteConnection';

export interface DatabaseHostOptions {
  /** Opens the file; called each time the host takes the file back after giving it up. */
  open(): Promise<DatabaseConnection>;
  /** Runs `work` while this host alone may touch the file (other tabs wait). */
  withLock(work: () => Promise<void>): Promise<void>;
  /** How long an idle host keeps the file open before giving it up, in milliseconds. */
  idleMs: number;
}

interface Waiting {
  statements: SqlStatement[];
  resolve(rows: SqlRow[][]): void;
  reject(error: unknown): void;
}

/**
 * Runs batches one after another in the order they were issued. The file is held only while there is work
 * (plus a short idle period, so that a burst of batches opens it once) and is then given up, so that another
 * tab of the app can use it in between.
 */
export class DatabaseHost implements SqlExecutor {
  private readonly options: DatabaseHostOptions;
  private readonly queue: Waiting[] = [];
  private running = false;
  private wake: (() => void) | null = null;

  constructor(options: DatabaseHostOptions) {
    this.options = options;
  }

  execute(statements: SqlStatement[]): Promise<SqlRow[][]> {
    return new Promise((resolve, reject) => {
      this.queue.push({ statements, resolve, reject });
      this.wake?.();
      if (!this.running) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      await this.options.withLock(() => this.serve());
    } catch (error) {
      // The file could not be opened (or given up): the batches waiting now fail with that error.
      for (const waiting of this.queue.splice(0)) waiting.reject(error);
    } finally {
      this.running = false;
      if (this.queue.length > 0) void this.drain();
    }
  }

  private async serve(): Promise<void> {
    const connection = await this.options.open();
    try {
      do {
        for (let next = this.queue.shift(); next; next = this.queue.shift()) {
          try {
            next.resolve(connection.run(next.statements));
          } catch (error) {
            next.reject(error);
          }
        }
      } while (await this.moreWithin(this.options.idleMs));
    } finally {
      connection.close();
    }
  }

  /** Resolves true as soon as a batch is waiting, false when none came within `ms`. */
  private moreWithin(ms: number): Promise<boolean> {
    if (this.queue.length > 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = null;
        resolve(false);
      }, ms);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve(true);
      };
    });
  }
}
