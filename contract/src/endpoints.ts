/*
 * Declares the service's operations as one typed table, pairing each method and path with the
 * schemas that describe its traffic. Query and body schemas come from the modules under
 * `requests/`, answer schemas mostly from the area modules beside this one, and the phone-line
 * webhooks take both from `requests/phoneLines.ts`. The code here only builds data when the module
 * loads: it sends no request, matches no path and runs no schema on a message. An optional field
 * left out is itself information, such as no body, no special status or no repeat key, so a reader
 * of the table has to handle its absence. The `Endpoint` annotation on the array makes the
 * compiler check each entry against the interface.
 */
import * as z from 'zod/mini';

import * as account from './account.ts';
import * as auth from './auth.ts';
import * as drone from './drone.ts';
import * as forum from './forum.ts';
import * as inputs from './inputs.ts';
import * as iot from './iot.ts';
import * as marketplace from './marketplace.ts';
import * as messaging from './messaging.ts';
import * as payments from './payments.ts';
import * as prices from './prices.ts';
import * as accountRequests from './requests/account.ts';
import * as authRequests from './requests/auth.ts';
import * as droneRequests from './requests/drone.ts';
import * as forumRequests from './requests/forum.ts';
import * as inputsRequests from './requests/inputs.ts';
import * as marketplaceRequests from './requests/marketplace.ts';
import * as messagingRequests from './requests/messaging.ts';
import * as paymentsRequests from './requests/payments.ts';
import * as phoneLineCalls from './requests/phoneLines.ts';
import * as pricesRequests from './requests/prices.ts';
import * as searchRequests from './requests/search.ts';
import * as walletRequests from './requests/wallet.ts';
import * as weatherRequests from './requests/weather.ts';
import * as yieldRequests from './requests/yield.ts';
import * as scanner from './scanner.ts';
import * as search from './search.ts';
import * as wallet from './wallet.ts';
import * as weather from './weather.ts';
import * as yieldEstimate from './yield.ts';

/** One operation of the service, under its base path "/api". */
export interface Endpoint {
  /**
   * Method and path together tell entries apart, not the path alone: `/marketplace/orders` and
   * `/forum/threads` are each listed twice, once as `get` to read and once as `post` to create. A
   * lookup keyed by path only would lose one of the two. The values are lowercase literals, so
   * `'GET'` does not compile, and an operation with another verb needs this union widened first.
   * In the table the `get` entries carry no `body`, while a `post` may go without one, as
   * `/auth/logout` and `/payments/escrows/{uuid}/confirm` do.
   */
  method: 'get' | 'post';
  /** Path parameters in braces: "/forum/threads/{uuid}". */
  path: string;
  /**
   * Required on each entry, unlike the schemas below, so an operation without a description does
   * not compile. Some summaries carry rules that no other field can express: `/health` names its
   * 503 with "can_write": false, and `/marketplace/orders/by-key/{key}` its 404 when no order was
   * placed with the key, because `statuses` admits only successes and `answer` describes only a
   * success. When such a failure changes, this text has to change with it, since no type ties the
   * two together. The entry for `/openapi.json` calls itself "This document", which reads
   * correctly only inside the document served at that path.
   */
  summary: string;
  /** Needs "Authorization: Bearer " and the token of a session. */
  signedIn: boolean;
  /** Takes an optional Idempotency-Key: a repeat with the same key gets the first answer again. */
  repeatable?: boolean;
  /** A webhook of the SMS/USSD/voice aggregator, not the app's: its body is signed with the shared secret. */
  webhook?: boolean;
  /**
   * Narrower than `body`: it must be an object schema, because a query string is a set of named
   * values, whereas a body may be any schema or the word 'photo'. Values in the path's braces are
   * not part of it, so `/marketplace/products/{id}` has a parameter and still no `query`. Leaving
   * it out says that no query is described, as for `/market-prices/filters`, while
   * `/market-prices` next to it has one. In the table it appears on `get` entries only. One schema
   * has to cover each way an operation may be called: `/forum/threads` answers both with a
   * category and without one.
   */
  query?: z.ZodMiniObject;
  /** A JSON body, or a photo as the multipart field "image". */
  body?: z.core.$ZodType | 'photo';
  /** The JSON answer of a success; absent for answers that are not JSON. */
  answer?: z.core.$ZodType;
  /** The statuses of a success. */
  statuses?: readonly (200 | 201)[];
  /** The media type of an answer that is not JSON. */
  produces?: string;
}

