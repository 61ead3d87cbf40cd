import { ChangeNotifier } from '../ground/changeNotifier';
import type { User } from '../models/user';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';
import { phoneSavesData } from '../platform/saveData';
import { answerReaders } from '../services/answerReadersLoader';
import { ApiConnectionError, ApiHttpError, errorDescription, needsNetworkNowText } from '../services/apiErrors';
import type { ApiService, SignIn } from '../services/apiService';
import type { LocalDatabase, UsersRow } from '../services/localDatabase';
import { pendingRevocationsPreference } from './pendingRevocations';
import { notedUser, noteOf, signedInUserPreference, type NotedUser } from './signedInNote';
import type { TokenRevocations } from './tokenRevocations';

type SignInOperation = 'requestOtp' | 'verifyOtp' | 'loginWithEmail';

const failureMessages: ReadonlyArray<{ operation: SignInOperation; status: string; message: string }> = [
  { operation: 'verifyOtp', status: '422', message: 'OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.' },
  { operation: 'verifyOtp', status: '429', message: 'Maombi mengi sana. Tafadhali subiri dakika chache.' },
  { operation: 'verifyOtp', status: '404', message: 'Mtumiaji hajapatikana. Jiunge kwanza.' },
  { operation: 'loginWithEmail', status: '401', message: 'Email au password si sahihi.' },
  { operation: 'loginWithEmail', status: '404', message: 'Akaunti haijapatikana. Jiunge kwanza.' },
];

function failureMessage(operation: SignInOperation, error: unknown): string {
  // Signing in is never kept to be sent later.
  if (error instanceof ApiConnectionError) return needsNetworkNowText;
  const description = errorDescription(error);
  // The status is read from the error itself where it has one: the service's reason, also in the
  // description, may hold digits of its own.
  const status = error instanceof ApiHttpError ? String(error.status) : null;
  const match = failureMessages.find(
    (row) =>
      row.operation === operation && (status === null ? description.includes(row.status) : status === row.status),
  );
  return match?.message ?? description;
}

/**
 * Marks a sign-out whose database delete failed, so that the stored session is not restored at the
 * next start; the delete is tried again then.
 */
export const signedOutPreference = 'session_signed_out';

/**
 * Whether a session is stored on this phone, so that a guest's start never opens the database (nor
 * fetches its engine). Not a secret. Phones that stored a session before this flag existed have none
 * yet: they look in the database once and then hold the flag too.
 */
export const sessionStoredPreference = 'session_stored';

export interface VerifyOtpExtras {
  countryCode?: string;
  name?: string;
  role?: string;
}

async function userFromRow(row: NotedUser): Promise<User> {
  const { User } = await answerReaders();
  return new User({
    uuid: row.uuid,
    name: row.name,
    phone: row.phone,
    email: row.email,
    role: row.role,
    kycStatus: 'pending',
    preferredLanguage: row.preferredLanguage,
    avatar: null,
    countryCode: null,
    createdAt: null,
  });
}

/**
 * Shows the sign-in sheet over the current screen of the app's `context` and answers whether the user
 * signed in there. The sheet is a screen, so the prompt is handed in at start-up rather than imported here.
 */
export type SignInPrompt = (context: object, action?: string) => Promise<boolean>;

const noSignInPrompt: SignInPrompt = () => Promise.resolve(false);

/** Thrown to the requests that wait for a noted session's token when the database could not be read. */
export const unreadableSessionMessage = 'Akaunti iliyohifadhiwa kwenye simu hii haikuweza kusomwa. Jaribu tena.';

