/*
 * Runs `ApiService` against a test HTTP server and checks the requests that go out and the values
 * callers get back. A table drives one case per operation; the groups after it cover failures,
 * answers asked for ahead and offline copies. `serviceAnswering` and `serviceWithAnswers` put
 * their server in the shared `server` variable, from which tests read the requests and which
 * `afterEach` closes, so a test starts one server at most. Storage is in memory and new with each
 * service, so no copy passes from one case to the next.
 */
import type { Thread } from '@shambira/contract/forum';
import type { CurrentWeather, WeatherReport } from '@shambira/contract/weather';
import { afterEach, describe, expect, it } from 'vitest';

import { formDataOf, sendJson, startTestServer, type TestServer } from '../../test/httpServer';
import { sampleKycRequest, sampleOrderRequest } from '../../test/sampleRequests';
import type { JsonObject } from '../ground/json';
import { Order } from '../models/order';
import { Product } from '../models/product';
import { User } from '../models/user';
import { MemoryStorage, StoragePreferences } from '../platform/preferences';
import { ApiFormatError } from './apiErrors';
import { ApiService } from './apiService';
import { CacheProvider } from './cacheProvider';
import { bookingWrite, questionWrite, replyWrite, reportWrite, threadWrite } from './keptWrites';

/**
 * Serves both as the answer and, through `Product.fromJson`, as the expected result. The tests
 * therefore show that the right part of an answer is read, not how `fromJson` treats each field.
 */
const productJson: JsonObject = {
  id: 7,
  name: 'Mbegu za mahindi',
  description: 'Mbegu bora',
  price: '1500.50',
  stock_quantity: 12,
  category_id: 3,
  user_id: 9,
  unit: 'kg',
};
/**
 * Its `total` is what `escrowTotal` is worked out from: 3000 for this order alone.
 */
const orderJson: JsonObject = {
  id: 31,
  buyer_id: 4,
  seller_id: 9,
  items: [{ product_id: 7, quantity: 2, unitPrice: 1500, subtotal: 3000 }],
  total: 3000,
};

const userJson: JsonObject = { uuid: 'u-1', name: 'Asha Juma', phone: '255712345678', role: 'farmer' };
/** A thread as read, with every member at its fallback but those given. */
function thread(fields: Partial<Thread>): Thread {
  // Counts fall back to the text "0" and `title` to null, not to a number or an empty text; the
  // rows compare with `toEqual`, so these exact kinds matter.
  const read: Thread = {
    uuid: '',
    title: null,
    body: '',
    region: '',
    reply_count: '0',
    view_count: '0',
    upvote_count: '0',
    user: { name: 'Unknown', is_verified_expert: false },
  };
  // The given members win because they are spread last. The spread is shallow: a `user` given here
  // replaces the whole fallback user.
  return { ...read, ...fields };
}

/**
 * Stands apart from `weather` because a `current` given there replaces the whole member; a row
 * with a single reading spreads this in itself.
 */
const noConditions: CurrentWeather = {
  temperature: null,
  humidity: null,
  wind_speed: null,
  pressure: null,
  description: '',
  location: null,
};

/** A weather report as read, with every member at its fallback but those given. */
function weather(fields: Partial<WeatherReport>): WeatherReport {
  // `current` is null when the answer has no such member. When it has one, even with a single
  // reading, the gaps are filled as in `noConditions`.
  const read: WeatherReport = {
    available: false,
    message: null,
    is_stale: false,
    observed_on: null,
    location: null,
    current: null,
    forecast: [],
    advisory: [],
  };
  return { ...read, ...fields };
}

let server: TestServer;

afterEach(async () => {
  // Runs after the 'down' cases too, where the test has already closed the server, so `close` has
  // to bear a second call.
  await server.close();
});

/**
 * Starts a server that gives the same answer to every request, and a client with an empty cache
 * pointed at it. Where the answer has to change midway, `serviceWithAnswers` is used.
 */
