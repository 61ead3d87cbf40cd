/*
 * Runs the outbox drain against a test service and a fake aggregator, following messages from
 * queueing through claiming and sending to their final status. Messages enter by way of the
 * inbound SMS route, so the rows are real replies. Time moves only when a test advances the
 * service's clock, which is how retry delays and expired claims are reached without waiting.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import { client } from '../testing/client.ts';
import { useFakeAggregator } from '../testing/fakeAggregator.ts';
import { signedPost, textTheService } from '../testing/lineCalls.ts';
import { rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { claimDueSms, drainOutbox } from './outboxDrain.ts';
import { consoleSender, httpSender } from './smsSender.ts';

const service = useTestService();
const aggregator = useFakeAggregator();

// The service and the aggregator are shared by all the tests here, so leftover posts, planned
// statuses or rows would upset the exact counts below.
beforeEach(async () => {
  aggregator.reset();
  // Each test starts from an outbox of its own messages.
  await sql`DELETE FROM sms_outbox`.execute(service.db.queries);
});

/**
 * A function, so that the aggregator's address is read when a test runs and not while the module
 * loads.
 */
const sender = () => httpSender({ url: aggregator.url, key: 'aggregator-key-1' });

type OutboxRow = { uuid: string; phone: string; status: string; attempts: number; provider_id: string | null };
/**
 * Ordering by id gives the rows in the order they were queued, which lets the tests pick a message
 * by its position.
 */
const outbox = () =>
  rowsOf<OutboxRow>(service, sql`SELECT uuid, phone, status, attempts, provider_id FROM sms_outbox ORDER BY id`);

/** Queues the replies to `count` farmers' messages, each to its own number. */
async function queueReplies(count: number, first = 1) {
  // Messages are sent one after another to keep the ids in order. With `first` at 100 the first
  // number is 255711200100; separate numbers and separate ranges keep each sender far below the
  // hourly reply limit, which would replace the price reply with a notice.
  for (let index = first; index < first + count; index++)
    await textTheService(service, `25571120${String(index).padStart(4, '0')}`, 'bei mahindi mbeya');
}

