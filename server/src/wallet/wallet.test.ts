/*
 * Drives the wallet routes over HTTP against a seeded service that all tests in the file share.
 * Balances carry over from one test to the next, so the tests that move money compare before and
 * after instead of using fixed totals. The first test does expect the seeded figure, so it has to
 * run before the transfer that debits the buyer.
 */
import { describe, expect, it } from 'vitest';

import { client, demo, signedIn, type Client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

/**
 * This is a proxy that throws when a property is read before beforeAll has started the service, so
 * code at this level may only pass it on.
 */
const service = useTestService();
const buyer = signedIn(service, 'buyer');
const farmer = signedIn(service, 'farmer');

/**
 * Gives the balance as text such as "350000.00"; tests that calculate with it convert it with
 * Number first.
 */
const balance = async (who: Client) => (await who.get('/wallet/balance')).body.wallet.balance as string;

describe('wallet', () => {
  it('shows the seeded balance as text with two decimals and a history, newest first', async () => {
    expect((await buyer.get('/wallet/balance')).body).toEqual({ wallet: { balance: '350000.00', currency: 'TZS' } });
    const transactions = (await buyer.get('/wallet/transactions')).body.transactions;
    expect(transactions[0]).toMatchObject({
      amount: 100000,
      description: 'Umeweka pesa kupitia Tigo Pesa',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
    });
    // Money leaving the wallet is stored as a negative amount, so the seeded history must hold at
    // least one debit.
    expect(transactions.some((transaction: { amount: number }) => transaction.amount < 0)).toBe(true);
  });

  it.each([
    ['mpesa', 'M-Pesa'],
    ['tigopesa', 'Tigo Pesa'],
    ['airtelmoney', 'Airtel Money'],
  ])('takes a deposit through %s', async (provider, label) => {
    const before = Number(await balance(farmer));
    const answer = await farmer.post('/wallet/deposit', { amount: 50000.0, phone: demo('farmer').phone, provider });
    expect(answer.status).toBe(200);
    expect(Number(await balance(farmer))).toBe(before + 50000);
    // The newest entry comes first, so index 0 is the deposit just made.
    expect((await farmer.get('/wallet/transactions')).body.transactions[0].description).toBe(
      `Umeweka pesa kupitia ${label}`,
    );
  });

  it('moves a transfer out of one wallet and into the other at once', async () => {
    const [sent, received] = [Number(await balance(buyer)), Number(await balance(farmer))];
    const answer = await buyer.post('/wallet/transfer', {
      recipient_phone: '0765300400',
      amount: 15000.0,
      description: null,
    });
    expect(answer.status).toBe(200);
    expect(Number(await balance(buyer))).toBe(sent - 15000);
    expect(Number(await balance(farmer))).toBe(received + 15000);
    // One transfer leaves a row in each wallet with opposite signs. The null description adds no
    // suffix, so each text ends with the other person's name.
    expect((await buyer.get('/wallet/transactions')).body.transactions[0]).toMatchObject({
      amount: -15000,
      description: 'Umetuma kwa Rehema Kileo',
    });
    expect((await farmer.get('/wallet/transactions')).body.transactions[0]).toMatchObject({
      amount: 15000,
      description: 'Umepokea kutoka kwa Neema Mwakyusa',
    });
  });

  // The statuses tell the refusals apart: 400 for a bad body or oneself, 404 when no account has
  // the number, 409 when the debit fails. The buyer has 350000 - 15000 = 335000 by now, so
  // 4,000,000 is well beyond the balance.
  it.each([
    ['a zero amount', { recipient_phone: demo('farmer').phone, amount: 0, description: null }, 400, 'zaidi ya 0'],
    [
      'a negative amount',
      { recipient_phone: demo('farmer').phone, amount: -500, description: null },
      400,
      'zaidi ya 0',
    ],
    ['cents', { recipient_phone: demo('farmer').phone, amount: 1500.5, description: null }, 400, 'shilingi kamili'],
    ['an amount as text', { recipient_phone: demo('farmer').phone, amount: '1500', description: null }, 400, 'namba'],
    [
      'more than the balance',
      { recipient_phone: demo('farmer').phone, amount: 4_000_000, description: null },
      409,
      'Salio halitoshi',
    ],
    ['an unknown recipient', { recipient_phone: '255699123123', amount: 1000, description: null }, 404, 'hana akaunti'],
    [
      'oneself as recipient',
      { recipient_phone: demo('buyer').phone, amount: 1000, description: null },
      400,
      'kujitumia',
    ],
    [
      'a recipient number that is not a phone',
      { recipient_phone: 'juma', amount: 1000, description: null },
      400,
      'recipient_phone',
    ],
  ])('refuses a transfer with %s and moves nothing', async (_case, body, status, message) => {
    const [sent, received] = [await balance(buyer), await balance(farmer)];
    const answer = await buyer.post('/wallet/transfer', body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toContain(message);
    // Both wallets are compared, since a transfer posts two entries and a half-done one would show
    // in only one of them.
    expect([await balance(buyer), await balance(farmer)]).toEqual([sent, received]);
  });

  it.each([
    ['an unknown provider', { amount: 50000, phone: demo('buyer').phone, provider: 'bank' }, 'mtoa huduma'],
    ['an empty phone', { amount: 50000, phone: '', provider: 'mpesa' }, 'Weka namba'],
    ['no amount', { phone: demo('buyer').phone, provider: 'mpesa' }, 'amount'],
  ])('refuses a deposit with %s', async (_case, body, message) => {
    // The deposit handler makes no checks of its own, so these refusals come from reading the body
    // against depositRequest.
    const answer = await buyer.post('/wallet/deposit', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  it.each(['/wallet/balance', '/wallet/transactions'])('needs a token for %s', async (path) => {
    // This client carries no sign-in, so requireUser has to turn it away before the route's
    // handler runs.
    expect((await client(service).get(path)).status).toBe(401);
  });
});
