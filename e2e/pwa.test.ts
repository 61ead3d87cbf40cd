/*
 * Checks in a real browser what the app downloads, what its service worker stores, and what still
 * works with the network off. The caching tests go through skipOnboarding, which returns only once
 * a worker is active, and then compare two records: the request paths collected from the context
 * and the cache contents read by cachedFiles. The request listener has to be attached before the
 * first navigation, or the earliest downloads are missing from the record. The second group looks
 * at colours and at the width of the app column for given viewport sizes.
 */
import { expect, test, type Page } from '@playwright/test';

/** Every file kept by the offline worker, by cache: the install's precache and the files kept at first use. */
async function cachedFiles(page: Page): Promise<{ precache: string[]; later: string[] }> {
  return page.evaluate(async () => {
    const found = { precache: [] as string[], later: [] as string[] };
    for (const name of await caches.keys()) {
      // Only the pathname is kept, so an entry stored as "/index.html?v=1" is reported as
      // "/index.html" and can be compared with the recorded request paths.
      const urls = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
      // A cache whose name lacks "precache" counts as later, whatever it holds. Pushing keeps
      // duplicates, which the uniqueness check on the precache relies on.
      (name.includes('precache') ? found.precache : found.later).push(...urls);
    }
    return found;
  });
}

async function skipOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ruka' }).click();
  await expect(page.getByRole('region', { name: 'AI Plant Scanner' })).toBeVisible();
  await page.evaluate(async () => {
    // The promise resolves when a registration has an active worker and never rejects, so without
    // a worker the test waits here until it times out.
    await navigator.serviceWorker.ready;
  });
}

