/*
 * Posts signed calls to a running test service and checks both the HTTP answer and the rows left
 * in the database. The cases follow a call inward: the signature check, the replay guard, the
 * reading of the body, then one answer per message id and the hourly reply limit. The tests share
 * one service and its clock, so they use their own phone numbers and message ids to keep their
 * outbox rows apart.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client } from '../testing/client.ts';
import { signatureHeaders, signedHeaders, signedPost, textTheService } from '../testing/lineCalls.ts';
import { rowOf, rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { hours } from '../util/time.ts';
import { REPLY_LIMIT } from './inboundMessages.ts';
import { SIGNATURE_WINDOW_MS } from './webhookSignature.ts';

const service = useTestService();

/**
 * Outbox rows are what shows whether a reply was queued; a 200 alone does not, since a message met
 * with silence is also accepted.
 */
const outboxFor = (phone: string) =>
  rowsOf<{ message: string }>(service, sql`SELECT message FROM sms_outbox WHERE phone = ${phone} ORDER BY id`);

/**
 * Taken from the limit itself, so the counts below follow when it changes.
 */
const REPLIES_PER_HOUR = REPLY_LIMIT.limit;

const WEBHOOKS: [string, object][] = [
  ['/sms/inbound', { message_id: 'sig-1', from: '255711100001', text: 'BEI MAHINDI' }],
  ['/sms/receipts', { id: 'sig-2', status: 'delivered' }],
  ['/ussd', { session_id: 'sig-3', phone: '255711100001', text: '' }],
  ['/voice', { call_id: 'sig-4', from: '255711100001' }],
];

describe('the webhooks take only calls signed with the shared secret', () => {
  it.each(WEBHOOKS)('%s refuses an unsigned call, a wrong signature and an old one', async (path, body) => {
    const unsigned = await client(service).post(path, body);
    const wrongSecret = await signedPost(service, path, body, { secret: 'x'.repeat(40) });
    // One minute past the accepted window, so the signature is correct and only its age is at
    // fault. The timestamp is in whole seconds, hence the division by 1000.
    const old = await signedPost(service, path, body, {
      timestamp: Math.floor((service.now() - SIGNATURE_WINDOW_MS - 60_000) / 1000),
    });
    expect([unsigned, wrongSecret, old]).toEqual([
      { status: 401, body: { message: 'Ombi halina sahihi ya mtoa huduma' } },
      { status: 401, body: { message: 'Sahihi ya ombi si sahihi' } },
      { status: 401, body: { message: 'Muda wa sahihi ya ombi umepita' } },
    ]);
  });

  it('refuses a replayed call, so that a captured message cannot be sent again', async () => {
    const body = { message_id: 'replay-1', from: '255711100002', text: 'HALI DODOMA' };
    // The headers are made once and sent twice, so both calls carry the same signature. The second
    // is stopped with 409 when that signature is already stored, before its message id is looked
    // at.
    const headers = signedHeaders(service, body);
    const first = await client(service).post('/sms/inbound', body, headers);
    const again = await client(service).post('/sms/inbound', body, headers);
    expect(first.status).toBe(200);
    expect(again).toEqual({ status: 409, body: { message: 'Ombi hili limeshapokelewa' } });
    expect(await outboxFor('255711100002')).toHaveLength(1);
  });

  it('reads a form-encoded call as well as JSON', async () => {
    // The signature covers the raw body, so the encoded string that is signed must be the very one
    // that is sent. The local number 0711100003 is stored as 255711100003, which the outbox lookup
    // relies on.
    const form = new URLSearchParams({ message_id: 'form-1', from: '0711100003', text: 'msaada' }).toString();
    const answer = await fetch(`${service.url}/api/sms/inbound`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...signatureHeaders(service, form) },
      body: form,
    });
    expect(answer.status).toBe(200);
    expect(await outboxFor('255711100003')).toEqual([{ message: expect.stringMatching(/^Shambira kwa SMS/) }]);
  });
});

