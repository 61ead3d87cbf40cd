/*
 * Checks the guarantees that must hold in the shared database rather than in one process's memory.
 * Signed webhook calls are fired at both services at once, and the tests then compare the answers,
 * the outbox rows and what a fake aggregator received. It runs only when the test engine is
 * PostgreSQL.
 */
import { sql } from 'kysely';
import { beforeEach, describe, expect, it } from 'vitest';

import { useFakeAggregator } from '../testing/fakeAggregator.ts';
import { signedPost } from '../testing/lineCalls.ts';
import { countOf, rowsOf } from '../testing/queries.ts';
import { testEngine, useTestServices, type TestService } from '../testing/testService.ts';
import { REPLY_LIMIT } from './inboundMessages.ts';
import { drainOutbox } from './outboxDrain.ts';
import { httpSender } from './smsSender.ts';

// Two instances of the service on one PostgreSQL database, as behind a load balancer that hands each webhook
// call to either: they answer a message once, count a number's replies together and send each message once.
describe.skipIf(testEngine !== 'postgres')('the phone lines on two instances of one database', () => {
  const [a, b] = useTestServices(2);
  const aggregator = useFakeAggregator();
  const outboxFor = (phone: string) =>
    rowsOf<{ uuid: string; message: string }>(
      a,
      sql`SELECT uuid, message FROM sms_outbox WHERE phone = ${phone} ORDER BY id`,
    );
  /** A message delivered to `service`, signed `early` seconds before the test's moment (one signature each). */
  const deliver = (service: TestService, body: object, early = 0) =>
    signedPost(service, '/sms/inbound', body, { timestamp: signedAt - early });
  // Set anew before each test from the first service's clock, in whole seconds, so `deliver` must
  // be called inside a test.
  let signedAt = 0;
  beforeEach(() => {
    signedAt = Math.floor(a.now() / 1000);
  });

  it('answers a message delivered to both at the same moment once', async () => {
    const body = { message_id: 'both-1', from: '255711300001', text: 'HALI DODOMA' };
    // One message id, three deliveries, two of them to the same instance; the differing timestamps
    // give each its own signature.
    const answers = await Promise.all([deliver(a, body), deliver(b, body, 1), deliver(a, body, 2)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    // Sorted because any of the three may win the race; exactly one must be the first.
    expect(answers.map((answer) => answer.body.repeated).sort()).toEqual([false, true, true]);
    const replies = await outboxFor('255711300001');
    // The first answer may itself be a repeat, so this also shows that a repeated delivery reports
    // the id of the one stored reply.
    expect(replies).toEqual([
      { uuid: answers[0].body.reply_id, message: expect.stringMatching(/^Hali ya hewa Dodoma/) },
    ]);
  });

  it('counts one number’s replies on both instances together', async () => {
    const farmer = '255711300002';
    // Even indexes go to one instance and odd ones to the other, so neither sees the whole count.
    // Of the limit + 4 messages, the limit is answered, one gets the notice and three get no
    // reply, which leaves limit + 1 rows in the outbox.
    const answers = await Promise.all(
      Array.from({ length: REPLY_LIMIT.limit + 4 }, (_, index) =>
        deliver(index % 2 === 0 ? a : b, { message_id: `cap-${index}`, from: farmer, text: 'BEI MAHINDI' }),
      ),
    );
    const outcomes = answers.map((answer) => answer.body.outcome).sort();
    expect(outcomes).toEqual([
      ...Array(REPLY_LIMIT.limit).fill('answered'),
      'limit_notice',
      ...Array(3).fill('over_limit'),
    ]);
    expect(await outboxFor(farmer)).toHaveLength(REPLY_LIMIT.limit + 1);
  });

  it('sends each message once with a sender draining the outbox on each instance', async () => {
    // Sixteen different numbers with one message each, so the reply limit plays no part.
    const delivered = await Promise.all(
      Array.from({ length: 16 }, (_, index) =>
        deliver(index % 2 === 0 ? a : b, {
          message_id: `send-${index}`,
          from: `255711301${String(index).padStart(3, '0')}`,
          text: 'MSAADA',
        }),
      ),
    );
    expect(delivered.every((answer) => answer.body.outcome === 'answered')).toBe(true);
    // Read from the outbox instead of written as 16, so the sums below hold even if other rows are
    // waiting.
    const queued = await countOf(a, sql`SELECT count(*) AS n FROM sms_outbox WHERE status = 'queued'`);
    const sender = httpSender({ url: aggregator.url, key: null });
    // Two drains per instance compete for the same rows. Four drains of one batch of 2 would send
    // only 8 of the 16 messages, so each has to go on past its first batch.
    const results = await Promise.all(
      [a, b, a, b].map((service) => drainOutbox(service.db, sender, service.now, { batch: 2 })),
    );
    expect(results.reduce((sum, result) => sum + result.sent, 0)).toBe(queued);
    expect(aggregator.posts).toHaveLength(queued);
    // The totals alone could hide one message sent twice and another not at all; this counts
    // deliveries per message.
    expect([...aggregator.delivered.values()].every((times) => times === 1)).toBe(true);
    const left = await rowsOf(a, sql`SELECT uuid FROM sms_outbox WHERE status <> 'sent'`);
    expect(left).toEqual([]);
  });
});
