/*
 * Opens the app's locations one by one and expects the browser to report no breach of the content
 * security policy. Each test that collects breaches calls watchPolicy before its first navigation,
 * and the same list grows over all its visits, so one comparison at the end covers them together.
 * The headers that forbid framing are checked on the responses themselves.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

// Every location of the route table; the personal ones are visited signed in.
const guestLocations = [
  '/splash',
  '/onboarding',
  '/home',
  '/login',
  '/register',
  '/soko',
  '/search',
  '/forum',
  '/scanner',
  '/weather',
  '/market-prices',
];
const personalLocations = [
  '/home',
  '/cart',
  '/orders',
  '/wallet',
  '/escrow',
  '/kyc',
  '/seller',
  '/notifications',
  '/settings',
  '/profile',
];

/** Collects every breach of the page's security policy, as the browser reports it, from the first script on. */
function watchPolicy(page: Page): string[] {
  const breaches: string[] = [];
  page.on('console', (message) => {
    // One breach can be recorded twice, from the browser's own message and from the line logged by
    // the listener below. This does no harm, as the tests only ask whether the list is empty.
    if (/Content Security Policy|securitypolicyviolation/i.test(message.text())) breaches.push(message.text());
  });
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`securitypolicyviolation: ${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return breaches;
}

async function visit(page: Page, location: string) {
  const answer = await page.goto(location);
  expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.locator('#root .sh-page').first()).toBeVisible();
  // Requests made after the first drawing can break the policy too, so the visit lasts until the
  // network is quiet.
  await page.waitForLoadState('networkidle');
}

test.describe('the pages’ security policy', () => {
  test('a guest’s visit to every open location breaks no rule of it', async ({ page }) => {
    const breaches = watchPolicy(page);
    for (const location of guestLocations) await visit(page, location);
    expect(breaches).toEqual([]);
  });

  test('signing in, storing the session in the database engine and every personal location break no rule of it', async ({
    page,
  }) => {
    const breaches = watchPolicy(page);
    // The watch is already running here, so breaches during the sign-in count as well.
    await signIn(page, demoAccounts.buyer);
    for (const location of personalLocations) await visit(page, location);
    // A restart restores the session from the database file.
    await page.reload();
    await expect(page.locator('#root .sh-page').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(breaches).toEqual([]);
  });

  test('refuses to be shown inside another page', async ({ page }) => {
    const answer = await page.goto('/home');
    expect(answer?.headers()['x-frame-options']).toBe('DENY');
  });
});