async function serviceAnswering(answer: unknown, status = 200) {
  server = await startTestServer((_request, response) => sendJson(response, status, answer));
  const preferences = new StoragePreferences(new MemoryStorage());
  const api = new ApiService({ baseUrl: server.baseUrl, log: () => undefined, cache: new CacheProvider(preferences) });
  return { api, preferences };
}

/**
 * One row of the table: the call, the request expected from it, the answer it is given and what
 * the caller should receive.
 */
interface OperationCase {
  call: (api: ApiService) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path under the base URL with the exact query string. */
  target: string;
  /** The exact JSON text sent, member order included; '' for no body. */
  body?: string;
  /**
   * Sent as JSON with status 200.
   */
  answer: unknown;
  /**
   * Compared with `toEqual`. The text 'fails' stands for a rejection with `ApiFormatError`, and
   * `undefined` means that the caller is told nothing beyond success.
   */
  result: unknown;
}

const operations: Record<string, OperationCase> = {
  getProducts: {
    // The answer holds both members, and the empty `data` must not win over `products`. A null
    // `copy` marks a list that came from the service and not from the phone.
    call: (api) => api.getProducts(),
    method: 'GET',
    target: '/marketplace/products?page=1',
    answer: { products: [productJson], data: [] },
    result: { products: [Product.fromJson(productJson)], copy: null },
  },
  'getProducts without "products"': {
    // Products are not looked for under `data`, unlike orders and forum categories: the one sent
    // there is passed over, and the list is empty without a failure.
    call: (api) => api.getProducts(),
    method: 'GET',
    target: '/marketplace/products?page=1',
    answer: { data: [productJson] },
    result: { products: [], copy: null },
  },
  getProduct: {
    // A single product, by contrast, is found under `data`; the next row has it under `product`
    // with `data` null.
    call: (api) => api.getProduct('7'),
    method: 'GET',
    target: '/marketplace/products/7',
    answer: { data: productJson },
    result: Product.fromJson(productJson),
  },
  'getProduct with an id holding a path': {
    // The slashes must travel as %2F to keep the id within one path segment. Sent bare, the dots
    // would climb out of `/marketplace/products/7` and the address would resolve to
    // `/marketplace/wallet/balance`.
    call: (api) => api.getProduct('7/../../wallet/balance'),
    method: 'GET',
    target: '/marketplace/products/7%2F..%2F..%2Fwallet%2Fbalance',
    answer: { product: productJson, data: null },
    result: Product.fromJson(productJson),
  },
  getOrders: {
    // Members the service left out are filled in: no items, a total of 0 and "N/A" for the date.
    call: (api) => api.getOrders(),
    method: 'GET',
    target: '/marketplace/orders',
    answer: { data: [{ uuid: 'o-1', status: 'paid' }] },
    result: [{ uuid: 'o-1', status: 'paid', items: [], total: 0, created_at: 'N/A' }],
  },
  'getOrders with neither member': {
    // A null `orders` without `data` reads as no orders. A member of the wrong kind is a failure
    // instead, as the table of unreadable answers shows.
    call: (api) => api.getOrders(),
    method: 'GET',
    target: '/marketplace/orders',
    answer: { orders: null },
    result: [],
  },
  createOrder: {
    // The body is compared as text, so the request must go out with the members and the order that
    // `sampleOrderRequest` has.
    call: (api) => api.createOrder(sampleOrderRequest),
    method: 'POST',
    target: '/marketplace/orders',
    body: JSON.stringify(sampleOrderRequest),
    answer: { order: orderJson },
    result: { order: Order.fromJson(orderJson), escrowTotal: 3000 },
  },
  'createOrder placing one order per seller': {
    // When `orders` is there, the sum is taken over that list: 3000 + 700 = 3700. The single
    // `order` is what the caller gets back, but it is not added a second time.
    call: (api) => api.createOrder(sampleOrderRequest),
    method: 'POST',
    target: '/marketplace/orders',
    answer: { order: orderJson, orders: [orderJson, { ...orderJson, id: 2, total: 700 }] },
    result: { order: Order.fromJson(orderJson), escrowTotal: 3700 },
  },
  findOrderByKey: {
    // The answer has the form of a placed order, so it is read to the same result as
    // `createOrder`. The slash in the key is encoded, while the dots stay as they are.
    call: (api) => api.findOrderByKey('3f9a/..'),
    method: 'GET',
    target: '/marketplace/orders/by-key/3f9a%2F..',
    answer: { message: 'Oda imetumwa', order: orderJson },
    result: { order: Order.fromJson(orderJson), escrowTotal: 3000 },
  },
  getForumCategories: {
    // The id arrives as a number and is handed on as text.
    call: (api) => api.getForumCategories(),
    method: 'GET',
    target: '/forum/categories',
    answer: { data: [{ id: 1, name: 'Mahindi' }] },
    result: [{ id: '1', name: 'Mahindi', description: '', icon: null }],
  },
  getThreads: {
    // With both members present `threads` wins, so t-5 is returned and not t-6.
    call: (api) => api.getThreads(3),
    method: 'GET',
    target: '/forum/threads?category_id=3',
    answer: { threads: [{ uuid: 't-5' }], data: [{ uuid: 't-6' }] },
    result: [thread({ uuid: 't-5' })],
  },
  getThread: {
    // Here the body is the thread itself, with no member around it. `replies` is added to the
    // expected value by hand, because threads in a list carry none and the helper leaves it out.
    call: (api) => api.getThread('5'),
    method: 'GET',
    target: '/forum/threads/5',
    answer: { uuid: 't-5', title: 'Viwavi jeshi' },
    result: { ...thread({ uuid: 't-5', title: 'Viwavi jeshi' }), replies: [] },
  },
  'a new thread': {
    // `sendWrite` hands back the decoded body unread, so `.data` equals the answer and no
    // fallbacks are filled in. The key is its second argument and must not show up in the body.
    call: async (api) => (await api.sendWrite(threadWrite('3', 'Mbolea', 'Ipi bora?'), 'k-1')).data,
    method: 'POST',
    target: '/forum/threads',
    body: '{"category_id":"3","title":"Mbolea","body":"Ipi bora?"}',
    answer: { thread: { id: 9 } },
    result: { thread: { id: 9 } },
  },
  'a reply to a thread whose id holds a path': {
    call: async (api) => (await api.sendWrite(replyWrite('5/../../wallet', 'Asante sana'), 'k-1')).data,
    method: 'POST',
    target: '/forum/threads/5%2F..%2F..%2Fwallet/replies',
    body: '{"body":"Asante sana"}',
    answer: { reply: { id: 1 } },
    result: { reply: { id: 1 } },
  },
  'getWeather without a location': {
    // Without a place there is no query at all. The temperature is sent as the number 31 and comes
    // back as the text "31".
    call: (api) => api.getWeather(),
    method: 'GET',
    target: '/weather/report',
    answer: { available: true, location: 'Dodoma', current: { temperature: 31 } },
    result: weather({ available: true, location: 'Dodoma', current: { ...noConditions, temperature: '31' } }),
  },
  'getWeather for a location': {
    // The space is written as "+", the way `URLSearchParams` encodes it. An answer that says
    // nothing of `available` counts as not available.
    call: (api) => api.getWeather('Mbeya Mjini'),
    method: 'GET',
    target: '/weather/report?location=Mbeya+Mjini',
    answer: { location: 'Mbeya Mjini' },
    result: weather({ location: 'Mbeya Mjini' }),
  },
  getWalletBalance: {
    // The balance is taken out of `wallet` and turned into text; the currency is not handed on.
    call: (api) => api.getWalletBalance(),
    method: 'GET',
    target: '/wallet/balance',
    answer: { wallet: { balance: 120000, currency: 'TZS' } },
    result: { balance: '120000' },
  },
  getWalletTransactions: {
    call: (api) => api.getWalletTransactions(),
    method: 'GET',
    target: '/wallet/transactions',
    answer: { transactions: [{ uuid: 'w-1', amount: 5000 }] },
    result: [{ uuid: 'w-1', amount: '5000', description: 'Transaction', created_at: '' }],
  },
  deposit: {
    // The call names a phone and a provider but no amount, so the 50000 in the body is put there
    // by `deposit`.
    call: (api) => api.deposit('255712345678', 'mpesa'),
    method: 'POST',
    target: '/wallet/deposit',
    body: '{"amount":50000,"phone":"255712345678","provider":"mpesa"}',
    answer: { message: 'ok' },
    result: undefined,
  },
  transfer: {
    // `description` goes out as an explicit null, not left out, and the amount keeps its fraction.
    call: (api) => api.transfer('0713000000', 2500.5),
    method: 'POST',
    target: '/wallet/transfer',
    body: '{"recipient_phone":"0713000000","amount":2500.5,"description":null}',
    answer: {},
    result: undefined,
  },
  getKycStatus: {
    call: (api) => api.getKycStatus(),
    method: 'GET',
    target: '/kyc/status',
    answer: { kyc_status: 'pending' },
    result: { kyc_status: 'pending' },
  },
  submitKyc: {
    call: (api) => api.submitKyc(sampleKycRequest),
    method: 'POST',
    target: '/kyc/submit',
    body: JSON.stringify(sampleKycRequest),
    answer: {},
    result: undefined,
  },
  getSellerDashboard: {
    // The dashboard is nested one level deeper in this answer: the outer `stats` holds both the
    // figures and the recent orders. Missing counts become the text "0", missing revenues the
    // number 0.
    call: (api) => api.getSellerDashboard(),
    method: 'GET',
    target: '/seller/dashboard',
    answer: { stats: { stats: { total_orders: 3 }, recent_orders: [] } },
    result: {
      stats: { total_products: '0', total_orders: '3', total_revenue: 0, monthly_revenue: 0 },
      recent_orders: [],
    },
  },
  getNotifications: {
    // A notification with nothing but an id is of the wrong form, and that one entry fails the
    // whole answer.
    call: (api) => api.getNotifications(),
    method: 'GET',
    target: '/notifications',
    answer: { notifications: [{ id: 1 }], unread_count: 1 },
    result: 'fails',
  },
  'getNotifications without the member': {
    // The count is read on its own, so 2 stays 2 beside an empty list.
    call: (api) => api.getNotifications(),
    method: 'GET',
    target: '/notifications',
    answer: { unread_count: 2 },
    result: { notifications: [], unread_count: 2 },
  },
  markNotificationRead: {
    // The empty text is a check in itself: this POST must carry no body, not even `{}`.
    call: (api) => api.markNotificationRead(4),
    method: 'POST',
    target: '/notifications/4/read',
    body: '',
    answer: {},
    result: undefined,
  },
  markAllNotificationsRead: {
    call: (api) => api.markAllNotificationsRead(),
    method: 'POST',
    target: '/notifications/read-all',
    body: '',
    answer: {},
    result: undefined,
  },
  sendSms: {
    call: (api) => api.sendSms('0712345678', 'BEI MAHINDI'),
    method: 'POST',
    target: '/sms/send',
    body: '{"phone":"0712345678","message":"BEI MAHINDI"}',
    answer: { sent: true },
    result: undefined,
  },
  'a question that starts a conversation': {
    call: async (api) => (await api.sendWrite(questionWrite(null, 'Habari'), 'k-1')).data,
    method: 'POST',
    target: '/bot/chat',
    body: '{"message":"Habari","conversation_uuid":null}',
    answer: { reply: 'Karibu', conversation_uuid: 'c-1' },
    result: { reply: 'Karibu', conversation_uuid: 'c-1' },
  },
  'a question in a conversation': {
    // Unlike the other kept writes in this table, the answer is passed through `read` with a
    // schema. That is why the absent `conversation_uuid` comes back as null.
    call: (api) => api.read(api.sendWrite(questionWrite('c-1', 'Mbolea gani?'), 'k-1'), (r) => r.chatAnswer),
    method: 'POST',
    target: '/bot/chat',
    body: '{"message":"Mbolea gani?","conversation_uuid":"c-1"}',
    answer: { reply: 'DAP' },
    result: { reply: 'DAP', conversation_uuid: null },
  },
  'a report of a suspect product': {
    call: async (api) =>
      (
        await api.sendWrite(
          reportWrite({ product_name: 'Dawa X', dealer_name: null, region: 'Mbeya', description: 'Rangi si sahihi' }),
          'k-1',
        )
      ).data,
    method: 'POST',
    target: '/inputs/report',
    body: '{"product_name":"Dawa X","dealer_name":null,"region":"Mbeya","description":"Rangi si sahihi"}',
    answer: { message: 'Asante' },
    result: { message: 'Asante' },
  },
  'the latest market prices, narrowed': {
    // A filter that is null is left out of the query, while `latest=1` goes out although the
    // caller did not name it. Missing texts become empty, except `source`, which becomes null.
    call: (api) => api.getMarketPrices({ commodity: 'Mahindi', region: null }),
    method: 'GET',
    target: '/market-prices?latest=1&commodity=Mahindi',
    answer: { data: [{ commodity: 'Mahindi', min_price: 500, trend: 'up' }] },
    result: [
      {
        id: '',
        commodity: 'Mahindi',
        market: '',
        region: '',
        min_price: '500',
        max_price: '',
        unit: '',
        price_date: '',
        trend: 'up',
        is_stale: false,
        source: null,
      },
    ],
  },
  revokeTokenHash: {
    call: (api) => api.revokeTokenHash('ab'.repeat(32)),
    method: 'POST',
    target: '/auth/logout/by-hash',
    body: `{"token_hash":"${'ab'.repeat(32)}"}`,
    answer: { message: 'Umetoka kwenye akaunti' },
    result: undefined,
  },
  requestOtp: {
    // The code in the answer is not passed on: the caller learns only that the request succeeded.
    call: (api) => api.requestOtp('255712345678', 'login'),
    method: 'POST',
    target: '/auth/otp/request',
    body: '{"phone":"255712345678","purpose":"login"}',
    answer: { message: 'OTP imetumwa', dev_code: '123456' },
    result: undefined,
  },
  verifyOtp: {
    call: (api) => api.verifyOtp('255712345678', '482913', 'login'),
    method: 'POST',
    target: '/auth/otp/verify',
    body: '{"phone":"255712345678","code":"482913","purpose":"login"}',
    answer: { token: 't', user: userJson },
    result: { token: 't', user: User.fromJson(userJson) },
  },
  'verifyOtp for a registration': {
    // The details are given as role, country and name but must go out as name, country and role,
    // with `countryCode` renamed. The order of the caller's object therefore has no effect on the
    // body.
    call: (api) =>
      api.verifyOtp('255712345678', '482913', 'register', { role: 'farmer', countryCode: 'TZ', name: 'Asha' }),
    method: 'POST',
    target: '/auth/otp/verify',
    body:
      '{"phone":"255712345678","code":"482913","purpose":"register",' +
      '"name":"Asha","country_code":"TZ","role":"farmer"}',
    answer: { token: 't', user: userJson },
    result: { token: 't', user: User.fromJson(userJson) },
  },
};

