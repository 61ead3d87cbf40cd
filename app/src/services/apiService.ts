import { apiBaseUrl } from '../ground/config';
import type { Json, JsonObject } from '../ground/json';
import { objectsOf } from '../ground/jsonValues';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { User } from '../models/user';
import { diagnosticLog, type LogSink } from '../platform/log';
import { preferences } from '../platform/preferences';
import { AnswerAhead } from './answerAhead';
import { ApiFormatError, ApiHttpError } from './apiErrors';
import { CacheProvider } from './cacheProvider';
import { contentTypeForFileName } from './fileContentType';
import { HttpClient, type ApiResponse } from './httpClient';
import type { KeptWrite } from './keptWrites';
import { multipartFileBody } from './multipartBody';
import { markedAsCopy, OfflineCopies, type OfflineCopyKind } from './offlineCopies';
import { pathSegment as segment } from './pathSegment';
import { listFrom, objectFrom, objectsIn, wholeBody } from './resultPicking';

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

/**
 * Options of a request that writes something (money, a booking, a post). `idempotencyKey` marks one action of
 * the user: the service carries it out once per key, so a double tap, or a retry after a timeout or a lost
 * answer, is answered with the first outcome.
 */
export interface PostOptions {
  idempotencyKey?: string;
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
  private readonly threadsAhead = new AnswerAhead<JsonObject>();
  private readonly weatherAhead = new AnswerAhead<JsonObject>();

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

  get(path: string, queryParameters?: Record<string, unknown>): Promise<ApiResponse> {
    return this.http.send({ method: 'GET', path, query: queryParameters });
  }

  async post(path: string, data?: unknown, options: PostOptions = {}): Promise<ApiResponse> {
    const body = data === undefined || data === null ? undefined : JSON.stringify(data);
    const headers = options.idempotencyKey === undefined ? undefined : { 'Idempotency-Key': options.idempotencyKey };
    return this.http.send({ method: 'POST', path, body, headers });
  }

  postMultipart(path: string, bytes: Uint8Array, fileName: string): Promise<ApiResponse> {
    const form = multipartFileBody('image', fileName, contentTypeForFileName(fileName), bytes);
    return this.http.send({ method: 'POST', path, body: form.bytes, contentType: form.contentType });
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
    this.http.headers.Authorization = `Bearer ${token}`;
  }

  clearToken(): void {
    delete this.http.headers.Authorization;
  }

  /** The bearer token that requests carry now, or null before a sign-in and after `clearToken`. */
  get token(): string | null {
    const authorization = this.http.headers.Authorization;
    return authorization?.startsWith('Bearer ') ? authorization.slice('Bearer '.length) : null;
  }

  /** Picks a result out of a successful answer; an answer of the wrong form fails like any other failure. */
  private read<T>(response: ApiResponse, pick: (data: unknown) => T): T {
    try {
      return pick(response.data);
    } catch (error) {
      const failure = new ApiFormatError(error);
      this.http.logFailure(response.uri, failure);
      throw failure;
    }
  }

