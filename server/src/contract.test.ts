/*
 * Sends one request per operation of the contract to a test service and holds each answer against
 * the contract's status list and answer schema. The table of requests is keyed by method and path,
 * the same key that is derived from each endpoint, so one test can require the two sets to be
 * equal and the next can look up the request for every endpoint. Requests that need an order, an
 * escrow, a code or a session of their own create it first, inside their own function. The last
 * test compares the app's registered routes with the contract, so an operation has to agree in
 * three places: route, contract and request table.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { endpoints, type Endpoint } from '@shambira/contract/endpoints';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';

import { createApp } from './app.ts';
import { issueToken } from './auth/sessions.ts';
import { createUser, findUserByPhone } from './auth/users.ts';
import type { ImageWork } from './imageWork/imageWork.ts';
import { DEMO_PASSWORD } from './seed/demoAccounts.ts';
import { client, demo, signedIn, type Answer, type Client } from './testing/client.ts';
import { signedPost } from './testing/lineCalls.ts';
import { missingMembers } from './testing/missingMembers.ts';
import { rowOf } from './testing/queries.ts';
import { useTestService } from './testing/testService.ts';
import { iso } from './util/time.ts';

const service = useTestService();
const guest = client(service);
const buyer = signedIn(service, 'buyer');
const seller = signedIn(service, 'seller');
const farmer = signedIn(service, 'farmer');

/**
 * The path is resolved against this module's URL, so the fixtures are found whatever folder the
 * tests are started from.
 */
const photo = (name: string) => new Uint8Array(readFileSync(new URL(`./inputs/fixtures/${name}`, import.meta.url)));

/**
 * The id is looked up by the product's name at the moment of the request, so no case depends on
 * the number the database gave it. The name has to match a stored product exactly; without a row
 * the read of "id" throws.
 */
const productId = async () =>
  (await rowOf<{ id: number }>(service, sql`SELECT id FROM products WHERE name = 'Mbolea ya Urea'`))!.id;

/**
 * The shared part of an order. placedOrder puts its own "items" over these, so the 0 is never
 * sent.
 */
const order = {
  items: [{ product_uuid: 0, quantity: 1 }],
  delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
  delivery_phone: demo('buyer').phone,
  notes: 'Order placed via mobile app',
};

/** The buyer's newly placed order, with the key it was placed with. */
async function placedOrder(key: string) {
  // "items" stands after the spread and therefore wins over the one in "order". The member is
  // called product_uuid but carries the numeric id from productId.
  return buyer.post(
    '/marketplace/orders',
    { ...order, items: [{ product_uuid: await productId(), quantity: 1 }] },
    {
      'Idempotency-Key': key,
    },
  );
}

/** An escrow of the buyer's that holds money. */
async function heldEscrow(): Promise<string> {
  // Each call sends a random key, so the confirm case and the refund case ask for separate orders
  // and neither works on an escrow the other has already settled.
  return (await placedOrder(`held-${Math.random()}`)).body.order.escrowId;
}

/** A person of this test alone, who has not applied for the identity check yet. */
async function newcomer(): Promise<Client> {
  // The user is written straight into the database and given a token directly, without the
  // one-time code. The phone number is fixed, which is enough because a single case calls this.
  const user = await createUser(service.db.queries, {
    name: 'Zawadi Mrema',
    phone: '255767000111',
    role: 'farmer',
    createdAt: iso(Date.now()),
  });
  return client(service, await issueToken(service.db.queries, user.id, Date.now()));
}

/**
 * "send" is a function so that building the table sends nothing; orders, codes and sessions are
 * made when the test runs. "absent" is compared as a whole list, in order: a member that starts to
 * be sent must be taken out of it, just as a newly missing one fails the test.
 */
interface Case {
  /** The request, given as the app would send it. */
  send: () => Promise<Answer>;
  /** Members of the answer this request legitimately goes without (the app then takes their fallback). */
  absent?: readonly string[];
}

const firstThread = async () => (await guest.get('/forum/threads')).body.threads[0].uuid as string;
/**
 * The answer holds an object "notifications" with the list inside it under the same name, hence
 * the doubled step. An empty list makes the read of "id" throw.
 */
const firstNotification = async () => (await buyer.get('/notifications')).body.notifications.notifications[0].id;

/**
 * Keys are written exactly as keyOf builds them: upper-case method, one space, and path parameters
 * in braces, as in "GET /forum/threads/{uuid}". The request itself fills in a real id.
 */
