/*
 * Exercises the marketplace as a guest: browsing, filtering, pulling to reload, the slider, the
 * weather chip and opening offline. openMarketplace loads the screen and returns the products the
 * service answered with, and the tests compare the drawn tiles with that list instead of fixed
 * names. Because the grid draws part of the list at a time, checks look at the first few names or
 * scroll to the rest. Several tests take control of something before the page loads, such as the
 * clock or the script requests, and must do so before calling openMarketplace.
 */
import { expect, test, type Page } from '@playwright/test';

interface ProductJson {
  name: string;
  category_id: number;
}

const grid = (page: Page) => page.getByRole('list', { name: 'Bidhaa' });

/** Opens the marketplace location and answers the catalogue it loaded. */
async function openMarketplace(page: Page): Promise<ProductJson[]> {
  // Waiting starts before the navigation, otherwise the answer could arrive before anyone listens
  // for it.
  const answer = page.waitForResponse((response) => response.url().includes('/api/marketplace/products'));
  await page.goto('/soko');
  const { products } = (await (await answer).json()) as { products: ProductJson[] };
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  return products;
}

/** The names of the tiles drawn now (the grid draws only the rows near the view). */
async function drawnNames(page: Page): Promise<string[]> {
  // evaluateAll reads the tiles at once without waiting, so callers poll when the grid is about to
  // change. A tile without a name element yields an empty string and keeps its place in the order.
  return grid(page)
    .getByRole('listitem')
    .evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('.sh-tile-name')?.textContent ?? ''));
}

