import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

// The service carries out an order or a transfer, but its answer never reaches the app, or only after the
// app's 30-second limit (the page's clock is moved on instead of waiting). An order is then looked up at the
// service before the user can pay again; a transfer retried from the screen carries the same key. Either
// way the service carries the action out once.

const timeoutText = 'Kosa: Muda wa kusubiri seva umekwisha. Jaribu tena.';

/**
 * Passes every POST to `path` on to the service, but holds back the answer to the first one, so the app
 * times out although the service did the work. Answers the Idempotency-Key of each request, and settles
 * `firstDone` with the status the service gave the first.
 */
async function holdFirstAnswer(page: Page, path: string) {
  const keys: (string | undefined)[] = [];
  let firstDone: (status: number) => void = () => undefined;
  const done = new Promise<number>((resolve) => (firstDone = resolve));
  await page.route(`**/api${path}`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    keys.push(route.request().headers()['idempotency-key']);
    const response = await route.fetch();
    if (keys.length === 1) firstDone(response.status());
    else await route.fulfill({ response });
  });
  return { keys, firstDone: done };
}

/** What the service holds of the user's buying and wallet, as the counts an action adds to. */
async function recordsOf(request: APIRequestContext, token: string) {
  const get = async (path: string) => {
    const answer = await request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.ok()).toBe(true);
    return answer.json();
  };
  const orders = (await get('/marketplace/orders')) as { total: number };
  const escrows = (await get('/payments/escrows')) as { data: { direction: string }[] };
  const notices = (await get('/notifications')) as { notifications: { notifications: { title: string }[] } };
  const wallet = (await get('/wallet/balance')) as { wallet: { balance: string } };
  const transactions = (await get('/wallet/transactions')) as { transactions: unknown[] };
  return {
    orders: orders.total,
    escrows: escrows.data.filter((escrow) => escrow.direction === 'buying').length,
    collections: notices.notifications.notifications.filter(
      (notice) => notice.title === 'Malipo yamehifadhiwa kwenye escrow',
    ).length,
    balance: Number(wallet.wallet.balance),
    transactions: transactions.transactions.length,
  };
}

/** Lets the app's 30-second wait for the held answer run out, then the failure's message bar go. */
async function outwait(page: Page): Promise<void> {
  const bar = page.getByRole('alert').filter({ hasText: timeoutText });
  await page.clock.fastForward('00:31');
  await expect(bar).toBeVisible();
  // The bar pauses its 4 seconds while the pointer rests on it, as it does after a click at the bottom.
  await page.mouse.move(0, 0);
  await page.clock.fastForward('00:05');
  await expect(bar).toBeHidden();
}

/** From the catalogue to the payment screen of one "Mbegu za Alizeti Record" bought at once, address filled in. */
async function payForSeeds(page: Page): Promise<void> {
  await page.getByLabel('Tafuta bidhaa').fill('alizeti');
  await page.getByRole('list', { name: 'Bidhaa' }).getByText('Mbegu za Alizeti Record', { exact: true }).click();
  await page.getByRole('button', { name: 'Nunua Sasa' }).click();
  await fillAddress(page);
}

async function fillAddress(page: Page): Promise<void> {
  await page.getByLabel('Mkoa').fill('Arusha');
  await page.getByLabel('Wilaya').fill('Meru');
  await page.getByLabel('Kata').fill('Usa River');
}

const countsOf = ({ orders, escrows, collections }: Awaited<ReturnType<typeof recordsOf>>) => ({
  orders,
  escrows,
  collections,
});

test.describe('an order whose answer never came', () => {
  test('an order placed but answered too late is looked up at the service: one order, one escrow, one collection', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const token = await signIn(page, demoAccounts.farmer);
    await page.goto('/soko');
    await payForSeeds(page);

    const before = await recordsOf(request, token);
    const orders = await holdFirstAnswer(page, '/marketplace/orders');
    await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();
    expect(await orders.firstDone).toBe(201);
    const lookUp = page.waitForResponse((response) => response.url().includes('/api/marketplace/orders/by-key/'));
    await page.clock.fastForward('00:31');
    expect((await lookUp).status()).toBe(200);
    await expect(page.getByRole('dialog', { name: 'Umefanikiwa!' })).toBeVisible();
    expect(orders.keys).toHaveLength(1);
    expect(orders.keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(countsOf(await recordsOf(request, token))).toEqual({
      orders: before.orders + 1,
      escrows: before.escrows + 1,
      collections: before.collections + 1,
    });
  });

  test('an order placed whose answer was lost, its screen closed and opened again: "Thibitisha Malipo" again is one order, one escrow, one collection', async ({
    page,
    request,
  }) => {
    const token = await signIn(page, demoAccounts.expert);
    await page.goto('/soko');
    await payForSeeds(page);
    const before = await recordsOf(request, token);

    // The order reaches the service, which places it; the connection breaks before its answer is back,
    // and stays broken for the look-up.
    const sent: (string | undefined)[] = [];
    let placedStatus = 0;
    await page.route('**/api/marketplace/orders', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent.push(route.request().headers()['idempotency-key']);
      placedStatus = (await route.fetch()).status();
      await route.abort('connectionreset');
    });
    await page.route('**/api/marketplace/orders/by-key/*', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();
    await expect(page.getByRole('heading', { name: 'Hali ya malipo haijulikani' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Angalia tena' })).toBeVisible();
    expect(placedStatus).toBe(201);

    await page.getByRole('button', { name: 'Rudi nyuma' }).click();
    await expect(page.getByRole('button', { name: 'Nunua Sasa' })).toBeVisible();
    await page.unroute('**/api/marketplace/orders/by-key/*');
    await page.getByRole('button', { name: 'Nunua Sasa' }).click();
    await expect(page.getByRole('heading', { name: 'Hali ya malipo haijulikani' })).toBeHidden();
    await fillAddress(page);
    await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();

    await expect(page.getByRole('dialog', { name: 'Umefanikiwa!' })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(countsOf(await recordsOf(request, token))).toEqual({
      orders: before.orders + 1,
      escrows: before.escrows + 1,
      collections: before.collections + 1,
    });
  });
});

test.describe('a retry after a timeout', () => {
  test('a transfer sent but answered too late, retried with the same recipient and amount, moves the money once', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const token = await signIn(page, demoAccounts.farmer);
    await page.goto('/wallet');
    await expect(page.getByText('Salio Lako')).toBeVisible();
    const before = await recordsOf(request, token);

    const transfers = await holdFirstAnswer(page, '/wallet/transfer');
    const send = async () => {
      await page.getByRole('button', { name: 'Tuma', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Tuma Pesa' });
      await dialog.getByLabel('Namba ya Mpokeaji').fill(demoAccounts.buyer.phone);
      await dialog.getByLabel('Kiasi').fill('5000');
      await dialog.getByRole('button', { name: 'Tuma' }).click();
    };
    await send();
    expect(await transfers.firstDone).toBe(200);
    await outwait(page);

    await send();
    await expect(page.getByText('Pesa imetumwa kikamilifu')).toBeVisible();
    expect(transfers.keys).toHaveLength(2);
    expect(transfers.keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(transfers.keys[1]).toBe(transfers.keys[0]);
    const after = await recordsOf(request, token);
    expect({ balance: after.balance, transactions: after.transactions }).toEqual({
      balance: before.balance - 5000,
      transactions: before.transactions + 1,
    });
  });
});
