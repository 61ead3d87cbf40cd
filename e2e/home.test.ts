/*
 * Checks the home shell: its title bar, bottom tabs, trending threads, service catalogue and
 * layout. The tests move through the app by tapping and read the level 1 heading of the title bar
 * to learn which screen is open. Cart contents are planted in localStorage before the app starts,
 * and sign-in happens in the sheet that a guarded service opens. The last two tests measure boxes
 * in the page after changing its viewport or injecting styles.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInInSheet } from './support/signIn';

// The sheet signs in by one-time code; the other browser tests sign this account in by e-mail, so no
// code of theirs voids this one's.
const sheetAccount = { phone: '255765300400', firstName: 'Rehema' };

/**
 * first() is needed because Playwright refuses an action or check on a locator that matches
 * several elements.
 */
const titleBar = (page: Page) => page.getByRole('banner').first();
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Sehemu kuu' });

/** Cart lines as the app keeps them in its preferences, set before the app starts. */
async function storeCart(page: Page, quantities: number[]) {
  // Each quantity becomes a separate product with its own id: [2, 3] gives product 900 with 2
  // units and product 901 with 3. Quantities should stay within the stock of 10 to remain
  // plausible cart lines.
  const lines = quantities.map((quantity, index) => ({
    product: {
      id: String(900 + index),
      name: `Bidhaa ${index}`,
      description: 'Ya majaribio',
      price: 1000,
      stock_quantity: 10,
      category_id: '1',
      user_id: '1',
      unit: 'kg',
      images: null,
      minOrder: 1,
      isAvailable: true,
      createdAt: null,
    },
    quantity,
  }));
  // The script runs before the page's own scripts on every navigation, so this must be called
  // before goto, and a reload would plant the same cart again. The lines are encoded twice: the
  // stored object holds them as a JSON string in v, not as an array.
  await page.addInitScript((text) => {
    localStorage.setItem('shambira.cart_items', JSON.stringify({ t: 'string', v: text }));
  }, JSON.stringify(lines));
}

test.describe('home shell', () => {
  test('a guest sees the home tab with trending threads and the weather; the bell asks to sign in', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText('Shambira Forum');
    await expect(titleBar(page).getByRole('button', { name: 'Ingia' })).toBeVisible();
    await expect(page.getByText(/ · .+°C$/)).toBeVisible();
    const threads = page.getByRole('main').getByRole('listitem');
    await expect(threads).toHaveCount(3);

    await titleBar(page).getByRole('button', { name: 'Arifa' }).click();
    await expect(page.getByRole('dialog').getByText('Ingia kwenye akaunti')).toBeVisible();
    await page.getByRole('button', { name: 'Ghairi na Rudi nyuma' }).click();
    // The sheet has to be gone before the thread is tapped, as an open dialog could take the tap.
    await expect(page.getByRole('dialog')).toBeHidden();

    // The title is read before the tap because the list is left afterwards. textContent may be
    // null, and the truthy check keeps an empty title from making the heading comparison
    // meaningless.
    const firstTitle = await threads.first().locator('p').first().textContent();
    expect(firstTitle).toBeTruthy();
    await threads.first().click();
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText(firstTitle!);
    await expect(page.getByRole('heading', { level: 2, name: 'Majibu' })).toBeVisible();
    await page.goBack();
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText('Shambira Forum');
  });

  test('the tabs change the title; the cart badge on "Soko" counts units', async ({ page }) => {
    await storeCart(page, [2, 3]);
    await page.goto('/home');
    // The cart already holds 5 units here, so the missing button belongs to the tab and not to an
    // empty cart.
    await expect(titleBar(page).getByRole('button', { name: /^Rukwama/ })).toHaveCount(0);

    // Names match by substring unless exact is set, so a longer button name containing "Soko"
    // would otherwise match too.
    await bottomBar(page).getByRole('button', { name: 'Soko', exact: true }).click();
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText('Soko la Shambira');
    // The badge adds quantities, 2 + 3 = 5; counting lines would give 2.
    await expect(
      titleBar(page).getByRole('button', { name: 'Rukwama, bidhaa 5' }).locator('.sh-cart-count'),
    ).toHaveText('5');

    await bottomBar(page).getByRole('button', { name: 'Jukwaa', exact: true }).click();
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText('Jukwaa la Wakulima');
    await expect(titleBar(page).getByRole('button', { name: /^Rukwama/ })).toHaveCount(0);

    await bottomBar(page).getByRole('button', { name: 'Wasifu', exact: true }).click();
    await expect(titleBar(page).getByRole('heading', { level: 1 })).toHaveText('Wasifu Wangu');
  });

  test('"Huduma Zote" opens the catalogue; a guest signs in in the sheet for "Kadiria Mavuno" and the service opens', async ({
    page,
  }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Huduma Zote' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Huduma za Kilimo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Habari, Mgeni!' })).toBeVisible();

    await page.getByRole('button', { name: /^Kadiria Mavuno/ }).click();
    await expect(page.getByText('Unatakiwa kuingia ili kutumia huduma ya Kadiria Mavuno.')).toBeVisible();
    await signInInSheet(page, sheetAccount.phone);
    // The greeting belongs to the catalogue, so its disappearance shows that the service opened
    // after sign-in without a second tap.
    await expect(page.getByRole('heading', { name: /^Habari, / })).toBeHidden();

    // Going back returns to the same catalogue, which must now greet the account by first name in
    // place of "Mgeni".
    await page.goBack();
    await expect(page.getByRole('heading', { name: `Habari, ${sheetAccount.firstName}!` })).toBeVisible();
    await expect(page.getByText('Jiunge leo kupata huduma zote')).toBeHidden();
  });

  test('service cells are higher than wide on a phone, wider than high from 600 units of width', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: 'Huduma Zote' }).click();
    const cell = page.getByRole('button', { name: /^Shambira Pay/ });
    const phone = await cell.boundingBox();
    expect(phone!.height).toBeGreaterThan(phone!.width);

    // Widening the viewport is paired with a forced column width of 700, which is past the 600
    // named in the title. The shape is polled since the layout may settle a moment later.
    await page.setViewportSize({ width: 900, height: 915 });
    await page.addStyleTag({ content: '.sh-column { width: 700px !important; }' });
    await expect
      .poll(async () => {
        const wide = await cell.boundingBox();
        return wide!.width > wide!.height;
      })
      .toBe(true);
  });

  test('at 360 px with a 130 % font nothing spills sideways', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/home');
    // A navigation would drop the injected style, so it is added after goto. Sizes given in rem
    // grow with it.
    await page.addStyleTag({ content: 'html { font-size: 130%; }' });
    // Waiting for the three threads makes sure the widths below are measured with the list filled.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(3);
    // The parent of the scanner region is the scrolling box. Content 375 wide in a box of 360
    // would give a spill of 15; content that fits gives 0.
    const list = page.getByRole('region', { name: 'AI Plant Scanner' }).locator('..');
    const spill = await list.evaluate((scroller) => scroller.scrollWidth - scroller.clientWidth);
    expect(spill).toBeLessThanOrEqual(0);
    const barSpill = await bottomBar(page).evaluate((bar) => bar.scrollWidth - bar.clientWidth);
    expect(barSpill).toBeLessThanOrEqual(0);
  });
});
