import type { KycStatus, Notifications, SellerDashboard } from '@shambira/contract/account';
import type { ForumCategory, Thread, ThreadDetail } from '@shambira/contract/forum';
import type { OrderSummary } from '@shambira/contract/marketplace';
import type { MarketPrice, PriceChoices } from '@shambira/contract/prices';
import type { KycRequest } from '@shambira/contract/requests/account';
import type { OtpVerifyRequest } from '@shambira/contract/requests/auth';
import type { OrderRequest } from '@shambira/contract/requests/marketplace';
import type { Diagnosis } from '@shambira/contract/scanner';
import type { Transaction, Wallet } from '@shambira/contract/wallet';
import type { WeatherReport } from '@shambira/contract/weather';
import type * as z from 'zod/mini';

import { apiBaseUrl } from '../ground/config';
import type { Json } from '../ground/json';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { User } from '../models/user';
import { diagnosticLog, type LogSink } from '../platform/log';
import { preferences } from '../platform/preferences';
import { AnswerAhead } from './answerAhead';
import { answerReaders, type AnswerReaders } from './answerReadersLoader';
import { ApiCancelledError, ApiConnectionError, ApiError, ApiFormatError, ApiHttpError } from './apiErrors';
import { CacheProvider } from './cacheProvider';
import { HttpClient, type ApiResponse } from './httpClient';
import type { KeptWrite } from './keptWrites';
import { markedAsCopy, OfflineCopies, type OfflineCopyKind } from './offlineCopies';
import { pathSegment as segment } from './pathSegment';

export type { ApiResponse } from './httpClient';

export interface ApiServiceOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  log?: LogSink;
  cache?: CacheProvider;
  /** The signed-in user's offline copies of forum, weather and price answers; none unless given. */
  copies?: OfflineCopies;
  fetch?: typeof fetch;
}

/** The market prices' two selectors; null is "Yote". */
export interface PriceFilters {
  commodity: string | null;
  region: string | null;
}

/** Options of any request: `signal` cancels it once nobody waits for its answer any more. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * Options of a request that writes something (money, a booking, a post). `idempotencyKey` marks one action of
 * the user: the service carries it out once per key, so a double tap, or a retry after a timeout or a lost
 * answer, is answered with the first outcome.
 */
export interface PostOptions extends RequestOptions {
  idempotencyKey?: string;
}

/** A session a sign-in answered with. */
export interface SignIn {
  token: string;
  user: User;
}

/**
 * Requests the service answers alike without a session: they never wait for a token that is still on its way
 * (see `awaitToken`). Every other request needs the signed-in user's token.
 */
const answeredWithoutSession: ReadonlyArray<{ method: 'GET' | 'POST'; path: RegExp }> = [
  { method: 'GET', path: /^\/(marketplace\/products|forum|weather|market-prices|search|drone\/services)(\/|$)/ },
  { method: 'GET', path: /^\/inputs\/(verify|alerts|checklist)$/ },
  { method: 'POST', path: /^\/auth\/(otp\/request|otp\/verify|login\/email|logout\/by-hash)$/ },
];

function needsToken(method: 'GET' | 'POST', path: string): boolean {
  return !answeredWithoutSession.some((request) => request.method === method && request.path.test(path));
}

/**
 * The first page of products: as the service answered now, or, when it could not be had, the copy kept on
 * the phone (`copy`, with the time it was kept when that is known) — older prices and stock than the
 * service's, which the screen says.
 */
export interface ProductList {
  products: Product[];
  copy: { storedAt: number | null } | null;
}

/**
 * What placing an order did: the order the answer names, and the total the service placed in escrow, which
 * is the sum of every order it made (one per seller) at the prices it charged.
 */
export interface PlacedOrder {
  order: Order;
  escrowTotal: number;
}

