import type { User } from '../src/models/user';
import type { LocalDatabase, UsersRow } from '../src/services/localDatabase';

/** The local database's contract, kept in memory, for component tests (jsdom has no SQLite worker). */
export class MemoryLocalDatabase {
  row: UsersRow | null = null;
  failNextWrite = false;
  failNextDelete = false;
  /** How often something asked the engine to start ahead of a sign-in. */
  prepared = 0;
  /** Reads wait for this (an engine still on its way). */
  readsWait: Promise<void> = Promise.resolve();
  /** How often the stored row was read. */
  reads = 0;

  mayHoldUser(): Promise<boolean> {
    return Promise.resolve(true);
  }

  prepare(): void {
    this.prepared += 1;
  }

  saveUser(user: User, token: string): Promise<void> {
    if (this.failNextWrite) {
      this.failNextWrite = false;
      return Promise.reject(new Error('disk full'));
    }
    this.row = {
      uuid: user.uuid,
      name: user.name,
      phone: user.phone,
      email: user.email,
      role: user.role,
      token,
      preferredLanguage: user.preferredLanguage,
    };
    return Promise.resolve();
  }

  async getCurrentUser(): Promise<UsersRow | null> {
    this.reads += 1;
    await this.readsWait;
    return this.row;
  }

  async getToken(): Promise<string | null> {
    return (await this.getCurrentUser())?.token ?? null;
  }

  clearUser(): Promise<void> {
    if (this.failNextDelete) {
      this.failNextDelete = false;
      return Promise.reject(new Error('disk locked'));
    }
    this.row = null;
    return Promise.resolve();
  }

  asLocalDatabase(): LocalDatabase {
    return this as unknown as LocalDatabase;
  }
}
