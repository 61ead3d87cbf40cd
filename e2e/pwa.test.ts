import { expect, test } from '@playwright/test';

test.describe('installable app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a repeat visit starts with no network: shell, fonts and the database engine come from the offline worker', async ({ page, context }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit is not controlled yet; wait until every precached file is stored.
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 })
      .toBeGreaterThan(0);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.some((url) => url.endsWith('.wasm'))).toBe(true);
    expect(cached.some((url) => url.endsWith('.woff2'))).toBe(true);
    expect(cached.some((url) => /\/index\.html/.test(url))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('ShambiraForum');
    // The splash moves on by itself after its wait; either way the app started from the offline copy.
    await expect(page).toHaveURL(/\/(splash|onboarding)$/);
    await expect(page.locator('#root')).not.toBeEmpty();
  });

  test('the manifest makes it installable: name, icons, standalone, portrait, theme colour', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'ShambiraForum', display: 'standalone', orientation: 'portrait', theme_color: '#2E7D32' });
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  });
});

test.describe('look of the shell', () => {
  test('follows the phone into dark mode: the title bar takes its colours from the dark scheme', async ({ page }) => {
    await page.goto('/hakuna');
    const header = page.locator('header').first();
    await expect(header).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(header).not.toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(246, 248, 246)');
  });

  test('on a wide or landscape screen the app keeps a large phone\'s width, centred', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/hakuna');
    const box = await page.locator('#app-column').boundingBox();
    expect(box).toMatchObject({ height: 412, width: 480, x: (915 - 480) / 2 });
  });

  test('a phone in portrait is filled edge to edge, also while the keyboard takes the lower half', async ({ page }) => {
    for (const width of [360, 412, 430]) {
      await page.setViewportSize({ width, height: 915 });
      await page.goto('/login');
      await expect(page.locator('#app-column')).toHaveJSProperty('offsetWidth', width);
      // The keyboard resizes the content: the height shrinks, the width stays.
      await page.setViewportSize({ width, height: 480 });
      await expect(page.locator('#app-column')).toHaveJSProperty('offsetWidth', width);
    }
  });
});
