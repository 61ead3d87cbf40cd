import { ChangeNotifier } from '../ground/changeNotifier';
import type { OfflineCopies, OfflineCopyStore } from '../services/offlineCopies';
import type { AuthProvider } from './authProvider';
import type { Outbox } from './outbox';

/** The outbox of one signed-in user and the store of that user's offline copies. */
export interface OutboxSession {
  outbox: Outbox;
  copies: OfflineCopyStore;
}

/** Opens the session's parts for a user; its code is fetched when first called. */
export type OpenOutboxSession = (userUuid: string) => Promise<OutboxSession>;

/** No outbox can be opened here (a build or a test without one). */
export class OutboxUnavailable extends Error {
  constructor() {
    super('Ujumbe hauwezi kuhifadhiwa kwenye simu hii.');
    this.name = 'OutboxUnavailable';
  }
}

/**
 * The way to the signed-in user's outbox, whose code comes only for a signed-in user: after the first
 * screen once the session is known, or at once when an action asks for it. A guest has none and never
 * fetches it. It follows the session (a sign-out closes the outbox, another user gets their own) and
 * announces when the outbox arrives or changes.
 */
export class OutboxAccess extends ChangeNotifier {
  private session: Promise<OutboxSession> | null = null;
  private outbox: Outbox | null = null;
  private userUuid: string | null = null;
  private stop: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly auth: AuthProvider,
    private readonly copies: OfflineCopies,
    private readonly open: OpenOutboxSession | null,
  ) {
    super();
  }

  /** The outbox once it is open, else null (always for a guest). */
  get current(): Outbox | null {
    return this.outbox;
  }

  /**
   * Follows the session once it is restored; a signed-in user's outbox opens once `backgroundMayStart`
   * has settled (the first screen is up), so that the start never waits for it.
   */
  start(backgroundMayStart: Promise<void>): void {
    if (this.started) return;
    this.started = true;
    const follow = () => {
      const userUuid = this.auth.user?.uuid ?? null;
      if (userUuid === this.userUuid && this.stop) return;
      this.close();
      this.userUuid = userUuid;
      this.stop ??= () => this.auth.removeListener(follow);
      if (userUuid === null) {
        this.copies.use(Promise.resolve(null));
        return;
      }
      this.copies.use(backgroundMayStart.then(() => this.loadSession()).then((session) => session.copies));
    };
    void this.auth.restored.then(() => {
      if (this.isDisposed) return;
      this.auth.addListener(follow);
      follow();
    });
  }

  /** The signed-in user's outbox, opened now if it is not yet; fails for a guest or where none can open. */
  async load(): Promise<Outbox> {
    return (await this.loadSession()).outbox;
  }

  private loadSession(): Promise<OutboxSession> {
    const userUuid = this.auth.user?.uuid ?? null;
    if (userUuid === null || !this.open) return Promise.reject(new OutboxUnavailable());
    if (userUuid !== this.userUuid) this.close();
    this.userUuid = userUuid;
    return (this.session ??= this.openFor(userUuid));
  }

  private openFor(userUuid: string): Promise<OutboxSession> {
    const opening = this.open!(userUuid).then((session) => {
      if (this.session !== opening) {
        session.outbox.dispose();
        return session;
      }
      this.outbox = session.outbox;
      session.outbox.addListener(this.announce);
      this.notifyListeners();
      return session;
    });
    // A failed opening (the code could not be fetched offline) is tried again by the next asking.
    opening.catch(() => {
      if (this.session === opening) this.session = null;
    });
    return opening;
  }

  private readonly announce = () => this.notifyListeners();

  private close(): void {
    this.session = null;
    if (!this.outbox) return;
    this.outbox.removeListener(this.announce);
    this.outbox.dispose();
    this.outbox = null;
    this.notifyListeners();
  }

  dispose(): void {
    this.stop?.();
    this.close();
    super.dispose();
  }
}
