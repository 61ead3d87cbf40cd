import { createHash } from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

/** What the service says of a bearer token: 200 while it is live, 401 once it is revoked. */
async function statusOf(request: APIRequestContext, token: string): Promise<number> {
  return (await request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })).status();
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** The names of the keys the app keeps in its IndexedDB key store (read without making the store). */
function keyNames(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    !(await indexedDB.databases()).some((database) => database.name === 'shambira_keys')
      ? []
      : new Promise<string[]>((resolve, reject) => {
          const opening = indexedDB.open('shambira_keys');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('keys')) return resolve([]);
            const reading = db.transaction('keys').objectStore('keys').getAllKeys();
            reading.onsuccess = () => resolve(reading.result.map(String));
            reading.onerror = () => reject(reading.error);
          };
        }),
  );
}

/** The revocations kept for later, as the app stores them. */
async function pendingRevocations(page: Page): Promise<unknown> {
  const stored = await page.evaluate(() => localStorage.getItem('shambira.pending_token_revocations'));
  return stored === null ? null : JSON.parse((JSON.parse(stored) as { v: string }).v);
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

  test('"Toka" offline signs out at once and leaves no token and no key on the phone; the old token dies when the network returns', async ({
    page,
    context,
    request,
  }) => {
    const token = await signIn(page, demoAccounts.farmer);
    await page.goto('/settings');
    await expect.poll(() => keyNames(page)).toEqual(['token_key']);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Toka' }).click();
    await expect(page.getByText('Karibu Tena')).toBeVisible();
    await expect.poll(() => pendingRevocations(page)).toEqual([sha256(token)]);
    // What a script of this origin can reach: no key to open anything, and the token nowhere in the clear.
    expect(await keyNames(page)).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(token);
    expect(await statusOf(request, token)).toBe(200);

    await context.setOffline(false);
    await expect.poll(() => statusOf(request, token)).toBe(401);
    await expect.poll(() => pendingRevocations(page)).toBeNull();
  });
});
