import type { User } from '../models/user';
import type { SqlExecutor, SqlResultValue, SqlRow, SqlStatement } from '../platform/sqlite/sqlExecutor';
import type { TokenCipher } from '../platform/tokenCipher';

/** A row of "users" as stored; `token` is the sealed form, never the bearer token itself. */
export interface UsersRow {
  uuid: string;
  name: string;
  phone: string;
  email: string | null;
  role: string;
  token: string | null;
  preferredLanguage: string;
}

const selectUsers = 'SELECT * FROM "users"';

const deleteOtherUsers = 'DELETE FROM "users" WHERE "uuid" <> ?';

const upsertUser =
  'INSERT INTO "users" ("uuid", "name", "phone", "email", "role", "token", "preferred_language") ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT ("uuid") DO UPDATE SET "uuid" = excluded."uuid", "name" = excluded."name", ' +
  '"phone" = excluded."phone", "email" = excluded."email", "role" = excluded."role", ' +
  '"token" = excluded."token", "preferred_language" = excluded."preferred_language"';

/** Signing out removes the user with everything kept for them: what waits to be sent, the offline copies. */
const deleteUserData = ['DELETE FROM "users"', 'DELETE FROM "outbox"', 'DELETE FROM "offline_copies"'];

function text(row: SqlRow, column: string): string {
  const value: SqlResultValue | undefined = row[column];
  if (typeof value !== 'string') throw new Error(`The stored user's "${column}" is not readable`);
  return value;
}

function optionalText(row: SqlRow, column: string): string | null {
  return row[column] === null ? null : text(row, column);
}

function usersRow(row: SqlRow): UsersRow {
  return {
    uuid: text(row, 'uuid'),
    name: text(row, 'name'),
    phone: text(row, 'phone'),
    email: optionalText(row, 'email'),
    role: text(row, 'role'),
    token: optionalText(row, 'token'),
    preferredLanguage: text(row, 'preferred_language'),
  };
}

/**
 * The signed-in user and the session's token, kept on the phone across restarts, beside what is kept for
 * that user (the outbox, the offline copies). The users table holds at most one row: signing in as another
 * user replaces the stored one.
 */
export class LocalDatabase {
  private readonly executor: SqlExecutor;
  private readonly cipher: TokenCipher;
  private readonly filesMayExist: () => Promise<boolean>;
  private readonly forgetElsewhere: () => Promise<void>;
  /** Settles when the last issued statement has run; the next one is sent only then. */
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * `filesMayExist` tells, without opening anything, whether the file was ever made on this phone;
   * `forgetElsewhere` removes at sign-out what is kept for the user outside the file.
   */
  constructor(
    executor: SqlExecutor,
    cipher: TokenCipher,
    filesMayExist: () => Promise<boolean> = () => Promise.resolve(true),
    forgetElsewhere: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.executor = executor;
    this.cipher = cipher;
    this.filesMayExist = filesMayExist;
    this.forgetElsewhere = forgetElsewhere;
  }

  /** False only when the file was never made, so it cannot hold a user; answered without opening it. */
  mayHoldUser(): Promise<boolean> {
    return this.filesMayExist();
  }

  /** Starts the engine and opens the file in the background, so that the next statement does not wait for it. */
  prepare(): void {
    this.executor.execute([]).catch(() => undefined);
  }

  /**
   * Sends statements in the order the operations were called, even when an operation has work to do first
   * (sealing the token): a sign-out called after a sign-in is never overtaken by it.
   */
  private inOrder<T>(statement: () => Promise<T>): Promise<T> {
    const result = this.tail.then(statement);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs a batch for the user's other tables, in turn with the session's statements (one transaction). */
  run(statements: SqlStatement[]): Promise<SqlRow[][]> {
    return this.inOrder(() => this.executor.execute(statements));
  }

  saveUser(user: User, token: string): Promise<void> {
    // Sealed in turn: a sign-out issued earlier deletes the key, and this token must not go under that one.
    return this.inOrder(async () => {
      const sealed = await this.cipher.encrypt(token);
      await this.executor.execute([
        { sql: deleteOtherUsers, params: [user.uuid] },
        {
          sql: upsertUser,
          params: [user.uuid, user.name, user.phone, user.email, user.role, sealed, user.preferredLanguage],
        },
      ]);
    });
  }

  /** The stored user, or null for a guest. More than one stored row is an error. */
  async getCurrentUser(): Promise<UsersRow | null> {
    const [rows] = await this.inOrder(() => this.executor.execute([{ sql: selectUsers }]));
    if (rows.length > 1) throw new Error(`Expected at most one stored user, found ${rows.length}`);
    return rows.length === 1 ? usersRow(rows[0]) : null;
  }

  /** The stored bearer token, or null when there is none or it cannot be opened any more. */
  async getToken(): Promise<string | null> {
    const row = await this.getCurrentUser();
    return row?.token == null ? null : this.cipher.decrypt(row.token);
  }

  /**
   * Deletes the stored user and what is kept for them (the file overwrites what it deletes) and the key that
   * sealed the token, so that no copy of the token left anywhere on the phone can be opened again. The next
   * sign-in seals under a new key.
   */
  clearUser(): Promise<void> {
    return this.inOrder(async () => {
      try {
        await this.executor.execute(deleteUserData.map((sql) => ({ sql })));
      } finally {
        await Promise.all([this.cipher.forgetKey(), this.forgetElsewhere()]);
      }
    });
  }
}