const cases: Record<string, Case> = {
  'GET /health': { send: () => guest.get('/health') },
  'GET /openapi.json': { send: () => guest.get('/openapi.json') },
  'POST /auth/otp/request': {
    send: () => guest.post('/auth/otp/request', { phone: demo('farmer').phone, purpose: 'login' }),
  },
  'POST /auth/otp/verify': {
    // The code comes from the dev_code of the answer to the first request, so the two calls must
    // run in this order and name the same phone and purpose.
    send: async () => {
      const phone = demo('farmer').phone;
      const code = (await guest.post('/auth/otp/request', { phone, purpose: 'login' })).body.dev_code;
      return guest.post('/auth/otp/verify', { phone, code, purpose: 'login' });
    },
  },
  'POST /auth/login/email': {
    send: () => guest.post('/auth/login/email', { email: demo('buyer').email, password: DEMO_PASSWORD }),
  },
  'GET /auth/me': { send: () => buyer.get('/auth/me') },
  'POST /auth/logout': { send: async () => (await newcomerSession()).post('/auth/logout') },
  'POST /auth/logout/by-hash': {
    // The value has the form of a real token hash, 64 hex digits, but is made from a fixed word
    // and not from a token issued here, so no session used by another case is ended.
    send: () => guest.post('/auth/logout/by-hash', { token_hash: createHash('sha256').update('gone').digest('hex') }),
  },
  'GET /marketplace/products': { send: () => guest.get('/marketplace/products?page=1') },
  'GET /marketplace/products/{id}': { send: async () => guest.get(`/marketplace/products/${await productId()}`) },
  'GET /marketplace/orders': { send: () => buyer.get('/marketplace/orders') },
  'POST /marketplace/orders': { send: () => placedOrder(`order-${Math.random()}`) },
  'GET /marketplace/orders/by-key/{key}': {
    // The order is placed first under the very key that the path then asks for.
    send: async () => {
      await placedOrder('kept-order');
      return buyer.get('/marketplace/orders/by-key/kept-order');
    },
  },
  'GET /media/products/{file}': { send: async () => guest.get(`/media/products/${await productId()}.png`) },
  'GET /payments/escrows': { send: () => buyer.get('/payments/escrows') },
  'POST /payments/escrows/{uuid}/confirm': {
    send: async () => buyer.post(`/payments/escrows/${await heldEscrow()}/confirm`),
  },
  'POST /payments/escrows/{uuid}/refund': {
    send: async () => buyer.post(`/payments/escrows/${await heldEscrow()}/refund`, { reason: 'Mbolea imeloa maji' }),
  },
  'GET /wallet/balance': { send: () => buyer.get('/wallet/balance') },
  'GET /wallet/transactions': { send: () => buyer.get('/wallet/transactions') },
  'POST /wallet/deposit': {
    send: () => buyer.post('/wallet/deposit', { amount: 50000, phone: demo('buyer').phone, provider: 'mpesa' }),
  },
  'POST /wallet/transfer': {
    send: () =>
      buyer.post('/wallet/transfer', { recipient_phone: demo('farmer').phone, amount: 1000, description: null }),
  },
  'GET /forum/categories': { send: () => guest.get('/forum/categories') },
  'GET /forum/threads': { send: () => guest.get('/forum/threads?category_id=1') },
  'GET /forum/threads/{uuid}': { send: async () => guest.get(`/forum/threads/${await firstThread()}`) },
  'POST /forum/threads': {
    send: () =>
      farmer.post('/forum/threads', { category_id: '1', title: 'Mbegu za mahindi', body: 'Ipi inafaa Arusha?' }),
  },
  'POST /forum/threads/{uuid}/replies': {
    send: async () => farmer.post(`/forum/threads/${await firstThread()}/replies`, { body: 'Asante sana' }),
  },
  'GET /weather/report': {
    send: () => guest.get('/weather/report?location=Arusha'),
    // A report that is available has no explanation; it names its place on the report, not on "current".
    absent: ['message', 'current.location'],
  },
  'GET /market-prices/filters': { send: () => guest.get('/market-prices/filters') },
  'GET /market-prices': { send: () => guest.get('/market-prices?latest=1') },
  'GET /search': { send: () => guest.get('/search?q=mahindi') },
  'GET /inputs/verify': { send: () => guest.get('/inputs/verify?q=urea') },
  'GET /inputs/checklist': { send: () => guest.get('/inputs/checklist') },
  'GET /inputs/alerts': { send: () => guest.get('/inputs/alerts') },
  'POST /inputs/report': {
    send: () =>
      farmer.post('/inputs/report', {
        product_name: 'Dawa ya Viwavi',
        dealer_name: null,
        region: 'Arusha',
        description: 'Chupa haina namba ya usajili kabisa',
      }),
  },
  'POST /inputs/check-label': {
    send: () => farmer.upload('/inputs/check-label', 'image', photo('label-registered.jpg'), 'lebo.jpg', 'image/jpeg'),
    // Only a label too poor to read has a "message".
    absent: ['message'],
  },
  'POST /scanner/scan': {
    send: () => guest.upload('/scanner/scan', 'image', photo('photo-dap.jpg'), 'jani.jpg', 'image/jpeg'),
  },
  'POST /yield/estimate': { send: () => farmer.post('/yield/estimate', { crop_type: 'mahindi', farm_size_acres: 2 }) },
  'GET /drone/services': { send: () => guest.get('/drone/services') },
  'POST /drone/bookings': {
    send: () =>
      farmer.post(
        '/drone/bookings',
        {
          service: 1,
          farm_location: 'Kibosho, Moshi',
          farm_size_acres: 2,
          date: null,
          phone: demo('farmer').phone,
          notes: null,
        },
        { 'Idempotency-Key': 'booking-1' },
      ),
  },
  'GET /iot/my-sensors': {
    send: () => farmer.get('/iot/my-sensors'),
    // A sensor's readings hold only what it measures.
    absent: ['sensors.1.last_reading.ph', 'sensors.2.last_reading.humidity'],
  },
  'POST /sms/send': { send: () => farmer.post('/sms/send', { phone: demo('buyer').phone, message: 'BEI MAHINDI' }) },
  'POST /sms/inbound': {
    send: () =>
      signedPost(service, '/sms/inbound', { message_id: 'contract-1', from: demo('farmer').phone, text: 'BEI' }),
  },
  'POST /sms/receipts': {
    send: async () => {
      // A receipt has to refer to a message that was sent. The inbound text is therefore posted
      // first, and the reply_id of its answer becomes the "id" of the receipt.
      const { reply_id: id } = (
        await signedPost(service, '/sms/inbound', {
          message_id: 'contract-2',
          from: demo('buyer').phone,
          text: 'MSAADA',
        })
      ).body;
      return signedPost(service, '/sms/receipts', { id, status: 'delivered' });
    },
  },
  'POST /ussd': { send: () => signedPost(service, '/ussd', { session_id: 'contract-3', phone: demo('farmer').phone }) },
  'POST /voice': {
    send: () => signedPost(service, '/voice', { call_id: 'contract-4', from: demo('farmer').phone }),
  },
  'POST /bot/chat': {
    send: () => farmer.post('/bot/chat', { message: 'Mbolea gani kwa mahindi?', conversation_uuid: null }),
  },
  'GET /kyc/status': { send: () => farmer.get('/kyc/status') },
  'POST /kyc/submit': {
    send: async () =>
      (await newcomer()).post('/kyc/submit', {
        id_type: 'national_id',
        id_number: '19900101-12345',
        full_name: 'Zawadi Mrema',
        address: 'Sanawari, Arusha',
        region: 'Arusha',
        district: 'Arusha Mjini',
      }),
  },
  'GET /seller/dashboard': { send: () => seller.get('/seller/dashboard') },
  'GET /notifications': { send: () => buyer.get('/notifications') },
  'POST /notifications/read-all': { send: () => buyer.post('/notifications/read-all') },
  'POST /notifications/{id}/read': { send: async () => buyer.post(`/notifications/${await firstNotification()}/read`) },
};