test.describe('installable app', () => {
  // The tests need a registered worker. If Playwright blocked service workers, the wait in
  // skipOnboarding would never end.
  test.use({ serviceWorkers: 'allow' });

  test("a guest's first visit fetches no database engine; the offline worker keeps the start at install and the other screens while idle", async ({
    page,
    context,
  }) => {
    const fetched: string[] = [];
    // The context sees the requests of the page, its workers and the service worker alike.
    context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await skipOnboarding(page);
    // The other screens arrive while the phone is idle, one after another.
    const later = await page.evaluate(async () => {
      const list = document.querySelector<HTMLMetaElement>('meta[name="sh-later-files"]')!.content;
      return ((await (await fetch(list)).json()) as { screens: string[] }).screens;
    });
    // Guards the poll below: with an empty list nothing could be missing, and the poll would pass
    // at once without proving anything.
    expect(later.some((path) => /\/MarketplaceScreen-/.test(path))).toBe(true);
    // Returns the paths still missing instead of a yes or no, so a timeout names them: with "/a"
    // and "/b" listed and only "/a" kept, the result is ["/b"].
    const notKept = async () => {
      const kept = (await cachedFiles(page)).later;
      return later.filter((path) => !kept.includes(path));
    };
    await expect.poll(notKept, { timeout: 60_000 }).toEqual([]);

    // Checked after the poll, so the downloads made while idle are covered as well as those of the
    // first screen.
    expect(fetched.filter((path) => /\.wasm$|databaseWorker|sqlite3/.test(path))).toEqual([]);
    const { precache, later: kept } = await cachedFiles(page);
    expect(precache).toEqual(expect.arrayContaining(['/index.html']));
    // The splash and the onboarding come in the start chunk beside the entry.
    for (const chunk of ['start', 'HomeScreen'])
      expect(precache.some((path) => path.includes(`/${chunk}-`))).toBe(true);
    expect(precache.filter((path) => /\.(wasm|png|woff2)$|MarketplaceScreen|opfs-async-proxy/.test(path))).toEqual([]);
    // A path stored twice makes the set smaller than the list: three entries with one repeated
    // give 2 against 3. Since queries are dropped, two stored versions of one file count as a
    // repeat too.
    expect(new Set(precache).size).toBe(precache.length);
    expect(kept.filter((path) => /\.wasm$|databaseWorker/.test(path))).toEqual([]);
    expect(kept.filter((path) => path.endsWith('.woff2'))).toHaveLength(3);

    // Offline, the app starts and a screen the guest never opened opens too.
    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveTitle('ShambiraForum');
    await expect(page.getByRole('region', { name: 'AI Plant Scanner' })).toBeVisible();
    // Without exact, Playwright matches any button whose name merely contains the word.
    await page.getByRole('button', { name: 'Soko', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Tafuta bidhaa' })).toBeVisible();
  });

  test("the styles come in the page; a first visit keeps the phone's font and the fonts are on from the first frame once kept", async ({
    page,
    context,
  }) => {
    const fetched: string[] = [];
    context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await skipOnboarding(page);
    expect(fetched.filter((path) => path.endsWith('.css'))).toEqual([]);
    // The worker has kept the fonts (fetched as files, for later); the page draws none of them and goes on in
    // the phone's font.
    await expect
      .poll(async () => (await cachedFiles(page)).later.filter((path) => path.endsWith('.woff2')).length)
      .toBe(3);
    // A font the page draws with is requested by the style sheet, while one downloaded for keeping
    // has the initiator type "fetch". Leaving out the latter counts just the fonts in use.
    const { pageFonts, faces } = await page.evaluate(() => ({
      pageFonts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (file) => file.name.endsWith('.woff2') && file.initiatorType !== 'fetch',
      ).length,
      faces: document.querySelector<HTMLStyleElement>('#sh-font-faces')?.media,
    }));
    expect(pageFonts).toBe(0);
    // The media query "not all" matches no device, so the font rules in that style element are
    // present but have no effect.
    expect(faces).toBe('not all');

    // A later start, which the offline worker serves: the fonts are on before the static splash is drawn.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts on the next load, so the observer sees
      // the splash as the parser inserts it.
      new MutationObserver((_, observer) => {
        if (!document.getElementById('boot-splash')) return;
        // Stopping at the first sighting fixes the value to that moment; a style switched on later
        // could not make the test pass.
        observer.disconnect();
        (window as unknown as { fontsAtSplash?: string }).fontsAtSplash =
          document.querySelector<HTMLStyleElement>('#sh-font-faces')?.media;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByRole('region', { name: 'AI Plant Scanner' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { fontsAtSplash?: string }).fontsAtSplash)).toBe('all');
  });

  test("opened at a screen's location, the page asks for that screen's code beside the entry's, not after it", async ({
    page,
  }) => {
    // The entry is held back until the screen's own code has been asked for (or ten seconds went by).
    let screenAsked!: () => void;
    const asked = new Promise<void>((done) => (screenAsked = done));
    await page.route(/\/assets\/WeatherScreen-[\w-]+\.js$/, (route) => {
      screenAsked();
      return route.continue();
    });
    let askedFirst = false;
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      // If the entry itself had to ask for the screen's code, that request could not come while
      // the entry is held, so the timer would win with false.
      askedFirst = await Promise.race([
        asked.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), 10_000)),
      ]);
      // The entry is released in both cases, so a wrong order fails at the last assertion and not
      // as a page that never loads.
      await route.continue();
    });
    await page.goto('/weather');
    await expect(page.getByRole('heading', { name: 'Hali ya Hewa' })).toBeVisible();
    expect(askedFirst).toBe(true);
  });

  test('a phone that asks to save data fetches no screen ahead and no fonts, then or later; a screen never opened says so offline and opens once back online', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      const connection = (navigator as Navigator & { connection?: object }).connection;
      // An own property on the connection object hides the browser's value. The script runs again
      // at each navigation, so the setting also holds after the reload.
      if (connection) Object.defineProperty(connection, 'saveData', { get: () => true });
    });
    const fetched: string[] = [];
    context.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await skipOnboarding(page);
    // The install has kept the page and the start chunk.
    await expect
      .poll(
        async () => (await cachedFiles(page)).precache.filter((path) => /^\/(index\.html|assets\/start-)/.test(path)),
        {
          timeout: 30_000,
        },
      )
      .toHaveLength(2);
    expect((await cachedFiles(page)).later.filter((path) => /MarketplaceScreen/.test(path))).toEqual([]);
    await page.reload();
    await expect(page.getByRole('region', { name: 'AI Plant Scanner' })).toBeVisible();
    expect(await page.evaluate(() => document.querySelector<HTMLStyleElement>('#sh-font-faces')?.media)).toBe(
      'not all',
    );
    expect(fetched.filter((path) => path.endsWith('.woff2'))).toEqual([]);

    await context.setOffline(true);
    // The page is already running and is not reloaded here, so what fails is the loading of this
    // screen's own code.
    await page.getByRole('button', { name: 'Soko', exact: true }).click();
    await expect(page.getByText('Ukurasa huu haujapakuliwa bado')).toBeVisible();
    await expect(
      page.getByText(
        'Unahitaji mtandao mara ya kwanza unapoufungua. Unganisha simu kwenye mtandao kisha ujaribu tena.',
      ),
    ).toBeVisible();

    // Back online, "Jaribu tena" starts the page afresh and the screen can be opened.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Jaribu tena' }).click();
    await expect(page.getByRole('region', { name: 'AI Plant Scanner' })).toBeVisible();
    await page.getByRole('button', { name: 'Soko', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Tafuta bidhaa' })).toBeVisible();
  });

  test('the manifest makes it installable: name, icons, standalone, portrait, theme colour', async ({ request }) => {
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({
      name: 'ShambiraForum',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#2E7D32',
    });
    // Further icon sizes are allowed; these two have to be among them.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });
});

test.describe('look of the shell', () => {
  test('follows the phone into dark mode: the title bar takes its colours from the dark scheme', async ({ page }) => {
    await page.goto('/hakuna');
    const header = page.locator('header').first();
    await expect(header).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    // The scheme changes without a reload, so the open page has to react to it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(header).not.toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(246, 248, 246)');
  });

  test("on a wide or landscape screen the app keeps a large phone's width, centred", async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/hakuna');
    const box = await page.locator('#app-column').boundingBox();
    // The free space is split evenly: (915 - 480) / 2 = 217.5 pixels to the left of the column.
    expect(box).toMatchObject({ height: 412, width: 480, x: (915 - 480) / 2 });
  });

  test('a phone in portrait is filled edge to edge, also while the keyboard takes the lower half', async ({ page }) => {
    // All three widths lie below the 480 pixels the column keeps on a wide screen. Even at 430 by
    // 480, with the keyboard open, the viewport is still taller than wide.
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
