/*
 * Runs the calls listed in three tables (the client's methods, the area modules' functions and the
 * kept writes) and holds what they send against the contract. `requestsOf` replaces `fetch` and
 * records the requests of one call. Each request must then match a documented method and path, use
 * query names the endpoint lists and carry the kind of body it takes. The answers are not judged
 * here, as every one is `{}`.
 */
import { endpoints } from '@shambira/contract/endpoints';
import { openApiDocument } from '@shambira/contract/openApi';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';

import { sampleKycRequest, sampleOrderRequest } from '../../test/sampleRequests';
import { Product } from '../models/product';
import { ApiService } from './apiService';
import * as drone from './areas/drone';
import * as escrows from './areas/escrows';
import * as inputs from './areas/inputs';
import * as iot from './areas/iot';
import * as search from './areas/search';
import * as yieldEstimates from './areas/yield';
import {
  bookingWrite,
  questionWrite,
  replyWrite,
  reportWrite,
  threadWrite,
  type KeptWrite,
  type KeptWriteKind,
} from './keptWrites';

/** ApiService's members that are not operations of the service. */
type Plumbing =
  | 'get'
  | 'post'
  | 'postMultipart'
  | 'sendWrite'
  | 'urlOf'
  | 'setToken'
  | 'clearToken'
  | 'token'
  | 'awaitToken'
  | 'tokenIsComing'
  | 'answer'
  | 'read'
  | 'readStored'
  | 'offlineCopies';
/**
 * `keyof` sees public members only, so a new public member of `ApiService` has to be called in
 * `operations` or named as plumbing before this compiles.
 */
type Operation = Exclude<keyof ApiService, Plumbing>;
/**
 * `void` admits the calls that start a request without handing back a promise.
 */
type Calls<T> = { [K in keyof T]: (api: ApiService) => Promise<unknown> | void };

/**
 * Its bytes are not compared: for a photo the test looks at the Content-Type header and not at the
 * body.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Serves `getProduct`, which needs nothing but its id.
 */
const product = Product.fromJson({
  id: 7,
  name: 'Urea',
  description: 'Mbolea',
  price: 1,
  stock_quantity: 1,
  unit: 'kg',
});

// Every operation is called here: the types make a new operation fail to compile until it is added.
const operations: Calls<Pick<ApiService, Operation>> = {
  // The arguments in these tables must themselves satisfy the contract, since the JSON bodies made
  // from them are parsed with its schemas.
  prefetchProducts: (api) => api.prefetchProducts(),
  getProducts: (api) => api.getProducts(),
  getProduct: (api) => api.getProduct(product.id),
  getCurrentUser: (api) => api.getCurrentUser(),
  getOrders: (api) => api.getOrders(),
  createOrder: (api) => api.createOrder(sampleOrderRequest),
  findOrderByKey: (api) => api.findOrderByKey('ufunguo-1'),
  getForumCategories: (api) => api.getForumCategories(),
  prefetchHomeFeed: (api) => api.prefetchHomeFeed(),
  getLatestThreads: (api) => api.getLatestThreads(),
  getThreads: (api) => api.getThreads('3'),
  getThread: (api) => api.getThread('t-1'),
  getWeather: (api) => api.getWeather('Arusha'),
  getMarketPrices: (api) => api.getMarketPrices({ commodity: 'Mahindi', region: 'Arusha' }),
  getMarketPriceFilters: (api) => api.getMarketPriceFilters(),
  getWalletBalance: (api) => api.getWalletBalance(),
  getWalletTransactions: (api) => api.getWalletTransactions(),
  deposit: (api) => api.deposit('255712345678', 'mpesa'),
  transfer: (api) => api.transfer('255712345679', 2500),
  getKycStatus: (api) => api.getKycStatus(),
  submitKyc: (api) => api.submitKyc(sampleKycRequest),
  getSellerDashboard: (api) => api.getSellerDashboard(),
  getNotifications: (api) => api.getNotifications(),
  markNotificationRead: (api) => api.markNotificationRead('n-1'),
  markAllNotificationsRead: (api) => api.markAllNotificationsRead(),
  sendSms: (api) => api.sendSms('255712345678', 'BEI MAHINDI'),
  scanDisease: (api) => api.scanDisease(photo, 'jani.jpg'),
  revokeToken: (api) => api.revokeToken('tokeni'),
  revokeTokenHash: (api) => api.revokeTokenHash('0'.repeat(64)),
  requestOtp: (api) => api.requestOtp('255712345678', 'login'),
  verifyOtp: (api) => api.verifyOtp('255712345678', '123456', 'register', { name: 'Asha', role: 'farmer' }),
  loginWithEmail: (api) => api.loginWithEmail('asha@shambira.test', 'siri'),
};

const areaCalls: Calls<
  typeof drone & typeof escrows & typeof inputs & typeof iot & typeof search & typeof yieldEstimates
