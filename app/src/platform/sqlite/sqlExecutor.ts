/** A value bound to a statement's "?" placeholders. */
export type SqlValue = string | number | null;

/** A column value as SQLite hands it back (large integers as bigint, blobs as bytes). */
export type SqlResultValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlResultValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface SqlExecutor {
  /**
   * Runs the statements in order as one transaction (all or nothing) and yields each one's rows.
   * Batches run in the order they were issued.
   */
  execute(statements: SqlStatement[]): Promise<SqlRow[][]>;
}