describe('an inbound message', () => {
  it('is answered once however often the aggregator delivers it, also at the same moment', async () => {
    const body = { message_id: 'twice-1', from: '+255711100004', text: 'DAWA TPRI/R/2019/0456' };
    // Each delivery is signed afresh (a second apart, as a retrying aggregator would).
    const signedAt = Math.floor(service.now() / 1000);
    // Different timestamps give different signatures, so neither call is taken for a replay and
    // the message id alone has to prevent a second reply.
    const answers = await Promise.all([
      signedPost(service, '/sms/inbound', body, { timestamp: signedAt }),
      signedPost(service, '/sms/inbound', body, { timestamp: signedAt - 1 }),
    ]);
    // Sent after both have finished, this one takes the path where the earlier answer is already
    // stored.
    const later = await signedPost(service, '/sms/inbound', body, { timestamp: signedAt - 2 });
    expect([...answers, later].map((answer) => answer.status)).toEqual([200, 200, 200]);
    const replies = await outboxFor('255711100004');
    expect(replies).toHaveLength(1);
    expect(replies[0].message).toMatch(/^IMESAJILIWA: Shamba Lambda 5EC/);
    const ids = [...answers, later].map((answer) => answer.body.reply_id);
    expect(new Set(ids).size).toBe(1);
    // Either of the two simultaneous calls may win, so the flags are sorted before comparing: one
    // false for the call that answered, true for the two others.
    expect([...answers, later].map((answer) => answer.body.repeated).sort()).toEqual([false, true, true]);
  });

  it('is kept as read, on one line without escapes or direction overrides', async () => {
    const body = { message_id: 'clean-1', from: '255711100009', text: 'Bei\r\nmahindi\u001b[2J \u202Embeya\u0000' };
    expect((await signedPost(service, '/sms/inbound', body)).status).toBe(200);
    const kept = await rowOf(service, sql`SELECT text FROM sms_inbound WHERE message_id = 'clean-1'`);
    // The line break has become one space, and the escape character, the direction override and
    // the null character are gone. The printable "[2J" that followed the escape stays as ordinary
    // text.
    expect(kept).toEqual({ text: 'Bei mahindi[2J mbeya' });
  });

  it(`gets at most ${REPLIES_PER_HOUR} replies per number in an hour, then one notice, then silence`, async () => {
    const farmer = '255711100005';
    const replies: (string | null)[] = [];
    // Three messages beyond the limit: the first draws the notice and the other two get no reply.
    // They are sent one after another, because the expected order depends on it.
    for (let index = 0; index < REPLIES_PER_HOUR + 3; index++)
      replies.push(await textTheService(service, farmer, 'bei mahindi mbeya'));
    expect(replies.slice(0, REPLIES_PER_HOUR).every((reply) => reply?.startsWith('Bei ya Mahindi Mbeya'))).toBe(true);
    expect(replies.slice(REPLIES_PER_HOUR)).toEqual([
      `Umefikia kikomo cha majibu ${REPLIES_PER_HOUR} kwa saa. Tuma tena baada ya saa moja.`,
      null,
      null,
    ]);
    // Another number is not held back by this one.
    expect(await textTheService(service, '255711100006', 'bei mahindi mbeya')).toMatch(/^Bei ya Mahindi Mbeya/);
    // Moves the service's clock instead of waiting, so that the earlier replies fall out of the
    // hour being counted.
    service.advance(hours(1));
    expect(await textTheService(service, farmer, 'bei mahindi mbeya')).toMatch(/^Bei ya Mahindi Mbeya/);
    // The replies within the limit, the one notice and the reply after the hour make the limit
    // plus 2; the two silent messages left no row.
    expect(await outboxFor(farmer)).toHaveLength(REPLIES_PER_HOUR + 2);
  });

  it.each([
    [
      'a sender that is not a phone',
      { message_id: 'bad-1', from: 'SHAMBIRA', text: 'BEI' },
      'Namba ya mtumaji si sahihi',
    ],
    ['no message id', { from: '255711100007', text: 'BEI' }, '"message_id" inahitajika'],
    [
      'a received time that is not a time',
      { message_id: 'bad-2', from: '255711100007', received_at: 'jana' },
      'Wakati si sahihi (ISO 8601)',
    ],
  ])('refuses %s, saying why, and queues nothing', async (_case, body, message) => {
    // These calls are correctly signed, so the 400 comes from reading the fields, and the message
    // is that of the first field found wrong.
    expect(await signedPost(service, '/sms/inbound', body)).toEqual({ status: 400, body: { message } });
    expect(await outboxFor('255711100007')).toEqual([]);
  });
});

describe('in production without a shared secret', () => {
  // A second service with production settings, where the webhook secret has no development
  // default.
  const production = useTestService({ production: true });

  it('answers no webhook, not even one signed with the development secret', async () => {
    const body = { message_id: 'prod-1', from: '255711100008', text: 'MSAADA' };
    // The missing secret is noticed before the signature is looked at, so the answer is 503 and
    // not 401.
    expect(await signedPost(production, '/sms/inbound', body)).toEqual({
      status: 503,
      body: { message: 'Huduma za simu hazijawekwa kwenye seva hii' },
    });
  });
});