/** Who is signed in: restores the stored session, signs in by one-time code or e-mail, signs out. */
export class AuthProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly database: LocalDatabase;
  private readonly preferences: Preferences;
  private readonly signInPrompt: SignInPrompt;
  /** Tells the service of signed-out tokens; its code comes with a session, or for revocations still kept. */
  private revocationsCode: Promise<TokenRevocations> | null = null;
  private readonly savesData: () => boolean;
  private currentUser: User | null = null;
  private loading = false;
  private lastError: string | null = null;
  /** The reading of a noted session's token from the database, once begun; null again after a failure. */
  private tokenRead: Promise<void> | null = null;
  /**
   * Settles once it is known who is signed in (at once from the note; from the database on a phone that has
   * none yet), whatever the outcome. A noted session's token may still be on its way then.
   */
  readonly restored: Promise<void>;

  constructor(
    api: ApiService,
    database: LocalDatabase,
    preferences: Preferences = appPreferences(),
    signInPrompt: SignInPrompt = noSignInPrompt,
    savesData: () => boolean = phoneSavesData,
  ) {
    super();
    this.api = api;
    this.database = database;
    this.preferences = preferences;
    this.signInPrompt = signInPrompt;
    this.savesData = savesData;
    void this.preferences.getString(pendingRevocationsPreference).then(
      (kept) => (kept === null ? undefined : this.revocations().then((revocations) => revocations.sendPending())),
      () => undefined,
    );
    this.restored = this._loadUser();
  }

  get user(): User | null {
    return this.currentUser;
  }

  get isAuthenticated(): boolean {
    return this.currentUser !== null;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | null {
    return this.lastError;
  }

  private revocations(): Promise<TokenRevocations> {
    this.revocationsCode ??= import('./tokenRevocations').then(
      (code) => new code.TokenRevocations(this.api, this.preferences),
      (error: unknown) => {
        this.revocationsCode = null;
        throw error;
      },
    );
    return this.revocationsCode;
  }

  /**
   * A session exists: the code that tells the service of its end is fetched now (and kept by the offline worker
   * as it passes), so that a sign-out offline has it.
   */
  private keepRevocationsAtHand(): void {
    this.revocations().catch(() => undefined);
  }

  private async _loadUser(): Promise<void> {
    let token: string | null;
    try {
      if (await this.preferences.getBool(signedOutPreference)) {
        await this.database.clearUser();
        await this.preferences.remove(signedOutPreference);
        await this.forgetSession();
        return;
      }
      const note = notedUser(await this.preferences.getString(signedInUserPreference).catch(() => null));
      const noted = note === null ? null : await userFromRow(note);
      if (noted) {
        this.currentUser = noted;
        this.api.awaitToken(this.bringToken);
        this.notifyListeners();
        return;
      }
      if (!(await this.sessionMayBeStored())) return;
      token = await this.database.getToken();
    } catch {
      return;
    }
    await this.markSessionStored(token !== null);
    if (token === null) return;
    this.api.setToken(token);
    try {
      const row = await this.database.getCurrentUser();
      if (row) this.currentUser = await userFromRow(row);
      this.notifyListeners();
    } catch {
      await this.logout();
      return;
    }
    if (this.currentUser) {
      await this.writeNote(this.currentUser);
      void this.refreshRestoredUser(this.currentUser);
    }
  }

  /**
   * Reads a noted session's token (and its row) from the database, once, for the first request that needs it
   * or `restoreInBackground`. A session the database no longer holds is signed out; one it cannot read stays
   * (offline before the engine was ever kept, the next request that needs the token tries again).
   */
  private readonly bringToken = (): Promise<void> => {
    this.tokenRead ??= this.readNotedToken().catch((error: unknown) => {
      this.tokenRead = null;
      throw error;
    });
    return this.tokenRead;
  };

  private async readNotedToken(): Promise<void> {
    const noted = this.currentUser;
    let token: string | null;
    try {
      token = await this.database.getToken();
    } catch (error) {
      throw new Error(unreadableSessionMessage, { cause: error });
    }
    if (this.currentUser !== noted || noted === null) return;
    if (token === null) return this.logout();
    let row: UsersRow | null;
    try {
      row = await this.database.getCurrentUser();
    } catch {
      return this.logout();
    }
    if (this.currentUser !== noted) return;
    if (row === null) return this.logout();
    this.api.setToken(token);
    const stored = await userFromRow(row);
    if (!stored.equals(noted)) {
      this.currentUser = stored;
      await this.writeNote(stored);
      this.notifyListeners();
    }
    void this.refreshRestoredUser(this.currentUser);
  }

  /**
   * Called once the first screen is up. A session drawn from the note fetches its token now (and so the
   * database engine), and a session the code that ends it at the service; unless the phone asks to save data:
   * the token then comes with the first request that needs it, the code at sign-out. Settles once the token
   * is in or could not be read (at once when there is none to read), so that downloads nobody waits for can
   * follow it rather than slow it.
   */
  restoreInBackground(): Promise<void> {
    if (!this.isAuthenticated || this.savesData()) return Promise.resolve();
    const tokenRead = this.api.tokenIsComing ? this.bringToken().catch(() => undefined) : Promise.resolve();
    this.keepRevocationsAtHand();
    return tokenRead;
  }

  /**
   * The stored row lacks what the service may have changed since (the identity check's status, above all),
   * so a restored user is asked of the service once. The row stays as it is; a failure (offline, a refusal)
   * leaves the restored user, and an answer that arrives after a sign-out or another sign-in is dropped.
   */
  private async refreshRestoredUser(restored: User): Promise<void> {
    let fresh: User;
    try {
      fresh = await this.api.getCurrentUser();
    } catch {
      return;
    }
    if (this.currentUser !== restored || fresh.uuid !== restored.uuid || fresh.equals(restored)) return;
    this.currentUser = fresh;
    this.notifyListeners();
  }

  /** The flag's answer; without a flag, whether the database was ever made (asked without opening it). */
  private async sessionMayBeStored(): Promise<boolean> {
    const stored = await this.preferences.getBool(sessionStoredPreference).catch(() => null);
    if (stored !== null) return stored;
    if (await this.database.mayHoldUser()) return true;
    await this.markSessionStored(false);
    return false;
  }

  private markSessionStored(stored: boolean): Promise<void> {
    return this.preferences.setBool(sessionStoredPreference, stored).catch(() => undefined);
  }

  private writeNote(user: User): Promise<void> {
    return this.preferences.setString(signedInUserPreference, noteOf(user)).catch(() => undefined);
  }

  /** No session is stored any more: neither the flag nor the note says one is. */
  private async forgetSession(): Promise<void> {
    await this.preferences.remove(signedInUserPreference).catch(() => undefined);
    await this.markSessionStored(false);
  }

  /**
   * The farmer has committed to signing in (a code requested, the e-mail form sent): the database engine
   * starts loading in the background, so that storing the session after the code is confirmed does not wait
   * for it. Not while the phone asks to save data: the engine then comes when the session is stored.
   */
  prepareSignIn(): void {
    if (!this.savesData()) this.database.prepare();
  }

  requestOtp(phone: string, purpose: string): Promise<boolean> {
    return this.signInRequest('requestOtp', async () => {
      await this.api.requestOtp(phone, purpose);
    });
  }

  verifyOtp(code: string, phone: string, purpose: string, extras: VerifyOtpExtras = {}): Promise<boolean> {
    return this.signInRequest('verifyOtp', async () => {
      const answer = await this.api.verifyOtp(phone, code, purpose, extras);
      await this.startSession(answer);
    });
  }

  loginWithEmail(email: string, password: string): Promise<boolean> {
    return this.signInRequest('loginWithEmail', async () => {
      await this.startSession(await this.api.loginWithEmail(email, password));
    });
  }

  async logout(): Promise<void> {
    // A session drawn from the note may not have its token on the client yet: the service is told of it too.
    const token = this.api.token ?? (this.api.tokenIsComing ? await this.database.getToken().catch(() => null) : null);
    this.api.clearToken();
    // The service is told the token is dead; signing out neither waits for that nor fails because of it.
    if (token !== null)
      void this.revocations().then(
        (revocations) => revocations.revoke(token),
        () => undefined,
      );
    try {
      await this.database.clearUser();
    } catch {
      // The row is still there: remember the sign-out so the next start does not restore it.
      await this.preferences.setBool(signedOutPreference, true).catch(() => undefined);
    }
    await this.forgetSession();
    this.currentUser = null;
    this.notifyListeners();
  }

  /**
   * True at once for a signed-in user; otherwise opens the sign-in sheet over the current screen and
   * answers whether the user signed in there. `action` completes "Unatakiwa kuingia ili … .".
   */
  async requireAuth(context: object, action?: string): Promise<boolean> {
    if (this.isAuthenticated) return true;
    // Just after start-up the stored session may still be on its way: its user is no guest.
    await this.restored;
    if (this.isAuthenticated) return true;
    return this.signInPrompt(context, action);
  }

  private async signInRequest(operation: SignInOperation, work: () => Promise<void>): Promise<boolean> {
    this.prepareSignIn();
    this.loading = true;
    this.lastError = null;
    this.notifyListeners();
    try {
      await work();
      this.loading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.lastError = failureMessage(operation, error);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Takes the session from a sign-in answer. If anything after the answer fails, nothing of it is
   * kept: no user is shown whose session is not stored.
   */
  private async startSession({ token, user }: SignIn): Promise<void> {
    const previousUser = this.currentUser;
    try {
      this.currentUser = user;
      this.api.setToken(token);
      // Marked first: a start after a save that did not finish looks once and finds no session.
      await this.markSessionStored(true);
      await this.database.saveUser(this.currentUser, token).catch(() => {
        throw new Error('Imeshindwa kuhifadhi akaunti kwenye simu hii');
      });
      await this.preferences.remove(signedOutPreference).catch(() => undefined);
      await this.writeNote(this.currentUser);
      this.keepRevocationsAtHand();
    } catch (error) {
      this.api.clearToken();
      this.currentUser = null;
      if (previousUser) {
        await this.database.clearUser().catch(() => undefined);
        await this.forgetSession();
      }
      throw error;
    }
  }
}