describe('typed operations', () => {
  it.each(Object.entries(operations))('%s', async (_name, operation) => {
    const { api } = await serviceAnswering(operation.answer);
    const outcome = operation.call(api);
    if (operation.result === 'fails') await expect(outcome).rejects.toThrow(ApiFormatError);
    else expect(await outcome).toEqual(operation.result);

    // One call, one request: a repeat or an extra load would fail here even if the result were
    // right.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.target]).toEqual([operation.method, operation.target]);
    // Rows without `body` skip this check, so an empty text and an absent member mean different
    // things in the table.
    if (operation.body !== undefined) expect(request.body.toString()).toBe(operation.body);
  });

  it("a kept write carries its Idempotency-Key and the session's token", async () => {
    const { api } = await serviceAnswering({ booking: { id: 1 } });
    api.setToken('t-1');
    await api.sendWrite(bookingWrite({ service: 1, farm_location: 'Moshi' }), 'key-123');
    // Node gives header names in lower case; `toMatchObject` leaves the request's other headers
    // out of the comparison.
    expect(server.requests[0].headers).toMatchObject({ 'idempotency-key': 'key-123', authorization: 'Bearer t-1' });
    expect(api.urlOf('/drone/bookings')).toBe(`${server.baseUrl}/drone/bookings`);
  });

  it.each([
    [404, 'null: no order was placed with the key'],
    [500, 'a failure: the service could not tell'],
  ])('findOrderByKey answered %i is %s', async (status) => {
    const { api } = await serviceAnswering({ message: 'x' }, status);
    const found = api.findOrderByKey('k');
    // Null tells the caller that no order exists, which only a 404 can say. If a 500 read the same
    // way, an order already placed could be placed again.
    if (status === 404) expect(await found).toBeNull();
    else await expect(found).rejects.toMatchObject({ status });
  });

  it('scanDisease sends the photo as one "image" part and reads "scan" else "data" else the body', async () => {
    // There is no `scan` member, so the reader goes on to `data`; the three texts missing from it
    // each get the same Swahili wording.
    const { api } = await serviceAnswering({ data: { disease_name: 'Ukungu', confidence: 0.5 } });
    expect(await api.scanDisease(new Uint8Array([1, 2, 3]), 'jani.jpg')).toEqual({
      disease_name: 'Ukungu',
      confidence: 0.5,
      symptoms: 'Hakuna maelezo',
      treatment: 'Hakuna maelezo',
      prevention: 'Hakuna maelezo',
    });
    const [request] = server.requests;
    expect([request.method, request.target]).toEqual(['POST', '/scanner/scan']);
    // The caller gave only bytes and a name, so the `image/jpeg` type expected below is set by the
    // client.
    const image = (await formDataOf(request)).get('image') as File;
    expect({ name: image.name, type: image.type, size: image.size }).toEqual({
      name: 'jani.jpg',
      type: 'image/jpeg',
      size: 3,
    });
  });

  // These answers arrive with status 200 and still cannot be used. A missing list may read as
  // empty, but a single record that is absent, a member of the wrong kind or one bad entry in a
  // list must reject the whole answer, so no partial result reaches a screen.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ['getProduct with neither member', (api) => api.getProduct('7'), { message: 'ok' }],
    ['getProduct with a list', (api) => api.getProduct('7'), { product: [productJson] }],
    ['getProduct with an unreadable product', (api) => api.getProduct('7'), { product: { id: 7 } }],
    [
      'createOrder without items',
      (api) => api.createOrder(sampleOrderRequest),
      { order: { ...orderJson, items: null } },
    ],
    ['createOrder with nulls', (api) => api.createOrder(sampleOrderRequest), { order: null, data: null }],
    [
      'createOrder with an unreadable order in "orders"',
      (api) => api.createOrder(sampleOrderRequest),
      { order: orderJson, orders: [{}] },
    ],
    ['getOrders with an object', (api) => api.getOrders(), { orders: { id: 1 } }],
    ['getOrders with an order of the wrong form', (api) => api.getOrders(), { orders: [{ total: { tsh: 1 } }] }],
    ['getOrders with a non-object element', (api) => api.getOrders(), { orders: [1] }],
    ['getThreads with a list body', (api) => api.getThreads(1), [{ id: 1 }]],
    ['getThread with a text member', (api) => api.getThread(1), { thread: 'Mada' }],
    ['getWeather with a list body', (api) => api.getWeather(), [{ location: 'Dodoma' }]],
    [
      'getMarketPrices with an entry that is no price',
      (api) => api.getMarketPrices({ commodity: null, region: null }),
      { data: [{ commodity: 'Mahindi' }, 'not a price'] },
    ],
    ['getWalletBalance with an empty body', (api) => api.getWalletBalance(), null],
  ])('%s fails clearly', async (_name, call, answer) => {
    const { api } = await serviceAnswering(answer);
    await expect(call(api)).rejects.toThrow(ApiFormatError);
  });

  it('lets a failed status reach the caller unchanged', async () => {
    const { api } = await serviceAnswering({ message: 'Hairuhusiwi' }, 403);
    // Callers get the status and the decoded body of the refusal, not a complaint about its form.
    await expect(api.getWalletBalance()).rejects.toMatchObject({ status: 403, data: { message: 'Hairuhusiwi' } });
  });
});

