/*
 * Drives the marketplace in a browser from the product list to a placed order, once as a guest who
 * signs in on the way from the cart and once as a signed-in buyer who bypasses the cart. Both
 * tests start with openProduct, which narrows the list to one product, and later call pay, which
 * fills in the address, submits it and returns the JSON the app sent. That JSON is compared with
 * ids productId reads from the catalogue over HTTP, so the tests check the order itself as well as
 * the screens. The cart carries over from step to step within a test, so the steps depend on their
 * order.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccounts, signIn, signInInSheet } from './support/signIn';

// The sheet signs in by one-time code; no other browser test signs this account in, so no code of
// theirs voids this one's.
const sheetPhone = '255713700800';

interface OrderRequest {
  items: { product_uuid: string; quantity: number }[];
}

/** The id of a product of the seeded catalogue, as the app sends it. */
async function productId(page: Page, name: string): Promise<string> {
  // Asks for page 1 of the catalogue, so the name has to be on that page; a name not found there
  // becomes the text "undefined" and shows up in the caller's comparison.
  const { products } = (await (await page.request.get('/api/marketplace/products?page=1')).json()) as {
    products: { id: number; name: string }[];
  };
  // The catalogue gives a number and the order carries text: toEqual treats 7 and "7" as
  // different, hence String().
  return String(products.find((product) => product.name === name)?.id);
}

/**
 * A locator looks the list up afresh at each use, so the same call still works after a filter has
 * redrawn the list.
 */
const grid = (page: Page) => page.getByRole('list', { name: 'Bidhaa' });