describe('the HTTP sender', () => {
  it('posts each message once with its id, and tries a message again after a 500', async () => {
    await queueReplies(3);
    // One planned status for three posts: the first message gets the 500 and the other two go
    // through.
    aggregator.statuses = [500];
    const first = await drainOutbox(service.db, sender(), service.now);
    expect(first).toEqual({ sent: 2, retrying: 1, failed: 0 });
    const [failed] = await outbox();
    expect(failed).toMatchObject({ status: 'queued', attempts: 1, provider_id: null });

    // Not before its retry time has come.
    expect(await drainOutbox(service.db, sender(), service.now)).toEqual({ sent: 0, retrying: 0, failed: 0 });
    // The default wait after a first attempt is 10 seconds, so a minute is well past it.
    service.advance(60_000);
    expect(await drainOutbox(service.db, sender(), service.now)).toEqual({ sent: 1, retrying: 0, failed: 0 });

    expect((await outbox()).map((row) => row.status)).toEqual(['sent', 'sent', 'sent']);
    // The retry is the fourth post overall, after three in the first round, hence 'agg-4'.
    expect((await outbox())[0]).toMatchObject({ attempts: 2, provider_id: 'agg-4' });
    expect([...aggregator.delivered.values()]).toEqual([1, 1, 1]);
    expect(aggregator.posts).toHaveLength(4);
    const post = aggregator.posts[0];
    // The row's uuid travels both as the idempotency key and as the id in the body, which ties a
    // post to its outbox row.
    expect(post.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer aggregator-key-1',
      'idempotency-key': failed.uuid,
    });
    expect(post.body).toEqual({
      id: failed.uuid,
      to: `+${failed.phone}`,
      text: 'Bei ya Mahindi Mbeya, TSh kwa kg: Mwanjelwa 650-850.',
    });
  });

  it('sends nothing twice when two senders drain the same outbox at once', async () => {
    await queueReplies(12, 100);
    // Batches of 3 make the drains claim repeatedly while both are running. How the 12 messages
    // divide between them is left open, so only the sum is checked.
    const results = await Promise.all([
      drainOutbox(service.db, sender(), service.now, { batch: 3 }),
      drainOutbox(service.db, sender(), service.now, { batch: 3 }),
    ]);
    expect(results[0].sent + results[1].sent).toBe(12);
    expect(aggregator.posts).toHaveLength(12);
    expect([...aggregator.delivered.values()]).toEqual(Array(12).fill(1));
  });

  it("takes over a message whose sender stopped before marking it, once that sender's claim has run out", async () => {
    await queueReplies(1, 200);
    // The claim holds for 60 seconds, so the drain right after it finds nothing due, and the one
    // 61 seconds later does. The abandoned claim counts as an attempt, which is why the row ends
    // with 2.
    await claimDueSms(service.db, service.now(), 10, 60_000); // a sender that claims it and is gone
    expect(await drainOutbox(service.db, sender(), service.now)).toMatchObject({ sent: 0 });
    service.advance(61_000);
    expect(await drainOutbox(service.db, sender(), service.now)).toMatchObject({ sent: 1 });
    expect(await outbox()).toEqual([expect.objectContaining({ status: 'sent', attempts: 2 })]);
  });

  it('gives a message up after a refusal another attempt cannot mend, and after its last attempt', async () => {
    await queueReplies(2, 300);
    // The 400 is final, so the first message fails after one attempt. The 503 can be retried while
    // attempts are below 2, so the second message is queued again and fails on its next 503.
    aggregator.statuses = [400, 503];
    await drainOutbox(service.db, sender(), service.now, { maxAttempts: 2 });
    aggregator.statuses = [503];
    service.advance(60_000);
    await drainOutbox(service.db, sender(), service.now, { maxAttempts: 2 });
    expect((await outbox()).map((row) => [row.status, row.attempts])).toEqual([
      ['failed', 1],
      ['failed', 2],
    ]);
    expect(aggregator.delivered.size).toBe(0);
  });

  it('records delivery receipts posted to the receipts webhook', async () => {
    await queueReplies(2, 400);
    await drainOutbox(service.db, sender(), service.now);
    const [delivered, lost] = await outbox();
    // The awaits in the array run in order. The last call reports the lost message as delivered
    // without going through signedPost; it gets a 401, and the row checked below still says
    // 'undelivered'.
    const answers = [
      await signedPost(service, '/sms/receipts', {
        id: delivered.uuid,
        status: 'delivered',
        at: '2026-05-01T08:00:05Z',
      }),
      await signedPost(service, '/sms/receipts', { id: lost.uuid, status: 'failed' }),
      await signedPost(service, '/sms/receipts', { id: 'not-ours', status: 'delivered' }),
      await client(service).post('/sms/receipts', { id: lost.uuid, status: 'delivered' }),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 404, 401]);
    const receipts = await rowsOf(service, sql`SELECT delivery, delivered_at FROM sms_outbox ORDER BY id`);
    // A 'failed' receipt is stored as 'undelivered'. It carried no time of its own, so only the
    // type of delivered_at is checked.
    expect(receipts).toEqual([
      { delivery: 'delivered', delivered_at: '2026-05-01T08:00:05.000Z' },
      { delivery: 'undelivered', delivered_at: expect.any(String) },
    ]);
  });
});

describe('the development sender', () => {
  it('prints each message once and keeps it in the outbox, marked sent', async () => {
    await queueReplies(2, 500);
    const printed: string[] = [];
    await drainOutbox(
      service.db,
      consoleSender((line) => printed.push(line)),
      service.now,
    );
    // The second drain finds nothing due because the first marked both rows sent, so `printed`
    // stays at two lines.
    await drainOutbox(
      service.db,
      consoleSender((line) => printed.push(line)),
      service.now,
    );
    expect(printed).toEqual([
      'SMS kwa 255711200500: Bei ya Mahindi Mbeya, TSh kwa kg: Mwanjelwa 650-850.',
      'SMS kwa 255711200501: Bei ya Mahindi Mbeya, TSh kwa kg: Mwanjelwa 650-850.',
    ]);
    expect((await outbox()).map((row) => row.status)).toEqual(['sent', 'sent']);
  });
});