> = {
  // The type is built from the modules' exports, so a new function in a listed module needs an
  // entry here, while a new module has to be added to the type first.
  getDroneServices: (api) => drone.getDroneServices(api),
  getEscrows: (api) => escrows.getEscrows(api),
  confirmEscrow: (api) => escrows.confirmEscrow(api, 'e-1'),
  requestRefund: (api) => escrows.requestRefund(api, 'e-1', { reason: 'Imeharibika' }),
  verifyInput: (api) => inputs.verifyInput(api, 'urea'),
  getInputChecklist: (api) => inputs.getInputChecklist(api),
  getInputAlerts: (api) => inputs.getInputAlerts(api, 'Arusha'),
  reportInput: (api) =>
    inputs.reportInput(api, {
      product_name: 'Dawa',
      dealer_name: null,
      region: 'Arusha',
      description: 'Haina namba ya usajili',
    }),
  checkLabel: (api) => inputs.checkLabel(api, photo, 'lebo.jpg'),
  getMySensors: (api) => iot.getMySensors(api),
  searchEverything: (api) => search.searchEverything(api, 'mahindi'),
  estimateYield: (api) => yieldEstimates.estimateYield(api, { crop_type: 'mahindi', farm_size_acres: 2 }),
};

// The writes the phone may keep and send later, one of each kind.
const keptWrites: Record<KeptWriteKind, KeptWrite> = {
  thread: threadWrite('3', 'Mbolea ipi?', 'Kwa mahindi'),
  reply: replyWrite('t-1', 'Asante'),
  report: reportWrite({
    product_name: 'Dawa',
    dealer_name: null,
    region: 'Arusha',
    description: 'Haina namba ya usajili',
  }),
  booking: bookingWrite({
    service: 1,
    farm_location: 'Moshi',
    farm_size_acres: 2,
    date: null,
    phone: '0712345678',
    notes: null,
  }),
  question: questionWrite(null, 'Habari'),
};
/**
 * Turns each write into a row like those above, so that `thread` becomes "a kept thread".
 * `sendWrite` counts as plumbing and is therefore reached through these rows.
 */
const keptWriteCalls = Object.fromEntries(
  Object.entries(keptWrites).map(([kind, write]) => [
    `a kept ${kind}`,
    (api: ApiService) => api.sendWrite(write, 'ufunguo-1'),
  ]),
);

interface Sent {
  method: string;
  url: URL;
  contentType: string;
  /**
   * Null when there was no body, and also when the body was not text, as with a multipart form.
   */
  body: string | null;
}

/** Runs `call` against a service that answers {} to everything, and gives the requests it sent. */
async function requestsOf(call: (api: ApiService) => Promise<unknown> | void): Promise<Sent[]> {
  const sent: Sent[] = [];
  // Nothing goes over the network, so of this address only the `/api` prefix matters: the patterns
  // in `documented` begin with it.
  const api = new ApiService({
    baseUrl: 'http://127.0.0.1:8599/api',
    log: () => undefined,
    fetch: async (input, init) => {
      const body = init?.body;
      sent.push({
        method: init?.method ?? 'GET',
        url: new URL(String(input)),
        contentType: new Headers(init?.headers).get('Content-Type') ?? '',
        body: typeof body === 'string' ? body : null,
      });
      return Response.json({});
    },
  });
  // `{}` does not fit every operation, so a rejection is ignored; the request was recorded before
  // the answer was read. `Promise.resolve` lets a call that returns nothing be awaited in the same
  // way.
  await Promise.resolve(call(api)).catch(() => undefined);
  return sent;
}

const document = openApiDocument();
/**
 * One entry per path and method. A path such as `/forum/threads/{id}` becomes
 * `^/api/forum/threads/[^/]+$`: a parameter fills exactly one segment, so an id sent with a bare
 * slash would match nothing here.
 */
const documented = Object.entries(document.paths).flatMap(([path, methods]) =>
  Object.keys(methods).map((method) => ({
    method: method.toUpperCase(),
    path,
    pattern: new RegExp(`^/api${path.replace(/\{\w+\}/g, '[^/]+')}$`),
  })),
);

describe('every request the app sends is one the document describes', () => {
  it.each([...Object.entries(operations), ...Object.entries(areaCalls), ...Object.entries(keptWriteCalls)])(
    '%s',
    async (_name, call) => {
      const sent = await requestsOf(call);
      // A call that sent nothing would otherwise pass, because the loop would not run at all.
      expect(sent.length).toBeGreaterThan(0);
      for (const request of sent) {
        const operation = documented.find(
          (entry) => entry.method === request.method && entry.pattern.test(request.url.pathname),
        );
        // Must come before the `operation!` below; the message names the request that nothing
        // describes.
        expect(operation, `${request.method} ${request.url.pathname}`).toBeDefined();
        // The contract writes its methods in lower case, `documented` and the requests in upper
        // case.
        const endpoint = endpoints.find(
          (entry) => entry.path === operation!.path && entry.method === request.method.toLowerCase(),
        )!;
        // An endpoint without a query gives an empty list, so any parameter sent to it fails.
        const queryNames = Object.keys(endpoint.query?.def.shape ?? {});
        for (const name of request.url.searchParams.keys()) expect(queryNames).toContain(name);
        // A photo is checked by its header, other bodies by their schema, and an endpoint without
        // a body must get none. A missing body is parsed as null, so it shows up as the schema's
        // issue and not as a parse error.
        if (endpoint.body === 'photo') expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
        else if (endpoint.body)
          expect(z.safeParse(endpoint.body, JSON.parse(request.body ?? 'null')).error?.issues ?? []).toEqual([]);
        else expect(request.body).toBeNull();
      }
    },
  );
});
