import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { testEngine, useTestService, type TestService } from '../testing/testService.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

/**
 * The database's disk fills up, as its engine reports it: SQLite may not grow the file by a page more, and
 * PostgreSQL answers disk_full for a new thread.
 */
async function fillDisk({ db }: TestService) {
  if (testEngine === 'sqlite') {
    const pages = await sql<{ page_count: number }>`PRAGMA page_count`.execute(db.queries);
    await sql`PRAGMA max_page_count = ${sql.raw(String(pages.rows[0].page_count))}`.execute(db.queries);
    return;
  }
  await sql`CREATE FUNCTION disk_is_full() RETURNS trigger LANGUAGE plpgsql AS $$
              BEGIN RAISE EXCEPTION 'could not extend file: No space left on device' USING ERRCODE = 'disk_full'; END $$;
            CREATE TRIGGER disk_is_full BEFORE INSERT ON forum_threads FOR EACH ROW EXECUTE FUNCTION disk_is_full();`.execute(
    db.queries,
  );
}

async function freeDisk({ db }: TestService) {
  if (testEngine === 'sqlite') await sql`PRAGMA max_page_count = 1073741823`.execute(db.queries);
  else await sql`DROP TRIGGER disk_is_full ON forum_threads; DROP FUNCTION disk_is_full();`.execute(db.queries);
}

const post = (index: number) =>
  farmer.post('/forum/threads', { category_id: 1, title: `Mada ya ${index}`, body: 'x'.repeat(2000) });

describe('a full disk', () => {
  it('refuses writes with a clear 503, says so at /health while reads go on, and recovers by itself', async () => {
    expect((await client(service).get('/health')).body).toEqual({ status: 'ok', can_write: true });
    await fillDisk(service);
    let refused;
    for (let index = 0; index < 500 && !refused; index++) {
      const answer = await post(index);
      if (answer.status !== 201) refused = answer;
    }
    expect(refused).toMatchObject({
      status: 503,
      body: {
        message:
          'Hifadhi ya seva imejaa, kwa hiyo ulichotuma hakijahifadhiwa. Hakuna kilichobadilika; jaribu tena baada ya dakika moja.',
      },
    });
    expect(refused!.headers['retry-after']).toBe('60');
    expect(await client(service).get('/health')).toMatchObject({
      status: 503,
      body: { status: 'read_only', can_write: false, message: expect.stringContaining('hifadhi yake imejaa') },
    });
    expect((await client(service).get('/forum/threads')).status).toBe(200);

    await freeDisk(service);
    service.advance(30_000);
    expect((await client(service).get('/health')).body).toEqual({ status: 'ok', can_write: true });
    expect((await post(1000)).status).toBe(201);
  });
});
