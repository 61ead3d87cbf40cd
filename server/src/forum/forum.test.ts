/*
 * Drives the forum through its HTTP routes on a test service: listing, opening and view counting,
 * posting, refusals and text cleaning. A thread's uuid is taken from a list or from the answer
 * that created it, then used in the requests that follow. Guests are told apart by address and
 * users by account, which is what the view-counting test plays on. One test also reads the
 * database rows, to compare what is stored with what was answered.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

describe('forum', () => {
  it('lists the six categories with their icon keys', async () => {
    const { categories } = (await client(service).get('/forum/categories')).body;
    // The list is compared in order, and the categories come sorted by id, so this also pins which
    // icon belongs to which position.
    expect(categories.map((category: { icon: string }) => category.icon)).toEqual([
      'seed',
      'flask',
      'spray',
      'wrench',
      'bone',
      'droplet',
    ]);
    expect(categories[0]).toMatchObject({ id: 1, name: 'Mazao na Mbegu', description: expect.any(String) });
  });

  it('gives the trending threads without a category and the newest of a category with one', async () => {
    const trending = (await client(service).get('/forum/threads')).body.threads;
    expect(trending.length).toBeGreaterThanOrEqual(3);
    // First place is worked out from replies, upvotes, views and age, so changing the weights or
    // the sample threads can move this title.
    expect(trending[0].title).toBe('Viwavijeshi vimevamia shamba langu la mahindi');
    const pests = (await client(service).get('/forum/threads?category_id=3')).body.threads;
    // `every` is true for an empty list too; the check of `pests[0]` below is what fails when no
    // thread comes back.
    expect(pests.every((thread: { category_id: number }) => thread.category_id === 3)).toBe(true);
    // An exact match: a further field with a value, such as the row's numeric `id` or `user_id`,
    // would fail here.
    expect(pests[0]).toEqual({
      uuid: expect.any(String),
      category_id: 3,
      title: expect.any(String),
      body: expect.any(String),
      reply_count: expect.any(Number),
      view_count: expect.any(Number),
      upvote_count: expect.any(Number),
      region: expect.any(String),
      created_at: expect.any(String),
      user: { uuid: expect.any(String), name: expect.any(String), is_verified_expert: false, expert_title: null },
    });
  });

  it('opens a thread with its replies, marks the verified experts and counts the view', async () => {
    const [first] = (await client(service).get('/forum/threads')).body.threads;
    const answer = await client(service).get(`/forum/threads/${first.uuid}`);
    // The list was read before this guest opened the thread, and the page is built after the view
    // is counted, so the answer already includes it.
    expect(answer.body.thread.view_count).toBe(first.view_count + 1);
    expect(answer.body.thread.replies).toHaveLength(4);
    // Replies come oldest first, so index 0 is the first one stored.
    expect(answer.body.thread.replies[0]).toMatchObject({
      body: expect.any(String),
      user: { name: 'Dkt. Amani Mushi', is_verified_expert: true },
    });
  });

  it('counts a view once per viewer (account, or address for guests) per thread and day', async () => {
    const uuid = (await client(service).get('/forum/threads')).body.threads[1].uuid;
    // Reading the count is itself a guest's view. The first call puts that guest's view into
    // `before`; later calls the same day add nothing.
    const views = async () => (await client(service).get(`/forum/threads/${uuid}`)).body.thread.view_count;
    const before = await views();
    // A flood of views from one guest address, at once and one after another, is one view.
    await Promise.all(Array.from({ length: 30 }, () => client(service).get(`/forum/threads/${uuid}`)));
    expect(await views()).toBe(before);
    await client(service, undefined, { from: '127.0.0.21' }).get(`/forum/threads/${uuid}`);
    // The second address adds one. The reading adds none, since its own address was counted
    // before.
    expect(await views()).toBe(before + 1);
    // A signed-in farmer is a viewer of their own, wherever they are; twice is once.
    await farmer.get(`/forum/threads/${uuid}`);
    await farmer.get(`/forum/threads/${uuid}`);
    // Both openings carry the same account, so together they bring the total to two above
    // `before`.
    expect(await views()).toBe(before + 2);
    service.advance(24 * 60 * 60 * 1000);
    // The day is part of what makes a view unique. A day later the reader's own request counts
    // again, giving three; the other two viewers have not come back.
    expect(await views()).toBe(before + 3);
  });

  it('lets a signed-in user start a thread and reply, and tells the author', async () => {
    // The category is sent as text and the title with spaces around it; the answer must hold the
    // number 6 and the trimmed title.
    const created = await farmer.post('/forum/threads', {
      category_id: '6',
      title: '  Pampu ya sola kwa ekari mbili ',
      body: 'Ni pampu ya ukubwa gani inatosha?',
    });
    expect(created.status).toBe(201);
    // The request names no region: it is taken from the farmer's account.
    expect(created.body.thread).toMatchObject({
      title: 'Pampu ya sola kwa ekari mbili',
      category_id: 6,
      region: 'Kilimanjaro',
      reply_count: 0,
    });
    // Another account has to reply, because authors get no notice of their own replies.
    const expert = signedIn(service, 'expert');
    expect(
      (await expert.post(`/forum/threads/${created.body.thread.uuid}/replies`, { body: ' Wati 300 zinatosha. ' }))
        .status,
    ).toBe(201);
    const thread = (await client(service).get(`/forum/threads/${created.body.thread.uuid}`)).body.thread;
    expect(thread.replies).toEqual([
      expect.objectContaining({
        body: 'Wati 300 zinatosha.',
        user: expect.objectContaining({ is_verified_expert: true }),
      }),
    ]);
    // The notice is written before the reply is answered, so it can be read at once without
    // waiting.
    const notices = (await farmer.get('/notifications')).body.notifications.notifications;
    expect(notices[0]).toMatchObject({ type: 'forum', title: 'Jibu jipya kwenye mada yako' });
  });

  it.each([
    ['no title', { category_id: 1, body: 'Maelezo ya kutosha' }, 400, 'Andika kichwa cha mada'],
    [
      'a title of two letters',
      { category_id: '1', title: ' Ab ', body: 'Maelezo ya kutosha' },
      400,
      'Kichwa cha mada ni kifupi mno',
    ],
    [
      'a title over 150 letters',
      { category_id: 1, title: 'a'.repeat(151), body: 'Maelezo ya kutosha' },
      400,
      'Kichwa cha mada kisizidi herufi 150',
    ],
    ['a blank body', { category_id: 1, title: 'Kichwa kizuri', body: '   ' }, 400, 'Maelezo ni mafupi mno'],
    [
      'a category that is not a number',
      { category_id: 'mazao', title: 'Kichwa kizuri', body: 'Maelezo' },
      400,
      '"category_id" si sahihi',
    ],
    [
      'a title of invisible characters only',
      { category_id: 1, title: '\u200B\u200C\u200D\u2060\u200E\u200F\uFEFF', body: 'Maelezo ya kutosha' },
      400,
      'Kichwa cha mada ni kifupi mno',
    ],
    [
      'a body of direction marks and spaces',
      { category_id: 1, title: 'Kichwa kizuri', body: '\u200F \u202E\u200B \u2066' },
      400,
      'Maelezo ni mafupi mno',
    ],
    ['an empty category', { category_id: '', title: 'Kichwa kizuri', body: 'Maelezo' }, 400, '"category_id" si sahihi'],
    [
      'an unknown category',
      { category_id: 99, title: 'Kichwa kizuri', body: 'Maelezo' },
      404,
      'Kundi hili la jukwaa halipo',
    ],
  ])('refuses a thread with %s, saying why', async (_case, body, status, message) => {
    // Status and whole body are compared. Lengths count after cleaning: ' Ab ' is two letters, and
    // seven invisible characters count as too short. Category 99 is well formed, so it gets past
    // validation and is refused with 404 by the lookup.
    expect(await farmer.post('/forum/threads', body)).toEqual({ status, body: { message } });
  });

  it('refuses a blank or overlong reply, saying why', async () => {
    const [first] = (await client(service).get('/forum/threads')).body.threads;
    expect((await farmer.post(`/forum/threads/${first.uuid}/replies`, { body: '  ' })).body).toEqual({
      message: 'Jibu ni tupu',
    });
    // Zero-width characters, an override and a space leave nothing once cleaned, so the answer is
    // the one for a blank reply.
    expect((await farmer.post(`/forum/threads/${first.uuid}/replies`, { body: '\u200B\u200D \u202E' })).body).toEqual({
      message: 'Jibu ni tupu',
    });
    // A missing body has a message of its own, different from that of a blank one.
    expect((await farmer.post(`/forum/threads/${first.uuid}/replies`, {})).body).toEqual({
      message: 'Andika jibu lako',
    });
    // One character over the limit of 3000.
    expect((await farmer.post(`/forum/threads/${first.uuid}/replies`, { body: 'x'.repeat(3001) })).body).toEqual({
      message: 'Jibu lisizidi herufi 3000',
    });
  });

  it('stores titles, bodies and replies without direction overrides or control characters', async () => {
    const created = await farmer.post('/forum/threads', {
      category_id: 1,
      title: 'Mbegu\u202E bora\r\nza\u001b[31m mahindi',
      body: 'Mstari wa kwanza\r\nMstari\u2066 wa pili\u0007',
    });
    // The title's line break becomes a space, while the body keeps its own as a plain \n. Of the
    // escape sequence only the control character goes; the printable "[31m" stays.
    expect(created.body.thread).toMatchObject({
      title: 'Mbegu bora za[31m mahindi',
      body: 'Mstari wa kwanza\nMstari wa pili',
    });
    const reply = await farmer.post(`/forum/threads/${created.body.thread.uuid}/replies`, {
      body: '\u200BAsante\u202D sana\u0000',
    });
    expect(reply.body.reply.body).toBe('Asante sana');
    // Reads the rows themselves: text cleaned only on its way out would pass the checks above but
    // fail here. The thread has a single reply, so the join gives one row.
    const stored = await rowOf(
      service,
      sql`SELECT t.title, t.body, r.body AS reply FROM forum_threads t JOIN forum_replies r ON r.thread_id = t.id
          WHERE t.uuid = ${created.body.thread.uuid}`,
    );
    expect(stored).toEqual({
      title: 'Mbegu bora za[31m mahindi',
      body: 'Mstari wa kwanza\nMstari wa pili',
      reply: 'Asante sana',
    });
  });

  it('refuses writing for a guest and unknown ids', async () => {
    expect(
      (await client(service).post('/forum/threads', { category_id: 1, title: 'Kichwa', body: 'Maelezo' })).status,
    ).toBe(401);
    // The thread does not exist either, but the sign-in check comes first, hence 401 and not 404.
    expect((await client(service).post('/forum/threads/x/replies', { body: 'Jibu' })).status).toBe(401);
    expect((await farmer.post('/forum/threads/not-a-thread/replies', { body: 'Jibu' })).status).toBe(404);
    // The body is validated before the thread is looked up, so a blank reply to an unknown thread
    // gets 400.
    expect((await farmer.post('/forum/threads/not-a-thread/replies', { body: ' ' })).status).toBe(400);
    expect((await client(service).get('/forum/threads/not-a-thread')).status).toBe(404);
    // An unknown category is an error, not an empty list.
    expect((await client(service).get('/forum/threads?category_id=42')).status).toBe(404);
  });
});