/** The app's one gateway to the service: generic requests, the bearer token and the typed operations. */
export class ApiService {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly cache: CacheProvider;
  readonly offlineCopies: OfflineCopies;
  private readonly productsAhead = new AnswerAhead<ProductList>();
  private readonly threadsAhead = new AnswerAhead<Thread[]>();
  private readonly weatherAhead = new AnswerAhead<WeatherReport>();
  /** While a restored session's token is still on its way: brings it (see `awaitToken`). */
  private tokenComing: (() => Promise<void>) | null = null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.http = new HttpClient({
      baseUrl: this.baseUrl,
      connectTimeoutMs: options.connectTimeoutMs ?? 30_000,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 30_000,
      log: options.log ?? diagnosticLog,
      // Looked up at call time, so a fetch replaced later (offline shims, test interceptors) is the one used.
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    });
    this.cache = options.cache ?? new CacheProvider(preferences());
    this.offlineCopies = options.copies ?? new OfflineCopies();
  }

  async get(
    path: string,
    queryParameters?: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    await this.tokenFor('GET', path);
    return this.send({ method: 'GET', path, query: queryParameters, signal: options.signal });
  }

  async post(path: string, data?: unknown, options: PostOptions = {}): Promise<ApiResponse> {
    const body = data === undefined || data === null ? undefined : JSON.stringify(data);
    const headers = options.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': options.idempotencyKey };
    await this.tokenFor('POST', path);
    return this.send({ method: 'POST', path, body, headers, signal: options.signal });
  }

  async postMultipart(
    path: string,
    bytes: Uint8Array,
    fileName: string,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    // Only the photo screens send files: the form's code comes with the first one (offline before it
    // ever came, the request fails as one without a network does).
    const [{ multipartFileBody }, { contentTypeForFileName }] = await Promise.all([
      import('./multipartBody'),
      import('./fileContentType'),
    ]).catch((error: unknown) => {
      throw new ApiConnectionError(error);
    });
    const form = multipartFileBody('image', fileName, contentTypeForFileName(fileName), bytes);
    await this.tokenFor('POST', path);
    return this.send({ method: 'POST', path, body: form.bytes, contentType: form.contentType, signal: options.signal });
  }

  private send(request: Parameters<HttpClient['send']>[0]): Promise<ApiResponse> {
    // The readers come while the request travels, so its answer is read the moment it arrives.
    answerReaders().catch(() => undefined);
    return this.http.send(request);
  }

  /** A request that needs the session's token waits while it is on its way; its failure to come fails the request. */
  private async tokenFor(method: 'GET' | 'POST', path: string): Promise<void> {
    if (this.tokenComing !== null && needsToken(method, path)) await this.tokenComing();
  }

  /** Sends a kept write with its key; the answer as the service sent it. */
  sendWrite(write: KeptWrite, idempotencyKey: string): Promise<ApiResponse> {
    return this.post(write.path, write.body, { idempotencyKey });
  }

  /** The absolute address of a path of the service. */
  urlOf(path: string): string {
    return this.baseUrl + path;
  }

  setToken(token: string): void {
    this.tokenComing = null;
    this.http.headers.Authorization = `Bearer ${token}`;
  }

  clearToken(): void {
    this.tokenComing = null;
    delete this.http.headers.Authorization;
  }

  /**
   * A session is known but its token is not in yet (it is read from the phone's database, whose engine may
   * still have to come): until `setToken` or `clearToken`, every request that needs the token first calls
   * `bring`, which starts fetching it the first time and settles once it is on the client. Requests the
   * service answers alike without a session go at once.
   */
  awaitToken(bring: () => Promise<void>): void {
    this.tokenComing = bring;
  }

  /** True while a session's token is awaited (see `awaitToken`). */
  get tokenIsComing(): boolean {
    return this.tokenComing !== null;
  }

  /** The bearer token that requests carry now, or null before a sign-in and after `clearToken`. */
  get token(): string | null {
    const authorization = this.http.headers.Authorization;
    return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
  }

  /**
   * The answer to `request` read through the contract: `read` picks the reading from the readers and may
   * build records from it. An answer that does not fit fails like any other failure.
   */
  async answer<T>(
    request: ApiResponse | Promise<ApiResponse>,
    read: (readers: AnswerReaders, data: unknown) => T,
  ): Promise<T> {
    const [response, readers] = await Promise.all([request, answerReaders()]);
    try {
      return read(readers, response.data);
    } catch (error) {
      const failure = error instanceof ApiError ? error : new ApiFormatError(error);
      this.http.logFailure(response.uri, failure);
      throw failure;
    }
  }

  /** The answer to `request` as `pick` names its reading. */
  read<S extends z.core.$ZodType>(request: ApiResponse | Promise<ApiResponse>, pick: (readers: AnswerReaders) => S) {
    return this.answer(request, (readers, data): z.output<S> => readers.readAnswer(pick(readers), data));
  }

  /** Reads an answer the phone kept (an outbox's answered write) as `pick` names its reading. */
  readStored<S extends z.core.$ZodType>(data: unknown, pick: (readers: AnswerReaders) => S): Promise<z.output<S>> {
    return ApiService.readCopy((r): z.output<S> => r.readAnswer(pick(r), data));
  }

  /** Reads an offline copy; a copy that no longer reads fails as an answer of the wrong form would. */
  private static async readCopy<T>(read: (readers: AnswerReaders) => T): Promise<T> {
    const readers = await answerReaders();
    try {
      return read(readers);
    } catch (error) {
      throw error instanceof ApiError ? error : new ApiFormatError(error);
    }
  }

  /**
   * A load whose answer is kept as the signed-in user's offline copy. When the service cannot be reached or
   * answers badly, the copy is read instead (marked with its age, see `offlineCopySavedAt`); a refusal (a
   * 4xx) is no reason for a copy, nor is a load called off, and without a copy the failure stands.
   */
  private async withCopy<S extends z.core.$ZodType>(
    kind: OfflineCopyKind,
    key: string,
    request: () => Promise<ApiResponse>,
    pick: (readers: AnswerReaders) => S,
  ): Promise<z.output<S>> {
    try {
      return await this.answer(request(), (r, data): z.output<S> => {
        const read = r.readAnswer(pick(r), data);
        this.offlineCopies.keep(kind, key, data as Json);
        return read;
      });
    } catch (failure) {
      if (failure instanceof ApiCancelledError) throw failure;
      if (failure instanceof ApiHttpError && failure.status < 500) throw failure;
      const copy = await this.offlineCopies.recall(key);
      if (copy === null) throw failure;
      const read = await ApiService.readCopy((r) => r.readAnswer(pick(r), copy.answer));
      return markedAsCopy(read as object, copy.savedAt) as z.output<S>;
    }
  }

  /** Asks for the first page of products ahead of the screen that shows them (while its code comes). */
  prefetchProducts(): void {
    this.productsAhead.start(() => this.loadProducts());
  }

  /** The first page of products; the offline copy when the service cannot be reached or answers badly. */
  getProducts(): Promise<ProductList> {
    return this.productsAhead.take() ?? this.loadProducts();
  }

  private async loadProducts(): Promise<ProductList> {
    try {
      const { products, asReceived } = await this.answer(this.get('/marketplace/products', { page: 1 }), (r, data) => ({
        products: r.readAnswer(r.productsAnswer, data).map((read) => r.Product.fromRead(read)),
        asReceived: r.takenFrom(r.productsAnswer, data) as Json[],
      }));
      await this.cache.cacheProducts(asReceived);
      return { products, copy: null };
    } catch (failure) {
      const cached = await this.cache.getCachedProducts();
      if (cached === null) throw failure;
      const products = await ApiService.readCopy((r) =>
        r.readAnswer(r.productsAnswer, { products: cached }).map((read) => r.Product.fromRead(read)),
      );
      return { products, copy: { storedAt: await this.cache.getCachedProductsTime() } };
    }
  }

  getProduct(id: string, options: RequestOptions = {}): Promise<Product> {
    return this.answer(this.get(`/marketplace/products/${segment(id)}`, undefined, options), (r, data) =>
      r.Product.fromRead(r.readAnswer(r.productAnswer, data)),
    );
  }

  /** The signed-in user as the service knows them now. */
  getCurrentUser(): Promise<User> {
    return this.answer(this.get('/auth/me'), (r, data) => r.User.fromRead(r.readAnswer(r.currentUserAnswer, data)));
  }

  getOrders(options: RequestOptions = {}): Promise<OrderSummary[]> {
    return this.read(this.get('/marketplace/orders', undefined, options), (r) => r.ordersAnswer);
  }

  createOrder(request: OrderRequest, options: PostOptions = {}): Promise<PlacedOrder> {
    return this.placedOrder(this.post('/marketplace/orders', request, options));
  }

  /**
   * The order placed with this Idempotency-Key, as the service answered it then; null when no order was
   * placed with it (a refused order keeps nothing). For a purchase whose answer never arrived.
   */
  async findOrderByKey(idempotencyKey: string): Promise<PlacedOrder | null> {
    try {
      return await this.placedOrder(this.get(`/marketplace/orders/by-key/${segment(idempotencyKey)}`));
    } catch (failure) {
      if (failure instanceof ApiHttpError && failure.status === 404) return null;
      throw failure;
    }
  }

  /** The order an answer names, and the total of every order it placed ("orders"), held in escrow. */
  private placedOrder(request: Promise<ApiResponse>): Promise<PlacedOrder> {
    return this.answer(request, (r, data) => {
      const read = r.readAnswer(r.placedOrderAnswer, data);
      const order = r.Order.fromRead(read);
      const orders = read.orders.length === 0 ? [order] : read.orders.map((placed) => r.Order.fromRead(placed));
      return { order, escrowTotal: orders.reduce((sum, placed) => sum + placed.total, 0) };
    });
  }

  /** The forum's categories; the offline copy when the service cannot be reached or answers badly. */
  async getForumCategories(): Promise<ForumCategory[]> {
    try {
      const { categories, asReceived } = await this.answer(this.get('/forum/categories'), (r, data) => ({
        categories: r.readAnswer(r.categoriesAnswer, data),
        asReceived: r.takenFrom(r.categoriesAnswer, data) as Json[],
      }));
      await this.cache.cacheForumCategories(asReceived);
      return categories;
    } catch (failure) {
      const cached = await this.cache.getCachedForumCategories();
      if (cached === null) throw failure;
      return ApiService.readCopy((r) => r.readAnswer(r.categoriesAnswer, { categories: cached }));
    }
  }

  /** Asks for the home page's latest threads and the weather here ahead of the page (while its code comes). */
  prefetchHomeFeed(): void {
    this.threadsAhead.start(() => this.loadLatestThreads());
    this.weatherAhead.start(() => this.loadWeather(null));
  }

  /** The latest threads of every category, as the home page reads them ("data" first). */
  getLatestThreads(): Promise<Thread[]> {
    return this.threadsAhead.take() ?? this.loadLatestThreads();
  }

  private loadLatestThreads(): Promise<Thread[]> {
    return this.withCopy(
      'latest_threads',
      'latest_threads',
      () => this.get('/forum/threads'),
      (r) => r.latestThreadsAnswer,
    );
  }

  getThreads(categoryId: string | number, options: RequestOptions = {}): Promise<Thread[]> {
    return this.withCopy(
      'threads',
      `threads:${categoryId}`,
      () => this.get('/forum/threads', { category_id: categoryId }, options),
      (r) => r.threadsAnswer,
    );
  }

  getThread(threadId: string | number, options: RequestOptions = {}): Promise<ThreadDetail> {
    return this.withCopy(
      'thread',
      `thread:${threadId}`,
      () => this.get(`/forum/threads/${segment(threadId)}`, undefined, options),
      (r) => r.threadAnswer,
    );
  }

  getWeather(location?: string | null, options: RequestOptions = {}): Promise<WeatherReport> {
    return (location == null ? this.weatherAhead.take() : null) ?? this.loadWeather(location ?? null, options);
  }

  private loadWeather(location: string | null, options: RequestOptions = {}): Promise<WeatherReport> {
    const query = location === null ? undefined : { location };
    return this.withCopy(
      'weather',
      `weather:${location ?? ''}`,
      () => this.get('/weather/report', query, options),
      (r) => r.weatherAnswer,
    );
  }

  /** The latest price of each commodity and market ("latest" = 1), narrowed by the chosen filters. */
  getMarketPrices({ commodity, region }: PriceFilters, options: RequestOptions = {}): Promise<MarketPrice[]> {
    const query = { latest: 1, ...(commodity !== null && { commodity }), ...(region !== null && { region }) };
    return this.withCopy(
      'prices',
      `prices:${commodity ?? ''}|${region ?? ''}`,
      () => this.get('/market-prices', query, options),
      (r) => r.pricesAnswer,
    );
  }

  /** The choices of the price selectors ("commodities", "regions"). */
  getMarketPriceFilters(options: RequestOptions = {}): Promise<PriceChoices> {
    return this.withCopy(
      'price_filters',
      'price_filters',
      () => this.get('/market-prices/filters', undefined, options),
      (r) => r.priceFiltersAnswer,
    );
  }

  getWalletBalance(options: RequestOptions = {}): Promise<Wallet> {
    return this.read(this.get('/wallet/balance', undefined, options), (r) => r.walletAnswer);
  }

  getWalletTransactions(options: RequestOptions = {}): Promise<Transaction[]> {
    return this.read(this.get('/wallet/transactions', undefined, options), (r) => r.transactionsAnswer);
  }

  /** A mobile-money deposit of the fixed amount of 50 000 shillings. */
  async deposit(phone: string, provider: string, options: PostOptions = {}): Promise<void> {
    await this.post('/wallet/deposit', { amount: 50000, phone, provider }, options);
  }

  async transfer(recipientPhone: string, amount: number, options: PostOptions = {}): Promise<void> {
    await this.post('/wallet/transfer', { recipient_phone: recipientPhone, amount, description: null }, options);
  }

  getKycStatus(options: RequestOptions = {}): Promise<KycStatus> {
    return this.read(this.get('/kyc/status', undefined, options), (r) => r.kycStatusAnswer);
  }

  async submitKyc(kyc: KycRequest): Promise<void> {
    await this.post('/kyc/submit', kyc);
  }

  getSellerDashboard(options: RequestOptions = {}): Promise<SellerDashboard> {
    return this.read(this.get('/seller/dashboard', undefined, options), (r) => r.sellerDashboardAnswer);
  }

  getNotifications(options: RequestOptions = {}): Promise<Notifications> {
    return this.read(this.get('/notifications', undefined, options), (r) => r.notificationsAnswer);
  }

  async markNotificationRead(notificationId: string | number): Promise<void> {
    await this.post(`/notifications/${segment(notificationId)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.post('/notifications/read-all');
  }

  async sendSms(phone: string, message: string): Promise<void> {
    await this.post('/sms/send', { phone, message });
  }

  scanDisease(bytes: Uint8Array, fileName: string, options: RequestOptions = {}): Promise<Diagnosis> {
    return this.read(this.postMultipart('/scanner/scan', bytes, fileName, options), (r) => r.scanAnswer);
  }

  /** Ends the session of `token` at the service, whatever token the client carries now. */
  async revokeToken(token: string): Promise<void> {
    await this.http.send({ method: 'POST', path: '/auth/logout', headers: { Authorization: `Bearer ${token}` } });
  }

  /** Ends a signed-out session known only by its token's SHA-256 hash (lowercase hex). */
  async revokeTokenHash(tokenHash: string): Promise<void> {
    await this.post('/auth/logout/by-hash', { token_hash: tokenHash });
  }

  /** Asks the service to send a one-time code; the answer may carry a test code, which callers ignore. */
  async requestOtp(phone: string, purpose: string): Promise<void> {
    await this.read(this.post('/auth/otp/request', { phone, purpose }), (r) => r.otpRequestAnswer);
  }

  /** Checks a one-time code; the session it opens. */
  verifyOtp(
    phone: string,
    code: string,
    purpose: string,
    extra: { name?: string; countryCode?: string; role?: string } = {},
  ): Promise<SignIn> {
    const body: OtpVerifyRequest = { phone, code, purpose: purpose as OtpVerifyRequest['purpose'] };
    if (extra.name !== undefined) body.name = extra.name;
    if (extra.countryCode !== undefined) body.country_code = extra.countryCode;
    if (extra.role !== undefined) body.role = extra.role as OtpVerifyRequest['role'];
    return this.signIn(this.post('/auth/otp/verify', body));
  }

  /** Signs in by e-mail and password; the session it opens. */
  loginWithEmail(email: string, password: string): Promise<SignIn> {
    return this.signIn(this.post('/auth/login/email', { email, password }));
  }

  private signIn(request: Promise<ApiResponse>): Promise<SignIn> {
    return this.answer(request, (r, data) => {
      const answer = r.readAnswer(r.signInAnswer, data);
      return { token: answer.token, user: r.User.fromRead(answer.user) };
    });
  }
}
