/*
 * Checks where the app's locations lead: the start to the splash, a protected page to the sign-in
 * screen, an open one to itself and an unknown one to the not-found page. The last test measures a
 * title's height under enlarged text.
 */
import { expect, test } from '@playwright/test';

import { withAppFonts } from './support/appFonts';

test.describe('application shell', () => {
  test('the first screen is the splash, at /splash', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page).toHaveTitle('ShambiraForum');
    // The splash screen itself, drawn by the app (the static one of index.html is gone by then).
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ShambiraForum' })).toBeVisible();
    await expect(page.getByText('Soko la Kilimo kwa Wote')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Inapakia' })).toBeVisible();
    await expect(page.locator('#root .sh-splash')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
  });

  test('a guest opening /wallet lands on the sign-in screen at /login?from=/wallet', async ({ page }) => {
    await page.goto('/wallet');
    // The return path is expected with a plain slash; an address holding "%2Fwallet" would not
    // match.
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

  test('at 360 px with 150 % font a short title takes the width its bar leaves and keeps one line', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await withAppFonts(page);
    const cdp = await page.context().newCDPSession(page);
    // The font size is set through a DevTools session, which Playwright offers for Chromium only.
    // 24 is 150 % of the usual 16 pixels.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    await page.goto('/market-prices');
    const title = page.getByRole('heading', { level: 1, name: 'Bei za Masoko' });
    await expect(title).toBeVisible();
    // Measuring before the fonts have loaded could give the line breaks of a fallback font.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const lines = await title.evaluate(
      (heading) => heading.getBoundingClientRect().height / parseFloat(getComputedStyle(heading).lineHeight),
    );
    // With zero digits the difference must stay below 0.5, so 1.4 passes and a title on two lines,
    // about 2, fails.
    expect(lines).toBeCloseTo(1, 0);
  });
});