async function openProduct(page: Page, chip: string, text: string, name: string) {
  await page.goto('/soko');
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  await page.getByRole('button', { name: chip, exact: true }).click();
  await page.getByLabel('Tafuta bidhaa').fill(text);
  // Waiting for a single entry proves that both filters have taken effect before the click, so the
  // click cannot land on a list about to change.
  await expect(grid(page).getByRole('listitem')).toHaveCount(1);
  await grid(page).getByText(name, { exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** Fills the delivery address, confirms, and answers the order request that was sent. */
async function pay(page: Page): Promise<OrderRequest> {
  await page.getByLabel('Mkoa').fill('Dodoma');
  await page.getByLabel('Wilaya').fill('Bahi');
  await page.getByLabel('Kata').fill('Chipanga');
  // Both waits start before the click and are not awaited yet: a wait sees only traffic that comes
  // after it, and awaiting here would block the click that causes the request.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith('/api/marketplace/orders') && request.method() === 'POST',
  );
  const answered = page.waitForResponse(
    (response) => response.url().endsWith('/api/marketplace/orders') && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();
  // The status comes first, so a refused order fails here rather than in the caller's comparison
  // of items.
  expect((await answered).status()).toBe(201);
  return (await sent).postDataJSON() as OrderRequest;
}

test.describe('cart and checkout', () => {
  test('a guest fills the cart, signs in at "Endelea na Malipo", pays, and "OK" goes back past the emptied cart', async ({
    page,
  }) => {
    await openProduct(page, 'Mbegu', 'soya', 'Mbegu za Soya Uyole');
    await expect(page.getByText('TSh 9000 / kg 2')).toBeVisible();
    await page.getByRole('button', { name: 'Ongeza Rukwama' }).click();
    await expect(page.getByText('Imeongezwa kwenye rukwama')).toBeVisible();
    await expect(page.getByText('Ipo kwenye rukwama (1)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ongeza Rukwama' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Rukwama, bidhaa 1' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Rukwama' })).toBeVisible();
    // The cart starts at 1; two additions and one removal give 1 + 1 + 1 - 1 = 2, and 2 × 9000 is
    // the 18000 expected below.
    await page.getByRole('button', { name: 'Ongeza Mbegu za Soya Uyole' }).click();
    await page.getByRole('button', { name: 'Ongeza Mbegu za Soya Uyole' }).click();
    await page.getByRole('button', { name: 'Punguza Mbegu za Soya Uyole' }).click();
    await expect(page.getByLabel('Idadi ya Mbegu za Soya Uyole')).toHaveText('2');
    await expect(page.getByText('TSh 18000')).toBeVisible();

    await page.getByRole('button', { name: 'Endelea na Malipo' }).click();
    await expect(page.getByText('Unatakiwa kuingia ili kukamilisha ununuzi.')).toBeVisible();
    await signInInSheet(page, sheetPhone);
    await expect(page.getByRole('heading', { level: 1, name: 'Malipo' })).toBeVisible();
    await expect(page.getByText('Jumla ya Kulipa')).toBeVisible();

    const request = await pay(page);
    expect(request.items).toEqual([{ product_uuid: await productId(page, 'Mbegu za Soya Uyole'), quantity: 2 }]);
    const dialog = page.getByRole('dialog', { name: 'Umefanikiwa!' });
    await expect(dialog).toContainText('Order yako imetumwa kikamilifu.');
    await expect(dialog).toContainText('TSh 18000 zimehifadhiwa kwenye escrow.');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Back past the cart: the product page again, no longer in the cart, and the badge gone.
    await expect(page.getByRole('heading', { level: 1, name: 'Mbegu za Soya Uyole' })).toBeVisible();
    // The button that had disappeared once the product was in the cart is back, which shows that
    // paying emptied the cart.
    await expect(page.getByRole('button', { name: 'Ongeza Rukwama' })).toBeVisible();
    // Without exact, "Rukwama" would also match "Ongeza Rukwama" on the same page. It also proves
    // that the button's name no longer carries a count.
    await page.getByRole('button', { name: 'Rukwama', exact: true }).click();
    await expect(page.getByText('Rukwama yako ni tupu')).toBeVisible();
  });

  test('"Nunua Sasa" orders that one product, one unit, and leaves what the cart holds', async ({ page }) => {
    await signIn(page, demoAccounts.buyer);
    await openProduct(page, 'Mbolea', 'can', 'Mbolea ya CAN');
    await page.getByRole('button', { name: 'Ongeza Rukwama' }).click();
    await expect(page.getByRole('button', { name: 'Rukwama, bidhaa 1' })).toBeVisible();
    // Goes back inside the app instead of calling openProduct again, whose page.goto would load
    // the whole app anew.
    await page.getByRole('button', { name: 'Rudi nyuma' }).click();

    await page.getByLabel('Tafuta bidhaa').fill('alizeti');
    await page.getByRole('button', { name: 'Mbegu', exact: true }).click();
    await grid(page).getByText('Mbegu za Alizeti Record', { exact: true }).click();
    await page.getByRole('button', { name: 'Nunua Sasa' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Malipo' })).toBeVisible();
    // 12000 is the one unit's price with nothing added for the cart. Exact matters because a
    // longer amount such as 120000 contains the same text.
    await expect(page.getByText('TSh 12000', { exact: true })).toBeVisible();

    const request = await pay(page);
    // The whole list is compared, so the fertiliser in the cart would fail the test if it were
    // sent along.
    expect(request.items).toEqual([{ product_uuid: await productId(page, 'Mbegu za Alizeti Record'), quantity: 1 }]);
    await page.getByRole('dialog', { name: 'Umefanikiwa!' }).getByRole('button', { name: 'OK' }).click();

    // Back on the marketplace, below the product page; the cart still holds the fertiliser.
    await expect(page.getByRole('region', { name: 'Matangazo' })).toBeVisible();
    await grid(page).getByText('Mbegu za Alizeti Record', { exact: true }).click();
    // The count is still 1: the direct purchase neither joined the cart nor cleared it.
    await page.getByRole('button', { name: 'Rukwama, bidhaa 1' }).click();
    await expect(page.getByText('Mbolea ya CAN')).toBeVisible();
  });
});