describe('answers asked for ahead', () => {
  it("the home page's first asks take the threads and weather asked for ahead; later asks, and a place's weather, go out", async () => {
    // One body serves both addresses: the threads reader finds `threads` in it and the weather
    // reader `available`.
    const { api } = await serviceAnswering({ threads: [], available: true });
    api.prefetchHomeFeed();
    // The first answers are still fresh and untaken, so this second call asks for nothing.
    api.prefetchHomeFeed();
    expect(await api.getLatestThreads()).toEqual([]);
    await api.getWeather();
    // Two requests in all, although each was asked for ahead and then asked for again: the asks
    // took the waiting answers.
    expect(server.requests.map((request) => request.target)).toEqual(['/forum/threads', '/weather/report']);

    // The waiting answers are used up, so these two go out as the third and fourth requests.
    await api.getLatestThreads();
    await api.getWeather();
    api.prefetchHomeFeed();
    // Fresh weather is waiting from the line before, but it was asked for without a place. An ask
    // for Dodoma must not be given it and sends a request of its own.
    await api.getWeather('Dodoma');
    expect(server.requests.map((request) => request.target).slice(2)).toEqual([
      '/forum/threads',
      '/weather/report',
      '/forum/threads',
      '/weather/report',
      '/weather/report?location=Dodoma',
    ]);
  });
});