  /** Reads an offline copy; a copy that no longer reads fails as an answer of the wrong form would. */
  private static readCopy<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      throw new ApiFormatError(error);
    }
  }

  /**
   * A load whose answer is kept as the signed-in user's offline copy. When the service cannot be reached or
   * answers badly, the copy is read instead (marked with its age, see `offlineCopySavedAt`); a refusal (a
   * 4xx) is no reason for a copy, and without a copy the failure stands.
   */
  private async withCopy<T extends object>(
    kind: OfflineCopyKind,
    key: string,
    load: () => Promise<ApiResponse>,
    pick: (data: unknown) => T,
  ): Promise<T> {
    try {
      const response = await load();
      const value = this.read(response, pick);
      this.offlineCopies.keep(kind, key, response.data as Json);
      return value;
    } catch (failure) {
      if (failure instanceof ApiHttpError && failure.status < 500) throw failure;
      const copy = await this.offlineCopies.recall(key);
      if (copy === null) throw failure;
      return markedAsCopy(
        ApiService.readCopy(() => pick(copy.answer)),
        copy.savedAt,
      );
    }
  }

  private static products(list: readonly Json[]): Product[] {
    return objectsIn(list, 'products').map((json) => Product.fromJson(json));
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
      const response = await this.get('/marketplace/products', { page: 1 });
      const list = this.read(response, (data) => listFrom(data, ['products']));
      const products = this.read(response, () => ApiService.products(list));
      await this.cache.cacheProducts(list);
      return { products, copy: null };
    } catch (failure) {
      const cached = await this.cache.getCachedProducts();
      if (cached === null) throw failure;
      const products = ApiService.readCopy(() => ApiService.products(cached));
      return { products, copy: { storedAt: await this.cache.getCachedProductsTime() } };
    }
  }

  async getProduct(id: string): Promise<Product> {
    const response = await this.get(`/marketplace/products/${segment(id)}`);
    return this.read(response, (data) => Product.fromJson(objectFrom(data, ['product', 'data'], false)));
  }

  /** The signed-in user as the service knows them now. */
  async getCurrentUser(): Promise<User> {
    const response = await this.get('/auth/me');
    return this.read(response, (data) => User.fromJson(objectFrom(data, ['user', 'data'], false)));
  }

  async getOrders(): Promise<JsonObject[]> {
    const response = await this.get('/marketplace/orders');
    return this.read(response, (data) => objectsIn(listFrom(data, ['orders', 'data']), 'orders'));
  }

  async createOrder(request: JsonObject, options: PostOptions = {}): Promise<PlacedOrder> {
    const response = await this.post('/marketplace/orders', request, options);
    return this.read(response, ApiService.placedOrder);
  }

  /**
   * The order placed with this Idempotency-Key, as the service answered it then; null when no order was
   * placed with it (a refused order keeps nothing). For a purchase whose answer never arrived.
   */
  async findOrderByKey(idempotencyKey: string): Promise<PlacedOrder | null> {
    let response: ApiResponse;
    try {
      response = await this.get(`/marketplace/orders/by-key/${segment(idempotencyKey)}`);
    } catch (failure) {
      if (failure instanceof ApiHttpError && failure.status === 404) return null;
      throw failure;
    }
    return this.read(response, ApiService.placedOrder);
  }

  /** The order an answer names, and the total of every order it placed ("orders"), held in escrow. */
  private static placedOrder(data: unknown): PlacedOrder {
    const order = Order.fromJson(objectFrom(data, ['order', 'data'], false));
    const all = listFrom(data, ['orders']);
    const orders = all.length === 0 ? [order] : objectsIn(all, 'orders').map((json) => Order.fromJson(json));
    return { order, escrowTotal: orders.reduce((sum, placed) => sum + placed.total, 0) };
  }

  /** The forum's categories; the offline copy when the service cannot be reached or answers badly. */
  async getForumCategories(): Promise<JsonObject[]> {
    try {
      const response = await this.get('/forum/categories');
      const categories = this.read(response, (data) => objectsIn(listFrom(data, ['categories', 'data']), 'categories'));
      await this.cache.cacheForumCategories(categories);
      return categories;
    } catch (failure) {
      const cached = await this.cache.getCachedForumCategories();
      if (cached === null) throw failure;
      return ApiService.readCopy(() => objectsIn(cached, 'categories'));
    }
  }

  /** Asks for the home page's latest threads and the weather here ahead of the page (while its code comes). */
  prefetchHomeFeed(): void {
    this.threadsAhead.start(() => this.loadLatestThreads());
    this.weatherAhead.start(() => this.loadWeather(null));
  }

  /** The latest threads of every category: the answer's body as the service sends it. */
  getLatestThreads(): Promise<JsonObject> {
    return this.threadsAhead.take() ?? this.loadLatestThreads();
  }

  private loadLatestThreads(): Promise<JsonObject> {
    return this.withCopy('latest_threads', 'latest_threads', () => this.get('/forum/threads'), wholeBody);
  }

  getThreads(categoryId: string | number): Promise<JsonObject[]> {
    return this.withCopy(
      'threads',
      `threads:${categoryId}`,
      () => this.get('/forum/threads', { category_id: categoryId }),
      (data) => objectsIn(listFrom(data, ['threads', 'data']), 'threads'),
    );
  }

  getThread(threadId: string | number): Promise<JsonObject> {
    return this.withCopy(
      'thread',
      `thread:${threadId}`,
      () => this.get(`/forum/threads/${segment(threadId)}`),
      (data) => objectFrom(data, ['thread', 'data'], true),
    );
  }

  getWeather(location?: string | null): Promise<JsonObject> {
    return (location == null ? this.weatherAhead.take() : null) ?? this.loadWeather(location ?? null);
  }

  private loadWeather(location: string | null): Promise<JsonObject> {
    return this.withCopy(
      'weather',
      `weather:${location ?? ''}`,
      () => this.get('/weather/report', location === null ? undefined : { location }),
      wholeBody,
    );
  }

  /** The latest price of each commodity and market ("latest" = 1), narrowed by the chosen filters. */
  getMarketPrices({ commodity, region }: PriceFilters): Promise<JsonObject[]> {
    return this.withCopy(
      'prices',
      `prices:${commodity ?? ''}|${region ?? ''}`,
      () =>
        this.get('/market-prices', {
          latest: 1,
          ...(commodity !== null && { commodity }),
          ...(region !== null && { region }),
        }),
      (data) => objectsOf(listFrom(data, ['data'])),
    );
  }

  /** The choices of the price selectors: the answer's body ("commodities", "regions"). */
  getMarketPriceFilters(): Promise<JsonObject> {
    return this.withCopy('price_filters', 'price_filters', () => this.get('/market-prices/filters'), wholeBody);
  }

  async getWalletBalance(): Promise<JsonObject> {
    const response = await this.get('/wallet/balance');
    return this.read(response, (data) => objectFrom(data, ['wallet'], true));
  }

  async getWalletTransactions(): Promise<JsonObject[]> {
    const response = await this.get('/wallet/transactions');
    return this.read(response, (data) => objectsIn(listFrom(data, ['transactions', 'data']), 'transactions'));
  }

  /** A mobile-money deposit of the fixed amount of 50 000 shillings. */
  async deposit(phone: string, provider: string, options: PostOptions = {}): Promise<void> {
    await this.post('/wallet/deposit', { amount: 50000, phone, provider }, options);
  }

  async transfer(recipientPhone: string, amount: number, options: PostOptions = {}): Promise<void> {
    await this.post('/wallet/transfer', { recipient_phone: recipientPhone, amount, description: null }, options);
  }

  async getKycStatus(): Promise<JsonObject> {
    const response = await this.get('/kyc/status');
    return this.read(response, (data) => objectFrom(data, ['kyc'], true));
  }

  async submitKyc(kyc: JsonObject): Promise<void> {
    await this.post('/kyc/submit', kyc);
  }

  async getSellerDashboard(): Promise<JsonObject> {
    const response = await this.get('/seller/dashboard');
    return this.read(response, (data) => objectFrom(data, ['stats'], true));
  }

  async getNotifications(): Promise<JsonObject> {
    const response = await this.get('/notifications');
    return this.read(response, (data) => objectFrom(data, ['notifications'], true));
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

  async scanDisease(bytes: Uint8Array, fileName: string): Promise<JsonObject> {
    const response = await this.postMultipart('/scanner/scan', bytes, fileName);
    return this.read(response, (data) => objectFrom(data, ['scan', 'data'], true));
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
  async requestOtp(phone: string, purpose: string): Promise<JsonObject> {
    const response = await this.post('/auth/otp/request', { phone, purpose });
    return this.read(response, wholeBody);
  }

  /** Checks a one-time code; the whole answer, which holds "token" and "user" when it succeeds. */
  async verifyOtp(
    phone: string,
    code: string,
    purpose: string,
    extra: { name?: string; countryCode?: string; role?: string } = {},
  ): Promise<JsonObject> {
    const body: JsonObject = { phone, code, purpose };
    if (extra.name !== undefined) body.name = extra.name;
    if (extra.countryCode !== undefined) body.country_code = extra.countryCode;
    if (extra.role !== undefined) body.role = extra.role;
    const response = await this.post('/auth/otp/verify', body);
    return this.read(response, wholeBody);
  }
}
