import { ChangeNotifier } from '../ground/changeNotifier';
import type { User } from '../models/user';
import { preferences as appPreferences, type Preferences } from '../platform/preferences';
import { answerReaders } from '../services/answerReadersLoader';
import { ApiConnectionError, ApiHttpError, errorDescription, needsNetworkNowText } from '../services/apiErrors';
import type { ApiService, SignIn } from '../services/apiService';
import type { LocalDatabase, UsersRow } from '../services/localDatabase';
import { TokenRevocations } from './tokenRevocations';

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

async function userFromRow(row: UsersRow): Promise<User> {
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

/** Who is signed in: restores the stored session, signs in by one-time code or e-mail, signs out. */
/**
 * Shows the sign-in sheet over the current screen of the app's `context` and answers whether the user
 * signed in there. The sheet is a screen, so the prompt is handed in at start-up rather than imported here.
 */
export type SignInPrompt = (context: object, action?: string) => Promise<boolean>;

const noSignInPrompt: SignInPrompt = () => Promise.resolve(false);

export class AuthProvider extends ChangeNotifier {
  private readonly api: ApiService;
  private readonly database: LocalDatabase;
  private readonly preferences: Preferences;
  private readonly signInPrompt: SignInPrompt;
  private readonly revocations: TokenRevocations;
  private currentUser: User | null = null;
  private loading = false;
  private lastError: string | null = null;
  /** Settles when the start-up restore has finished, whatever its outcome. */
  readonly restored: Promise<void>;

  constructor(
    api: ApiService,
    database: LocalDatabase,
    preferences: Preferences = appPreferences(),
    signInPrompt: SignInPrompt = noSignInPrompt,
  ) {
    super();
    this.api = api;
    this.database = database;
    this.preferences = preferences;
    this.signInPrompt = signInPrompt;
    this.revocations = new TokenRevocations(api, this.preferences);
    void this.revocations.sendPending();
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

  private async _loadUser(): Promise<void> {
    let token: string | null;
    try {
      if (await this.preferences.getBool(signedOutPreference)) {
        await this.database.clearUser();
        await this.preferences.remove(signedOutPreference);
        await this.markSessionStored(false);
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
    if (this.currentUser) void this.refreshRestoredUser(this.currentUser);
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

  /**
   * A sign-in has begun (its screen or sheet opened): the database engine starts loading in the
   * background, so that storing the session after the code is confirmed does not wait for it.
   */
  prepareSignIn(): void {
    this.database.prepare();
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
    const token = this.api.token;
    this.api.clearToken();
    // The service is told the token is dead; signing out neither waits for that nor fails because of it.
    if (token !== null) void this.revocations.revoke(token);
    try {
      await this.database.clearUser();
    } catch {
      // The row is still there: remember the sign-out so the next start does not restore it.
      await this.preferences.setBool(signedOutPreference, true).catch(() => undefined);
    }
    await this.markSessionStored(false);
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
    } catch (error) {
      this.api.clearToken();
      this.currentUser = null;
      if (previousUser) await this.database.clearUser().catch(() => undefined);
      throw error;
    }
  }
}
