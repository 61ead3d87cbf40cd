import type { SqlRow, SqlStatement } from './sqlExecutor';

/** What the page sends the database worker: one batch, answered under the same id. */
export interface WorkerRequest {
  id: number;
  statements: SqlStatement[];
}

export type WorkerResponse = { id: number; rows: SqlRow[][] } | { id: number; error: string };
