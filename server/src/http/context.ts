import type { Database } from 'better-sqlite3';
import type { UserRow } from '../auth/users.ts';

/** What every route handler can reach: the database, the clock and the service's settings. */
export interface ServiceDeps {
  db: Database;
  /** Milliseconds since the epoch; tests replace it to move time forward. */
  now: () => number;
  /** Production mode never reveals one-time codes. */
  production: boolean;
  /** Whether request limits apply (tests of other behaviour lift them). */
  rateLimits: boolean;
  log: (line: string) => void;
}

export type AppEnv = {
  Variables: {
    user: UserRow;
  };
};
