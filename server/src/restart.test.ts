/*
 * Kills a real service process while transfers are in flight, starts a second one on the same data
 * and checks that the money still adds up. The test prepares the users, a token and the opening
 * balances through its own connection and closes it before the first process starts. It then sends
 * the transfers at once, each with its own idempotency key, and repeats the successful ones
 * against the second process. Wallet totals, ledger and stored answers are compared last.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { issueToken } from './auth/sessions.ts';
import { findUserByPhone } from './auth/users.ts';
import { seedDatabase } from './seed/seed.ts';
import { client, demo, type Answer } from './testing/client.ts';
import { countOf, rowsOf } from './testing/queries.ts';
import { startServiceProcess } from './testing/serviceProcess.ts';
import { testData } from './testing/testService.ts';

const TRANSFERS = 50;
const AMOUNT = 1000;

describe('the service killed in the middle of money requests', () => {
  it('keeps every success it answered and loses or makes no money after a restart', async () => {
    const data = testData();
    const db = await data.open();
    await seedDatabase(db, Date.now());
    const buyer = (await findUserByPhone(db.queries, demo('buyer').phone))!;
    const farmer = (await findUserByPhone(db.queries, demo('farmer').phone))!;
    const token = await issueToken(db.queries, buyer.id, Date.now());
    // Taken before and after the kill. A transfer between these two users leaves their sum alone,
    // so a changed total means that one side of a move was lost or doubled.
    const money = async (from: { db: typeof db }) => ({
      total: await countOf(
        from,
        sql`SELECT sum(balance) AS n FROM wallets WHERE user_id IN (${buyer.id}, ${farmer.id})`,
      ),
      // Every wallet holds what its ledger says.
      unbalanced: await countOf(
        from,
        sql`SELECT count(*) AS n FROM wallets w
            WHERE w.balance != (SELECT coalesce(sum(amount), 0) FROM wallet_transactions t WHERE t.user_id = w.user_id)`,
      ),
    });
    const before = await money({ db });
    await db.close();
    // Both processes run with this environment, so the second has the same data and secret as the
    // first.
    const env = { ...data.env, SERVICE_SECRET: randomBytes(24).toString('hex') };

    const first = await startServiceProcess(env);
    const answered: { key: string; answer: Answer }[] = [];
    const sent = Array.from({ length: TRANSFERS }, async () => {
      const key = randomUUID();
      try {
        const answer = await client(first, token).post(
          '/wallet/transfer',
          { recipient_phone: demo('farmer').phone, amount: AMOUNT, description: null },
          { 'Idempotency-Key': key },
        );
        answered.push({ key, answer });
        // Nothing can run between the push and this check, so exactly one request sees the length
        // 10 and kills the process.
        if (answered.length === 10) await first.kill();
      } catch {
        // Cut off by the kill: this one may or may not have moved, and was never answered.
      }
    });
    await Promise.all(sent);
    await first.kill();
    const successes = answered.filter(({ answer }) => answer.status === 200);
    // Answers with another status count towards the ten above too, so this makes sure that enough
    // real transfers went through.
    expect(successes.length).toBeGreaterThanOrEqual(10);

    const second = await startServiceProcess(env);
    const reopened = await data.open();
    try {
      // Each answered transfer is kept: sent again with its key it gets the same answer and moves nothing.
      for (const { key, answer } of successes) {
        const again = await client(second, token).post(
          '/wallet/transfer',
          { recipient_phone: demo('farmer').phone, amount: AMOUNT, description: null },
          { 'Idempotency-Key': key },
        );
        expect(again).toEqual(answer);
      }
      expect(await money({ db: reopened })).toEqual(before);
      const moved = await rowsOf<{ n: number }>(
        { db: reopened },
        sql`SELECT count(*) AS n FROM wallet_transactions WHERE user_id = ${buyer.id} AND kind = 'transfer_out'
            AND amount = ${-AMOUNT}`,
      );
      const kept = await countOf(
        { db: reopened },
        sql`SELECT count(*) AS n FROM idempotency_keys WHERE user_id = ${buyer.id} AND status = 200`,
      );
      // Every move kept its answer, and every kept answer is a move: none was half done.
      expect(Number(moved[0].n)).toBe(kept);
      // May exceed the answered ones: a transfer can be committed just before the kill cuts off
      // its answer.
      expect(kept).toBeGreaterThanOrEqual(successes.length);
    } finally {
      // The process and the connection let go of the data before it is removed.
      await second.kill();
      await reopened.close();
      await data.remove();
    }
  });
});