test.describe('marketplace', () => {
  test('a guest browses: the grid draws only the rows in view, chips and text filter it, a tile opens its product', async ({
    page,
  }) => {
    const products = await openMarketplace(page);
    // A long catalogue is a precondition: if all products fitted in view, drawing fewer tiles than
    // products could not be observed.
    expect(products.length).toBeGreaterThan(40);
    const drawn = await drawnNames(page);
    expect(drawn.slice(0, 4)).toEqual(products.slice(0, 4).map((product) => product.name));
    expect(drawn.length).toBeLessThan(products.length);
    // Tiles are 12 apart across and down.
    const [first, second, third] = await grid(page)
      .getByRole('listitem')
      .evaluateAll((tiles) => tiles.slice(0, 3).map((tile) => tile.getBoundingClientRect()));
    // The grid has two columns: the second tile is right of the first and the third is below it. A
    // first tile ending at 200 needs the second to start at 212; rounding absorbs fractions of a
    // pixel.
    expect(Math.round(second.left - first.right)).toBe(12);
    expect(Math.round(third.top - first.bottom)).toBe(12);

    await page.getByRole('button', { name: 'Mbolea', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Mbolea', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The expected names come from the loaded answer in its own order. The comparison is with the
    // full filtered list, so it needs that category to be short enough to be drawn whole.
    const fertiliser = products.filter((product) => product.category_id === 2).map((product) => product.name);
    await expect.poll(() => drawnNames(page)).toEqual(fertiliser);

    // The chip stays pressed, so text and category must both apply, and the capitals check that
    // case is ignored.
    await page.getByLabel('Tafuta bidhaa').fill('UREA');
    await expect.poll(() => drawnNames(page)).toEqual(fertiliser.filter((name) => name.toLowerCase().includes('urea')));

    await page.getByLabel('Tafuta bidhaa').fill('hakuna kitu kama hiki');
    await expect(page.getByText('Hakuna bidhaa zilizopatikana')).toBeVisible();
    // An empty result is not a failed load, so no retry is offered.
    await expect(page.getByRole('button', { name: 'Jaribu tena' })).toHaveCount(0);

    // Both filters have to be cleared; leaving either one would keep the list shortened.
    await page.getByLabel('Tafuta bidhaa').fill('');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect
      .poll(async () => (await drawnNames(page)).slice(0, 4))
      .toEqual(products.slice(0, 4).map((product) => product.name));

    // The last product is reached by scrolling: rows are drawn as they come into view.
    const last = products[products.length - 1].name;
    // The scroll height can change as rows are drawn, so one jump may stop short of the end. The
    // short timeout of 200 ms makes a miss fail quickly, and toPass then scrolls again.
    await expect(async () => {
      await grid(page).evaluate((list) => list.parentElement?.scrollTo({ top: list.parentElement.scrollHeight }));
      await expect(grid(page).getByRole('listitem').filter({ hasText: last })).toBeVisible({ timeout: 200 });
    }).toPass();
    await grid(page).getByText(last, { exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: last })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ongeza Rukwama' })).toBeVisible();
  });

  test('a finger pulling the grid down from its top loads the catalogue again', async ({ page }) => {
    await openMarketplace(page);
    const box = (await grid(page).locator('xpath=..').boundingBox())!;
    // The touches are sent through the Chromium debugging protocol, which can hold a finger down
    // between steps, so this test needs Chromium.
    const touch = await page.context().newCDPSession(page);
    // Registered after the first load, so that load's request cannot satisfy it, and before the
    // pull, so the new request is not missed.
    const reloaded = page.waitForRequest((request) => request.url().includes('/api/marketplace/products'));
    const x = box.x + box.width / 2;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 40 }] });
    // Ten moves of 20 take the finger from 40 to 240 below the top of the box, a pull of 200 in
    // small steps.
    for (let step = 1; step <= 10; step += 1)
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: box.y + 40 + step * 20 }],
      });
    await expect(page.getByRole('progressbar', { name: 'Inaonyesha upya' })).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await reloaded;
    await expect(page.getByRole('progressbar', { name: 'Inaonyesha upya' })).toHaveCount(0);
    await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  });

  test('opened before its code and its theme have come, the catalogue asks for its products beside them, not after', async ({
    page,
  }) => {
    let productsAsked = false;
    page.on('request', (request) => {
      if (request.url().includes('/api/marketplace/products')) productsAsked = true;
    });
    // Starting at false means the test also fails when no script request matches the pattern
    // below, instead of passing without having held anything.
    let askedWhileCodeHeld = false;
    await page.route(/\/assets\/(MarketplaceScreen|ThemedFrame)-[\w-]+\.js$/, async (route) => {
      // The code is held until the products have been asked for; without the early ask the poll gives up.
      askedWhileCodeHeld = await expect
        .poll(() => productsAsked, { timeout: 10_000 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      // The script is released whether or not the request was seen, so a failure shows in the
      // final check and not as a page that never loads.
      await route.continue();
    });
    await openMarketplace(page);
    expect(askedWhileCodeHeld).toBe(true);
  });

  test('the slider moves on every 4 seconds, from the third slide back to the first', async ({ page }) => {
    // The clock must be replaced before the app loads, or its timers would be set on real time.
    await page.clock.install();
    await openMarketplace(page);
    const pager = page.getByRole('region', { name: 'Matangazo' });
    // Scroll offset divided by the width of one slide gives the index: 412 / 412 is slide 1.
    // Rounding tolerates a small offset.
    const shownSlide = () => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth));
    expect(await shownSlide()).toBe(0);
    for (const expected of [1, 2, 0]) {
      // Each turn advances 4700 ms: one slide interval and time to finish moving. Steps at 4000,
      // 8000 and 12000 fall one in each turn (up to 4700, 9400 and 14100), so no turn skips a
      // slide.
      await page.clock.runFor(4000);
      await page.clock.runFor(700);
      await expect.poll(shownSlide).toBe(expected);
      await expect(page.locator('[data-current]')).toHaveCSS('width', '16px');
    }
  });

  test("the slider's scrolling box leaves room for the slide card's soft shadow on every side", async ({ page }) => {
    await openMarketplace(page);
    // A scrolling box clips what reaches past its edges, shadows included, so the gaps between the
    // two rectangles must be at least as large as the shadow's reach.
    const room = await page.getByRole('region', { name: 'Matangazo' }).evaluate((pager) => {
      const card = pager.querySelector('[role="group"] > *')!;
      const shadow = getComputedStyle(card).boxShadow;
      const [outer, inner] = [pager.getBoundingClientRect(), card.getBoundingClientRect()];
      return {
        shadow,
        left: inner.left - outer.left,
        right: outer.right - inner.right,
        top: inner.top - outer.top,
        bottom: outer.bottom - inner.bottom,
      };
    });
    // The shadow is 12 px of blur, 4 px down: it reaches 12 px to the sides, 8 px up and 16 px down.
    expect(room.shadow).toContain('0px 4px 12px');
    expect(room.left).toBeGreaterThanOrEqual(12);
    expect(room.right).toBeGreaterThanOrEqual(12);
    expect(room.top).toBeGreaterThanOrEqual(8);
    expect(room.bottom).toBeGreaterThanOrEqual(16);
  });

  test('the weather chip shows the temperature and opens the weather screen', async ({ page }) => {
    await openMarketplace(page);
    // The pattern accepts a minus sign and a decimal part, as in -3°C or 21.5°C, but not a chip
    // without a number.
    const chip = page.getByRole('button', { name: /^Hali ya hewa: -?\d+(\.\d+)?°C$/ });
    await expect(chip).toBeVisible();
    await chip.click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    // The heading above is matched without a name, so the slider's absence is what shows that the
    // marketplace was left.
    await expect(page.getByRole('region', { name: 'Matangazo' })).toBeHidden();
  });

  test.describe('offline', () => {
    // The offline start depends on a service worker, so this group explicitly permits it.
    test.use({ serviceWorkers: 'allow' });

    test('after one successful load, the marketplace opens with the network cut and shows the stored products', async ({
      page,
      context,
    }) => {
      const products = await openMarketplace(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      // An active worker alone is not enough: the network is cut once at least one cache exists,
      // with up to 30 seconds allowed for it.
      await expect
        .poll(() => page.evaluate(async () => (await caches.keys()).length), { timeout: 30_000 })
        .toBeGreaterThan(0);

      await context.setOffline(true);
      // The reload discards everything in memory, so both the page and its products must come from
      // what the browser stored.
      await page.reload();
      await expect(grid(page).getByRole('listitem').first()).toBeVisible();
      expect((await drawnNames(page)).slice(0, 4)).toEqual(products.slice(0, 4).map((product) => product.name));
      await expect(page.getByText('Imeshindwa kupakia bidhaa')).toHaveCount(0);
    });
  });
});