/**
 * Shared by `/auth/logout` and `/auth/logout/by-hash`, so a field added here becomes part of both
 * answers. The message must be present and a string: `{}` and `{ message: null }` both fail to
 * parse. A plain `z.object` drops keys it does not know instead of refusing them, so `{ message:
 * 'ok', extra: 1 }` parses to `{ message: 'ok' }`. That differs from the `z.looseObject` used for
 * `/openapi.json`, which has to keep the rest of the document beside its `openapi` field. Marking
 * notifications read uses a separate schema from `account.ts`, which a change here does not touch.
 */
const acknowledgement = z.object({ message: z.string() });
/**
 * For operations whose only success is 201, such as placing an order, opening a thread or booking
 * a drone service. `as const` is needed: without it the type would widen to `number[]`, which does
 * not fit the `readonly (200 | 201)[]` of `statuses`. It also makes the array readonly, which
 * matters because the entries share this one instance. `/auth/otp/verify` writes `[200, 201]` in
 * place instead, since it may sign in or register, and there the type of the table keeps the
 * literals narrow. Entries without `statuses`, such as `/wallet/deposit`, state no status at all,
 * so the default is left to whoever reads the table.
 */
const created = [201] as const;

/** Every operation the app and the service exchange, by area. */
export const endpoints: readonly Endpoint[] = [
  {
    method: 'get',
    path: '/health',
    summary: 'Whether the service answers and can keep writes (503 with "can_write": false while its disk is full)',
    signedIn: false,
    answer: z.object({ status: z.literal('ok'), can_write: z.literal(true) }),
  },
  {
    method: 'get',
    path: '/openapi.json',
    summary: 'This document',
    signedIn: false,
    answer: z.looseObject({ openapi: z.string() }),
  },

  {
    method: 'post',
    path: '/auth/otp/request',
    summary: 'Send a one-time code to a phone',
    signedIn: false,
    body: authRequests.otpRequest,
    answer: auth.otpRequestAnswer,
  },
  {
    method: 'post',
    path: '/auth/otp/verify',
    summary: 'Sign in, or register (201), with a one-time code',
    signedIn: false,
    body: authRequests.otpVerifyRequest,
    answer: auth.signInAnswer,
    statuses: [200, 201],
  },
  {
    method: 'post',
    path: '/auth/login/email',
    summary: 'Sign in with e-mail and password',
    signedIn: false,
    body: authRequests.emailLoginRequest,
    answer: auth.signInAnswer,
  },
  { method: 'get', path: '/auth/me', summary: 'The signed-in person', signedIn: true, answer: auth.currentUserAnswer },
  {
    method: 'post',
    path: '/auth/logout',
    summary: 'End the session: its token is refused from then on',
    signedIn: true,
    answer: acknowledgement,
  },

  {
    method: 'post',
    path: '/auth/logout/by-hash',
    summary: "End a session known only by its token's SHA-256 hash (lowercase hex), as after an offline sign-out",
    signedIn: false,
    body: authRequests.revocationRequest,
    answer: acknowledgement,
  },

  {
    method: 'get',
    path: '/marketplace/products',
    summary: 'A page of the catalogue',
    signedIn: false,
    query: marketplaceRequests.productsQuery,
    answer: marketplace.productsAnswer,
  },
  {
    method: 'get',
    path: '/marketplace/products/{id}',
    summary: 'One product',
    signedIn: false,
    answer: marketplace.productAnswer,
  },
  {
    method: 'get',
    path: '/marketplace/orders',
    summary: "The buyer's orders, newest first",
    signedIn: true,
    query: marketplaceRequests.ordersQuery,
    answer: marketplace.ordersAnswer,
  },
  {
    method: 'post',
    path: '/marketplace/orders',
    summary: "Order the cart's lines; the money is held in escrow",
    signedIn: true,
    repeatable: true,
    body: marketplaceRequests.orderRequest,
    answer: marketplace.placedOrderAnswer,
    statuses: created,
  },
  {
    method: 'get',
    path: '/marketplace/orders/by-key/{key}',
    summary: 'The order placed with this Idempotency-Key, as it was answered then (404 when none was)',
    signedIn: true,
    answer: marketplace.placedOrderAnswer,
  },
  {
    method: 'get',
    path: '/media/products/{file}',
    summary: "A product's picture: {id}.png as the product answers give it, or {id}.svg",
    signedIn: false,
    produces: 'image/png',
  },

  {
    method: 'get',
    path: '/payments/escrows',
    summary: "The user's escrows as buyer and as seller",
    signedIn: true,
    answer: payments.escrowsAnswer,
  },
  {
    method: 'post',
    path: '/payments/escrows/{uuid}/confirm',
    summary: 'The buyer confirms receipt: the money goes to the seller',
    signedIn: true,
    repeatable: true,
    answer: payments.escrowMoveAnswer,
  },
  {
    method: 'post',
    path: '/payments/escrows/{uuid}/refund',
    summary: 'The buyer asks for the money back',
    signedIn: true,
    repeatable: true,
    body: paymentsRequests.refundRequest,
    answer: payments.escrowMoveAnswer,
  },

  { method: 'get', path: '/wallet/balance', summary: 'The balance', signedIn: true, answer: wallet.walletAnswer },
  {
    method: 'get',
    path: '/wallet/transactions',
    summary: 'The movements, newest first',
    signedIn: true,
    answer: wallet.transactionsAnswer,
  },
  {
    method: 'post',
    path: '/wallet/deposit',
    summary: 'A mobile-money deposit',
    signedIn: true,
    repeatable: true,
    body: walletRequests.depositRequest,
    answer: wallet.walletMoveAnswer,
  },
  {
    method: 'post',
    path: '/wallet/transfer',
    summary: 'Money to another account, by its phone',
    signedIn: true,
    repeatable: true,
    body: walletRequests.transferRequest,
    answer: wallet.walletMoveAnswer,
  },

  {
    method: 'get',
    path: '/forum/categories',
    summary: "The forum's categories",
    signedIn: false,
    answer: forum.categoriesAnswer,
  },
  {
    method: 'get',
    path: '/forum/threads',
    summary: "A category's threads, or without one the trending threads",
    signedIn: false,
    query: forumRequests.threadsQuery,
    answer: forum.threadsAnswer,
  },
  {
    method: 'get',
    path: '/forum/threads/{uuid}',
    summary: 'A thread with its replies',
    signedIn: false,
    answer: forum.threadAnswer,
  },
  {
    method: 'post',
    path: '/forum/threads',
    summary: 'A new thread',
    signedIn: true,
    body: forumRequests.threadRequest,
    answer: forum.createdThreadAnswer,
    statuses: created,
  },
  {
    method: 'post',
    path: '/forum/threads/{uuid}/replies',
    summary: 'A reply to a thread',
    signedIn: true,
    body: forumRequests.replyRequest,
    answer: forum.replyAnswer,
    statuses: created,
  },

  {
    method: 'get',
    path: '/weather/report',
    summary: 'The weather report of a place',
    signedIn: false,
    query: weatherRequests.weatherQuery,
    answer: weather.weatherAnswer,
  },
  {
    method: 'get',
    path: '/market-prices/filters',
    summary: 'The commodities and regions with prices',
    signedIn: false,
    answer: prices.priceFiltersAnswer,
  },
  {
    method: 'get',
    path: '/market-prices',
    summary: 'Recorded market prices',
    signedIn: false,
    query: pricesRequests.pricesQuery,
    answer: prices.pricesAnswer,
  },
  {
    method: 'get',
    path: '/search',
    summary: 'Search everything',
    signedIn: false,
    query: searchRequests.searchQuery,
    answer: search.searchAnswer,
  },

  {
    method: 'get',
    path: '/inputs/verify',
    summary: 'Search the input registry',
    signedIn: false,
    query: inputsRequests.verifyQuery,
    answer: inputs.verifyAnswer,
  },
  {
    method: 'get',
    path: '/inputs/checklist',
    summary: 'What to check before buying an input',
    signedIn: false,
    answer: inputs.checklistAnswer,
  },
  {
    method: 'get',
    path: '/inputs/alerts',
    summary: 'Confirmed alerts about fake inputs',
    signedIn: false,
    query: inputsRequests.alertsQuery,
    answer: inputs.alertsAnswer,
  },
  {
    method: 'post',
    path: '/inputs/report',
    summary: 'Report a suspect input',
    signedIn: true,
    body: inputsRequests.reportRequest,
    answer: inputs.reportAnswer,
    statuses: created,
  },
  {
    method: 'post',
    path: '/inputs/check-label',
    summary: "Read an input's label from a photo and look it up",
    signedIn: true,
    body: 'photo',
    answer: inputs.labelCheckAnswer,
  },
  {
    method: 'post',
    path: '/scanner/scan',
    summary: 'Diagnose a plant from a photo of its leaf',
    signedIn: false,
    body: 'photo',
    answer: scanner.scanAnswer,
  },
  {
    method: 'post',
    path: '/yield/estimate',
    summary: "Estimate a farm's harvest and its value",
    signedIn: true,
    body: yieldRequests.yieldRequest,
    answer: yieldEstimate.yieldAnswer,
  },
  {
    method: 'get',
    path: '/drone/services',
    summary: 'The drone services on offer',
    signedIn: false,
    answer: drone.droneServicesAnswer,
  },
  {
    method: 'post',
    path: '/drone/bookings',
    summary: 'Book a drone service',
    signedIn: true,
    repeatable: true,
    body: droneRequests.bookingRequest,
    answer: drone.bookingAnswer,
    statuses: created,
  },
  {
    method: 'get',
    path: '/iot/my-sensors',
    summary: "The user's field sensors",
    signedIn: true,
    answer: iot.sensorsAnswer,
  },

  {
    method: 'post',
    path: '/sms/send',
    summary: 'Queue a text message',
    signedIn: true,
    body: messagingRequests.smsRequest,
    answer: messaging.smsAnswer,
    statuses: created,
  },
  {
    method: 'post',
    path: '/sms/inbound',
    summary: "A text message a farmer sent to the service (the aggregator's webhook; the reply is queued)",
    signedIn: false,
    webhook: true,
    body: phoneLineCalls.inboundSmsCall,
    answer: phoneLineCalls.inboundSmsAnswer,
  },
  {
    method: 'post',
    path: '/sms/receipts',
    summary: "Whether a text message the service sent was delivered (the aggregator's webhook)",
    signedIn: false,
    webhook: true,
    body: phoneLineCalls.deliveryReceiptCall,
    answer: phoneLineCalls.deliveryReceiptAnswer,
  },
  {
    method: 'post',
    path: '/ussd',
    summary: 'A step of a USSD session: the screen as "CON …" (more follows) or "END …" (the aggregator\'s webhook)',
    signedIn: false,
    webhook: true,
    body: phoneLineCalls.ussdCall,
    produces: 'text/plain',
  },
  {
    method: 'post',
    path: '/voice',
    summary: "A step of a voice call: what the call does next (the aggregator's webhook)",
    signedIn: false,
    webhook: true,
    body: phoneLineCalls.voiceCall,
    answer: phoneLineCalls.voiceAnswer,
  },
  {
    method: 'post',
    path: '/bot/chat',
    summary: 'Ask the farming assistant',
    signedIn: true,
    body: messagingRequests.chatRequest,
    answer: messaging.chatAnswer,
  },

  {
    method: 'get',
    path: '/kyc/status',
    summary: "The identity check's status",
    signedIn: true,
    answer: account.kycStatusAnswer,
  },
  {
    method: 'post',
    path: '/kyc/submit',
    summary: 'Apply for the identity check',
    signedIn: true,
    body: accountRequests.kycRequest,
    answer: account.kycSubmitAnswer,
    statuses: created,
  },
  {
    method: 'get',
    path: '/seller/dashboard',
    summary: "The seller's figures and recent orders",
    signedIn: true,
    answer: account.sellerDashboardAnswer,
  },
  {
    method: 'get',
    path: '/notifications',
    summary: "The user's notifications",
    signedIn: true,
    answer: account.notificationsAnswer,
  },
  {
    method: 'post',
    path: '/notifications/read-all',
    summary: 'Mark every notification read',
    signedIn: true,
    answer: account.markedReadAnswer,
  },
  {
    method: 'post',
    path: '/notifications/{id}/read',
    summary: 'Mark one notification read',
    signedIn: true,
    answer: account.markedReadAnswer,
  },
];
