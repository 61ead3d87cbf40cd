/*
 * Runs OutboxTable against a local test database in which two users share the one table. The first
 * test takes three writes of one user through refusal, answer, removal and rewriting while the
 * other user's write stays as it was; the second puts in a row whose body cannot be parsed.
 */
import { expect, test } from 'vitest';

import { localDatabaseForEachTest } from '../../test/testLocalDatabase';
import { bookingWrite, questionWrite, replyWrite } from './keptWrites';
import { OutboxTable } from './outboxTable';

const local = localDatabaseForEachTest();

test("each user's writes are kept in the order made and go through their states", async () => {
  const asha = new OutboxTable(local.database, 'u-asha');
  const juma = new OutboxTable(local.database, 'u-juma');
  const booking = await asha.add(bookingWrite({ service: 1, phone: '123' }), 'key-1', 1_700_000_000);
  await juma.add(replyWrite('t-1', 'Si yangu'), 'key-j', 1_700_000_001);
  const question = await asha.add(questionWrite(null, 'Nipande lini?'), 'key-2', 1_700_000_002);
  const reply = await asha.add(replyWrite('t-1', 'Asante'), 'key-3', 1_700_000_003);

  await asha.refuse(booking, 'Namba ya simu si sahihi');
  await asha.answer(question, { reply: 'Machi' });
  await asha.remove(reply);
  // Another user's row is out of reach.
  await juma.remove(booking);

  // The list is ordered by id, so the booking precedes the question. The booking outlived the
  // other user's remove because the DELETE matches the user as well as the id.
  expect(await asha.list()).toEqual([
    {
      id: booking,
      kind: 'booking',
      target: null,
      path: '/drone/bookings',
      body: { service: 1, phone: '123' },
      key: 'key-1',
      state: 'refused',
      reason: 'Namba ya simu si sahihi',
      answer: null,
      createdAt: 1_700_000_000,
    },
    expect.objectContaining({ id: question, kind: 'question', state: 'answered', answer: { reply: 'Machi' } }),
  ]);

  // Rewriting updates the row in place, so the booking keeps its id and stays first in the list.
  await asha.rewrite(booking, { service: 1, phone: '0712345678' }, 'key-4');
  expect((await asha.list())[0]).toMatchObject({
    state: 'waiting',
    reason: null,
    key: 'key-4',
    body: { phone: '0712345678' },
  });
  expect((await juma.list()).map((row) => row.target)).toEqual(['t-1']);
});

test('a row that no longer reads is left out of the list, the others still read', async () => {
  const table = new OutboxTable(local.database, 'u-asha');
  await table.add(replyWrite('t-1', 'Asante'), 'key-1', 1);
  // Plain SQL is needed here: `add` stringifies the body itself and would store 'not json' as a
  // valid JSON string.
  local.file.file.exec(
    `INSERT INTO "outbox" ("user_uuid", "kind", "path", "body", "idempotency_key", "created_at") ` +
      `VALUES ('u-asha', 'reply', '/forum/threads/1/replies', 'not json', 'key-2', 2)`,
  );

  expect((await table.list()).map((row) => row.key)).toEqual(['key-1']);
});