describe('offline copies', () => {
  type Answer = { status: number; body: unknown } | 'down';

  /** A service whose answers the test changes as it goes; 'down' closes the port. */
  async function serviceWithAnswers() {
    let answer: Answer = { status: 200, body: {} };
    // The handler looks at `answer` when a request comes in, so a change takes effect from the
    // next request on.
    server = await startTestServer((_request, response) => {
      if (answer !== 'down') sendJson(response, answer.status, answer.body);
    });
    const baseUrl = server.baseUrl;
    const preferences = new StoragePreferences(new MemoryStorage());
    const api = new ApiService({ baseUrl, log: () => undefined, cache: new CacheProvider(preferences) });
    const answerWith = async (next: Answer) => {
      // Really closing the server makes the client meet a refused connection, and not an error
      // status.
      if (next === 'down' && answer !== 'down') await server.close();
      // A closed server is not started again, so a test that went on to expect an answer would be
      // misled; it stops here instead.
      if (next !== 'down' && answer === 'down') throw new Error('the test server stays down');
      answer = next;
    };
    return { api, preferences, answerWith };
  }

  // Readable and different from `productJson`, so the list that comes back shows whether the
  // answer or the copy was used.
  const otherProduct: JsonObject = { ...productJson, id: 8, name: 'Mbolea ya DAP', price: 90000 };

  it.each<[string, Answer]>([
    ['the service is down', 'down'],
    ['the service fails', { status: 503, body: { message: 'Matengenezo' } }],
    ['"products" is not a list', { status: 200, body: { products: { id: 8 } } }],
    ['a product cannot be read', { status: 200, body: { products: [otherProduct, { id: 9 }] } }],
  ])('products come from the last good load, marked as the copy of its time, when %s', async (_name, failing) => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    await answerWith({ status: 200, body: { products: [productJson] } });
    // This good load is what stores the copy and its time.
    await api.getProducts();
    const storedText = await preferences.getString('cached_products');
    const storedAt = await preferences.getInt('cache_timestamp');

    await answerWith(failing);
    expect(await api.getProducts()).toEqual({ products: [Product.fromJson(productJson)], copy: { storedAt } });
    // A failed load leaves the copy as it was. In the last row one good product stands before a
    // bad one, and even that good one is neither shown nor stored.
    expect(await preferences.getString('cached_products')).toBe(storedText);
  });

  it('a later good load replaces the copy exactly as received, with its time', async () => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    await answerWith({ status: 200, body: { products: [productJson] } });
    await api.getProducts();
    // Read before the second load, so the new time cannot be earlier; the two may fall in the same
    // millisecond, hence "or equal" below.
    const before = Date.now();
    await answerWith({ status: 200, body: { products: [otherProduct] } });
    await api.getProducts();

    // What is stored is the service's own JSON, not the `Product` made from it.
    expect(JSON.parse((await preferences.getString('cached_products')) ?? '')).toEqual([otherProduct]);
    expect(await preferences.getInt('cache_timestamp')).toBeGreaterThanOrEqual(before);
  });

  it('an empty answer stores "[]"', async () => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    // Null counts as a good load of nothing, so it is stored as an empty list and not answered
    // from a copy.
    await answerWith({ status: 200, body: { products: null } });
    expect(await api.getProducts()).toEqual({ products: [], copy: null });
    expect(await preferences.getString('cached_products')).toBe('[]');
  });

  it('without any copy, the failure itself reaches the caller', async () => {
    const { api, answerWith } = await serviceWithAnswers();
    await answerWith('down');
    // The connection failure is what counts here; finding no copy must not replace it with an
    // error about the cache.
    await expect(api.getProducts()).rejects.toMatchObject({ name: 'ApiConnectionError' });
    await expect(api.getForumCategories()).rejects.toMatchObject({ name: 'ApiConnectionError' });
  });

  // The first text is cut off and the second is no list, so the cache itself refuses them. `[7]`
  // is a proper list and gets past the cache, but its entry cannot be read as a product or a
  // category, hence the other failure.
  it.each([
    ['{"products": [', 'CacheReadError'],
    ['{"categories": []}', 'CacheReadError'],
    ['[7]', 'ApiFormatError'],
  ])('an unreadable copy %s fails with its own failure', async (text, failure) => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    await preferences.setString('cached_products', text);
    await preferences.setString('cached_forum_categories', text);
    await answerWith('down');
    await expect(api.getProducts()).rejects.toMatchObject({ name: failure });
    await expect(api.getForumCategories()).rejects.toMatchObject({ name: failure });
  });

  it('a copy that fails to store falls back to the earlier copy', async () => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    await answerWith({ status: 200, body: { products: [productJson] } });
    await api.getProducts();
    await answerWith({ status: 200, body: { products: [otherProduct] } });
    // Replaced only now, so the first load could still store its copy. The second answer is good,
    // but storing it is part of the load: when that fails, the caller gets the earlier list and
    // not `otherProduct`.
    preferences.setString = () => Promise.reject(new Error('storage full'));
    expect((await api.getProducts()).products).toEqual([Product.fromJson(productJson)]);
  });

  it('forum categories fall back the same way and never touch the product timestamp', async () => {
    const { api, preferences, answerWith } = await serviceWithAnswers();
    await answerWith({ status: 200, body: { categories: [{ id: 1, name: 'Mahindi' }], data: [] } });
    const mahindi = [{ id: '1', name: 'Mahindi', description: '', icon: null }];
    expect(await api.getForumCategories()).toEqual(mahindi);
    // The copy holds the list alone, as received: the id is still a number and no fallbacks are
    // written in.
    expect(await preferences.getString('cached_forum_categories')).toBe('[{"id":1,"name":"Mahindi"}]');
    // This time belongs to the products. If a load of categories set it, an old product copy would
    // be shown with too recent a time.
    expect(await preferences.getInt('cache_timestamp')).toBeNull();

    // Text where a list belongs is handled like a lost connection: the copy is given, and it has
    // to survive for the 'down' case that follows.
    await answerWith({ status: 200, body: { categories: 'Mahindi' } });
    expect(await api.getForumCategories()).toEqual(mahindi);
    await answerWith('down');
    expect(await api.getForumCategories()).toEqual(mahindi);
  });
});
