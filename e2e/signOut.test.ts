import { expect, test, type APIRequestContext } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

/** What the service says of a bearer token: 200 while it is live, 401 once it is revoked. */
async function statusOf(request: APIRequestContext, token: string): Promise<number> {
  return (await request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })).status();
}

test.describe('signing out', () => {
  test('after "Toka" the old token is refused by the service', async ({ page, request }) => {
    const token = await signIn(page, demoAccounts.farmer);
    expect(await statusOf(request, token)).toBe(200);

    await page.goto('/settings');
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    await expect.poll(() => statusOf(request, token)).toBe(401);
  });

  test('"Toka" while the service cannot be reached signs out at once; the next start revokes the old token', async ({
    page,
    request,
  }) => {
    const token = await signIn(page, demoAccounts.farmer);
    await page.route('**/api/auth/logout', (route) => route.abort('internetdisconnected'));
    const tried = page.waitForRequest((sent) => sent.url().endsWith('/api/auth/logout'));

    await page.goto('/settings');
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    expect((await tried).headers().authorization).toBe(`Bearer ${token}`);
    // The revocation is kept for later, never the token in the clear.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('shambira.pending_token_revocations')))
      .not.toBeNull();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token);
    expect(await statusOf(request, token)).toBe(200);

    await page.unroute('**/api/auth/logout');
    await page.reload();
    await expect.poll(() => statusOf(request, token)).toBe(401);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('shambira.pending_token_revocations'))).toBeNull();
  });
});
