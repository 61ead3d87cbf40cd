/*
 * Runs one scenario for each kind of post: an account fills its limit through the routes, is
 * refused with 429, and may post again once the window has passed. A row of KINDS supplies the
 * request, the numbers, the exact refusal and the table whose rows are counted. The limits and
 * texts are written out here, not taken from POSTING_LIMITS, so changing them there fails the test
 * until both agree.
 */
import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { signedIn, type Answer, type Client } from '../testing/client.ts';
import { countOf, rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { hours } from '../util/time.ts';

/**
 * The limits have to be on: countPost counts nothing when rateLimits is false.
 */
const service = useTestService({ rateLimits: true });

const firstThread = async () =>
  (await rowOf<{ uuid: string }>(service, sql`SELECT uuid FROM forum_threads ORDER BY id LIMIT 1`))!.uuid;

/** Each kind of post: how many an account may make, in what window, and what the next one is told. */
const KINDS: [
  kind: string,
  limit: number,
  windowMs: number,
  post: (who: Client, index: number, headers?: Record<string, string>) => Promise<Answer>,
  refusal: string,
  table: string,
][] = [
  [
    'threads',
    10,
    hours(1),
    (who, index, headers) =>
      who.post('/forum/threads', { category_id: 1, title: `Swali namba ${index}`, body: 'Maelezo ya swali' }, headers),
    'Umefungua mada 10 ndani ya saa moja. Unaweza kufungua mada nyingine baada ya saa moja.',
    'forum_threads',
  ],
  [
    'replies',
    60,
    hours(1),
    async (who, index, headers) =>
      who.post(`/forum/threads/${await firstThread()}/replies`, { body: `Jibu ${index}` }, headers),
    'Umetuma majibu 60 ndani ya saa moja. Unaweza kujibu tena baada ya saa moja.',
    'forum_replies',
  ],
  [
    'input reports',
    10,
    hours(24),
    (who, index, headers) =>
      who.post(
        '/inputs/report',
        { product_name: `Dawa ${index}`, region: 'Arusha', description: 'Kifungashio kimefunguliwa na rangi tofauti' },
        headers,
      ),
    'Umetuma ripoti 10 ndani ya saa 24. Unaweza kutuma ripoti nyingine baada ya saa 24.',
    'input_reports',
  ],
  [
    'drone bookings',
    10,
    hours(24),
    (who, index, headers) =>
      who.post(
        '/drone/bookings',
        { service: 1, farm_location: `Shamba ${index}`, farm_size_acres: 1, phone: '0713700800' },
        headers,
      ),
    'Umeweka maombi 10 ya drone ndani ya saa 24. Unaweza kuweka ombi jingine baada ya saa 24.',
    'drone_bookings',
  ],
];

describe('posting limits', () => {
  it.each(KINDS)(
    'hold one account to its %s (then 429 naming the wait, with Retry-After), not counting repeats or refusals',
    async (_kind, limit, windowMs, post, refusal, table) => {
      const poster = signedIn(service, 'expert');
      const rows = () => countOf(service, sql`SELECT count(*) AS n FROM ${sql.table(table)}`);
      const key = { 'Idempotency-Key': randomUUID() };
      expect((await post(poster, 0, key)).status).toBe(201);
      // A repeat answered from its key is no new post.
      expect((await post(poster, 0, key)).status).toBe(201);
      // The keyed post already holds one slot, so starting at 1 fills the rest: for threads 1 + 9
      // = 10. If the repeat had taken a slot too, the last post of this loop would get 429.
      for (let index = 1; index < limit; index++) expect((await post(poster, index)).status).toBe(201);
      const before = await rows();
      const refused = await post(poster, limit);
      expect(refused).toMatchObject({ status: 429, body: { message: refusal } });
      const retryAfter = Number(refused.headers['retry-after']);
      // The wait ends when the earliest slot expires, so it cannot exceed the window; up to 120
      // seconds may have gone by since the first post. For one hour that means above 3480 and at
      // most 3600.
      expect(retryAfter).toBeGreaterThan(windowMs / 1000 - 120);
      expect(retryAfter).toBeLessThanOrEqual(windowMs / 1000);
      expect(await rows()).toBe(before);
      // Another account is not held up by this one's posts.
      expect((await post(signedIn(service, 'vet'), 0)).status).toBe(201);
      // A slot may be taken over once expires_at <= now, so moving the clock by exactly one window
      // is enough.
      service.advance(windowMs);
      expect((await post(poster, limit + 1)).status).toBe(201);
    },
  );
});
