import type { Database } from '../db/database.ts';
import type { UserRow } from '../db/tables.ts';

/** What every route handler can reach: the database, the clock and the service's settings. */
export interface ServiceDeps {
  db: Database;
  /** Milliseconds since the epoch; tests replace it to move time forward. */
  now: () => number;
  /** The service's own secret (keys the stored one-time codes). */
  secret: Buffer;
  /** Production mode never reveals one-time codes. */
  production: boolean;
  /** Whether request limits apply (tests of other behaviour lift them). */
  rateLimits: boolean;
  /** Writes one log line, its control characters escaped. */
  log: (line: string) => void;
}

/** A money-moving request sent with an Idempotency-Key: whose, on which route, and a hash of its path and body. */
export interface IdempotencyClaim {
  userId: number;
  route: string;
  key: string;
  fingerprint: string;
}

export type AppEnv = {
  Variables: {
    user: UserRow;
    /** The version of the signed-in user's own data (orders, escrows, notifications, wallet), read with the session. */
    userDataVersion?: string;
    /** Set on a request that moves money or stores a post and carries an Idempotency-Key. */
    idempotency?: IdempotencyClaim;
    /** The client's address, worked out once per request. */
    clientAddress?: string;
  };
};
