import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, demo, signedIn } from '../testing/client.ts';
import { countOf, rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const buyer = signedIn(service, 'buyer');

describe('sending an SMS', () => {
  it('queues the message in the outbox with the phone in international form', async () => {
    const answer = await buyer.post('/sms/send', { phone: '0765 300 400', message: ' Mbolea imefika dukani ' });
    expect(answer.status).toBe(201);
    expect(answer.body.sms).toMatchObject({ phone: '255765300400', status: 'queued' });
    const stored = await rowOf(
      service,
      sql`SELECT phone, message, status FROM sms_outbox WHERE uuid = ${answer.body.sms.uuid}`,
    );
    expect(stored).toEqual({ phone: '255765300400', message: 'Mbolea imefika dukani', status: 'queued' });
  });

  it('sends what was typed without line breaks, escapes or direction overrides', async () => {
    const answer = await buyer.post('/sms/send', {
      phone: '255765300400',
      message: 'Bei\r\nmpya\u001b[2J:\u202E TSh\n500\u0000',
    });
    const stored = await rowOf(service, sql`SELECT message FROM sms_outbox WHERE uuid = ${answer.body.sms.uuid}`);
    expect(stored).toEqual({ message: 'Bei mpya[2J: TSh 500' });
  });

  it.each([
    ['a blank message', { phone: '255765300400', message: '   ' }, 'Andika ujumbe'],
    ['a message of invisible characters', { phone: '255765300400', message: '\u200B\r\n\u202E' }, 'Andika ujumbe'],
    ['a phone that is not a phone', { phone: 'rafiki', message: 'Habari' }, 'Namba ya mpokeaji si sahihi'],
    ['no phone', { message: 'Habari' }, 'Weka namba ya mpokeaji'],
    [
      'a message over three SMS long',
      { phone: '255765300400', message: 'x'.repeat(481) },
      'Ujumbe usizidi herufi 480 (SMS tatu)',
    ],
  ])('refuses %s, saying why', async (_case, body, message) => {
    expect(await buyer.post('/sms/send', body)).toEqual({ status: 400, body: { message } });
  });

  it('holds an account to 20 messages an hour, however many arrive at once, saying how long to wait', async () => {
    const farmer = signedIn(service, 'farmer');
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        farmer.post('/sms/send', { phone: '255712345001', message: `Ujumbe ${index}` }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(20);
    const refused = answers.filter((answer) => answer.status === 429);
    expect(refused).toHaveLength(10);
    expect(refused[0].body.message).toBe('Umefikia kikomo cha SMS 20 kwa saa. Jaribu tena baada ya saa moja.');
    expect(Number(refused[0].headers['retry-after'])).toBeGreaterThan(3500);
    const queued = sql<{ n: number }>`SELECT count(*) AS n FROM sms_outbox o JOIN users u ON u.id = o.user_id
                       WHERE u.phone = ${demo('farmer').phone}`;
    expect(await countOf(service, queued)).toBe(20);
    service.advance(60 * 60 * 1000);
    expect((await farmer.post('/sms/send', { phone: '255712345001', message: 'Saa moja baadaye' })).status).toBe(201);
  });

  it('needs a signed-in user', async () => {
    expect((await client(service).post('/sms/send', { phone: '255712345001', message: 'Habari' })).status).toBe(401);
  });
});
