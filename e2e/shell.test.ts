import { expect, test } from '@playwright/test';

test.describe('application shell', () => {
  test('the first screen is the splash, at /splash', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('ShambiraForum');
  });

  test('a guest opening /wallet lands on the sign-in screen at /login?from=/wallet', async ({ page }) => {
    await page.goto('/wallet');
    await expect(page).toHaveURL(/\/login\?from=\/wallet$/);
  });

  test('a guest opening an unprotected location sees it', async ({ page }) => {
    await page.goto('/soko');
    await expect(page).toHaveURL(/\/soko$/);
  });

  test('a location that matches no route shows the not-found page with a way home', async ({ page }) => {
    await page.goto('/hakuna-kitu');
    await expect(page.getByText('Hakuna ukurasa wa /hakuna-kitu')).toBeVisible();
    await page.getByRole('button', { name: 'Nenda Mwanzo' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
