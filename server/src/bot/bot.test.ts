import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { FARMER_QUESTIONS } from '../testing/farmerQuestions.ts';
import { countOf, rowOf, rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';
import { insertMessages } from './botData.ts';
import { KEPT_MESSAGES } from './botRoutes.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

const ask = async (message: string, conversation: string | null = null, who = farmer) =>
  (await who.post('/bot/chat', { message, conversation_uuid: conversation })).body;

describe('farming assistant', () => {
  it.each([
    ['Nipande mahindi lini msimu huu?', 'planting', 'panda'],
    ['Mbolea gani bora kwa mpunga?', 'fertiliser_rice', 'Urea'],
    ['Jinsi ya kudhibiti viwavijeshi', 'armyworm', 'emamectin'],
    ['How do I control fall armyworm?', 'armyworm', 'kilele'],
    ['Kuku wangu wanakufa, chanjo gani?', 'poultry', 'kideri'],
    ['Habari yako', 'greeting', 'Shambira AI'],
  ])('answers "%s" from the knowledge base (%s)', async (question, topic, phrase) => {
    const answer = await ask(question);
    expect(answer).toMatchObject({ topic, conversation_uuid: expect.any(String) });
    expect(answer.reply).toContain(phrase);
  });

  it('answers a price question from the current market prices', async () => {
    const answer = await ask('Bei ya soko ya mahindi ikoje?');
    const kariakoo = (await rowOf<{ min_price: number; max_price: number }>(
      service,
      sql`SELECT min_price, max_price FROM market_prices WHERE commodity = 'Mahindi' AND market = 'Kariakoo'
          ORDER BY price_date DESC LIMIT 1`,
    ))!;
    expect(answer.topic).toBe('prices');
    expect(answer.reply).toContain(`Kariakoo (Dar es Salaam): TSh ${kariakoo.min_price}–${kariakoo.max_price} kwa kg`);
  });

  it('answers the weather of the place asked about', async () => {
    const answer = await ask('Hali ya hewa ya Arusha leo?');
    expect(answer.reply).toMatch(/^Hali ya hewa Arusha: 24°C, mvua nyepesi/);
  });

  it('keeps the conversation by its id and reads a follow-up in its light', async () => {
    const first = await ask('Mbolea gani kwa mahindi?');
    expect(first.topic).toBe('fertiliser_maize');
    const followUp = await ask('Na kwa mpunga je?', first.conversation_uuid);
    expect(followUp.conversation_uuid).toBe(first.conversation_uuid);
    expect(followUp.topic).toBe('fertiliser_rice');
    const stored = await rowsOf(
      service,
      sql`SELECT m.role FROM bot_messages m JOIN bot_conversations c ON c.id = m.conversation_id
          WHERE c.uuid = ${first.conversation_uuid} ORDER BY m.id`,
    );
    expect(stored).toEqual([{ role: 'user' }, { role: 'model' }, { role: 'user' }, { role: 'model' }]);
  });

  it('reads a follow-up in the light of the latest question however long the talk, and keeps only its latest messages', async () => {
    const { conversation_uuid: uuid } = await ask('Habari');
    const { id } = (await rowOf<{ id: number }>(service, sql`SELECT id FROM bot_conversations WHERE uuid = ${uuid}`))!;
    const turn = (text: string) => [
      { conversation_id: id, role: 'user', text, topic: null, created_at: new Date().toISOString() },
      { conversation_id: id, role: 'model', text: 'Jibu', topic: null, created_at: new Date().toISOString() },
    ];
    const history = Array.from({ length: KEPT_MESSAGES }, () => turn('Kuku wangu wanakufa, chanjo gani?')).flat();
    await insertMessages(service.db.queries, [...history, ...turn('Mbolea gani kwa mahindi?')]);
    expect((await ask('Na kwa mpunga je?', uuid)).topic).toBe('fertiliser_rice');
    const kept = sql<{ n: number }>`SELECT count(*) AS n FROM bot_messages WHERE conversation_id = ${id}`;
    expect(await countOf(service, kept)).toBe(KEPT_MESSAGES);
  });

  it('starts a new conversation for an id that is not the caller’s', async () => {
    const theirs = await ask('Habari', null, signedIn(service, 'buyer'));
    const mine = await ask('Na kwa mpunga je?', theirs.conversation_uuid);
    expect(mine.conversation_uuid).not.toBe(theirs.conversation_uuid);
  });

  it('says what it can help with when it has no answer', async () => {
    const answer = await ask('Nani alishinda mechi jana?');
    expect(answer.topic).toBeNull();
    expect(answer.reply).toContain('Ninaweza kukusaidia');
  });

  it('says when nothing fits, pointing to the forum and its experts', async () => {
    const answer = await ask('Nataka kufuga samaki');
    expect(answer.topic).toBeNull();
    expect(answer.reply).toContain('Jukwaa');
    expect(answer.reply).toContain('wataalamu');
  });

  it('answers a follow-up with what it asks about the conversation’s subject, not the last answer again', async () => {
    const first = await ask('Viwavijeshi wanashambulia mahindi yangu');
    const followUp = await ask('Na dawa gani?', first.conversation_uuid);
    expect(followUp.topic).toBe('armyworm_spray');
    expect(followUp.reply).not.toBe(first.reply);
    expect(followUp.reply).toContain('emamectin');
    const greeting = await ask('Habari yako?', first.conversation_uuid);
    expect(greeting.topic).toBe('greeting');
  });

  it('needs a signed-in user and a question', async () => {
    expect((await client(service).post('/bot/chat', { message: 'Habari', conversation_uuid: null })).status).toBe(401);
    expect(await farmer.post('/bot/chat', { message: '   ', conversation_uuid: null })).toEqual({
      status: 400,
      body: { message: 'Andika swali lako' },
    });
    expect(await farmer.post('/bot/chat', { conversation_uuid: null })).toEqual({
      status: 400,
      body: { message: 'Andika swali lako' },
    });
    expect((await farmer.post('/bot/chat', { message: 'Habari', conversation_uuid: 7 })).body).toEqual({
      message: 'Kitambulisho cha mazungumzo ("conversation_uuid") si sahihi',
    });
  });
});

describe('questions as farmers write them', () => {
  it.each(FARMER_QUESTIONS.map(([earlier, question, topic]) => [question, topic, earlier]))(
    '"%s" gets the answer on %s',
    async (question, topic, earlier) => {
      let conversation: string | null = null;
      for (const before of earlier as string[]) conversation = (await ask(before, conversation)).conversation_uuid;
      const answer = await ask(question as string, conversation);
      expect(answer.topic).toBe(topic);
    },
  );
});