/** A session of its own, so that ending it leaves the other tests' sessions alone. */
async function newcomerSession(): Promise<Client> {
  // Unlike newcomer, this adds no user: it issues one more token for the demo vet, an account none
  // of the clients above is signed in as.
  const vet = await findUserByPhone(service.db.queries, demo('vet').phone);
  return client(service, await issueToken(service.db.queries, vet!.id, Date.now()));
}

/**
 * For example, method "get" with path "/wallet/balance" gives "GET /wallet/balance".
 */
const keyOf = (endpoint: Endpoint) => `${endpoint.method.toUpperCase()} ${endpoint.path}`;

describe('the service answers as the contract says', () => {
  it('has a case here for every operation of the contract', () => {
    // Both lists are sorted because only membership counts. A case without an endpoint fails as
    // surely as an endpoint without a case, and so does an operation listed twice in the contract,
    // since object keys cannot repeat.
    expect(Object.keys(cases).sort()).toEqual(endpoints.map(keyOf).sort());
  });

  // The key comes first in each pair because %s in the title takes the first argument.
  it.each(endpoints.map((endpoint) => [keyOf(endpoint), endpoint] as const))(
    '%s: the answer fits and sends every member the app reads',
    async (key, endpoint) => {
      // With no "absent" given, the empty default demands that nothing is missing. An endpoint
      // without a case fails here too, as undefined cannot be destructured.
      const { send, absent = [] } = cases[key];
      const answer = await send();
      // An endpoint that lists no statuses must answer 200.
      expect(endpoint.statuses ?? [200]).toContain(answer.status);
      // Without an answer schema the status is all there is to check.
      if (!endpoint.answer) return;
      const read = z.safeParse(endpoint.answer, answer.body);
      // Comparing the issues with an empty list, instead of testing a success flag, makes a
      // failure print which members did not fit.
      expect(read.error?.issues ?? []).toEqual([]);
      // An answer can fit the schema and still leave out members the schema has a fallback for;
      // this catches those.
      expect(missingMembers(endpoint.answer, answer.body)).toEqual(absent);
    },
  );

  it('documents every route the service answers under /api, and nothing it does not', () => {
    // Only the route table is read: nothing is sent through this app, so its picture work is never started.
    const app = createApp({ db: service.db, secret: Buffer.alloc(32), staticDir: null, imageWork: {} as ImageWork });
    const served = app.routes
      .filter((route) => route.path.startsWith('/api/') && route.path !== '/api/*' && route.method !== 'ALL')
      .map((route) => `${route.method} ${route.path.slice('/api'.length).replace(/:(\w+)/g, '{$1}')}`);
    // The set removes repeats, as a route with several handlers can stand in the table more than
    // once.
    expect([...new Set(served)].sort()).toEqual(endpoints.map(keyOf).sort());
  });
});
