/*
 * Follows a purchase from the marketplace to the release of its escrow, then checks how a very
 * long order list is drawn. In the first test the order id from the service's answer ties the
 * screens together: it names the card on "/orders" and finds the matching entry among the escrows.
 * Its steps build on each other, since the order must exist before its escrow can be found and the
 * escrow must be released before the order shows as arrived. The second test replaces the
 * service's answer with 300 generated orders.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

const productName = 'Mbegu za Mahindi Chotara (Siku 120)';

/**
 * The two fields of an escrow the test needs: order_uuid joins it to the order, and reference is
 * the heading of its card.
 */
interface EscrowJson {
  order_uuid: string;
  reference: string;
}

test.describe('orders and escrow', () => {
  test('an order placed in the marketplace shows in "Oda Zangu" and its held escrow in "Shambira Escrow"; "Nimepokea" releases it', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.buyer);

    await page.goto('/soko');
    await page.getByLabel('Tafuta bidhaa').fill('Mahindi Chotara');
    await page.getByText(productName).first().click();
    await page.getByRole('button', { name: 'Nunua Sasa' }).click();
    await page.getByLabel('Mkoa').fill('Dar es Salaam');
    await page.getByLabel('Wilaya').fill('Ilala');
    await page.getByLabel('Kata').fill('Kariakoo');
    // The same address also serves the order list, so the method check keeps a read from being
    // taken for the placed order.
    const placed = page.waitForResponse(
      (response) => response.url().endsWith('/api/marketplace/orders') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Thibitisha Malipo' }).click();
    const { order } = (await (await placed).json()) as { order: { id: string } };
    await expect(page.getByText('Umefanikiwa!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.goto('/orders');
    // The card's heading shows the first 8 characters of the id. A locator is looked up afresh at
    // each use, so this one still works when the test comes back to "/orders".
    const orderCard = page
      .locator('article')
      .filter({ has: page.getByRole('heading', { name: `Oda #${order.id.slice(0, 8)}` }) });
    await expect(orderCard.getByText('Inasubiri')).toBeVisible();
    await expect(orderCard.getByText(`1x ${productName}`)).toBeVisible();
    await expect(orderCard.getByText('TSh 16000')).toHaveCount(2);

    const listed = page.waitForResponse((response) => response.url().endsWith('/api/payments/escrows'));
    await page.goto('/escrow');
    const { data } = (await (await listed).json()) as { data: EscrowJson[] };
    const escrow = data.find((entry) => entry.order_uuid === order.id);
    expect(escrow, 'the order has its escrow').toBeDefined();
    const escrowCard = page
      .locator('article')
      .filter({ has: page.getByRole('heading', { name: escrow!.reference, exact: true }) });
    await expect(escrowCard.getByText('PESA IMESHIKILIWA')).toBeVisible();
    await expect(escrowCard.getByText('Unanunua')).toBeVisible();
    await expect(escrowCard.getByText('TZS 16000.00')).toBeVisible();

    await escrowCard.getByRole('button', { name: 'Nimepokea' }).click();
    await page
      .getByRole('dialog', { name: 'Thibitisha Upokeaji' })
      .getByRole('button', { name: 'Ndiyo, Nimepokea' })
      .click();
    await expect(page.getByText('Malipo yametolewa kwa muuzaji')).toBeVisible();
    await expect(escrowCard.getByText('IMETOLEWA')).toBeVisible();
    // A released escrow offers no button, so receipt cannot be confirmed a second time from its
    // card.
    await expect(escrowCard.getByRole('button')).toHaveCount(0);

    await page.goto('/orders');
    await expect(orderCard.getByText('Imefika')).toBeVisible();
  });

  test('a long order history is drawn in part and still scrolls to its last order', async ({ page }) => {
    await signIn(page, demoAccounts.farmer);
    // The padded counter fills the 8 characters a heading shows: i = 0 gives "Oda #00000001" and i
    // = 299 gives "Oda #00000300".
    const orders = Array.from({ length: 300 }, (_, i) => ({
      uuid: `${String(i + 1).padStart(8, '0')}-0000-4000-8000-000000000000`,
      status: 'delivered',
      items: [{ quantity: 1, product_snapshot: { name: `Bidhaa ya ${i + 1}` }, total_price: 1000 }],
      total: 1000,
      created_at: '2026-01-01 08:00',
    }));
    await page.route('**/api/marketplace/orders', (route) => route.fulfill({ json: { orders } }));
    await page.goto('/orders');
    await expect(page.getByRole('heading', { name: 'Oda #00000001' })).toBeVisible();
    // Far fewer than 300 cards in the page shows that the list draws just a part of its rows.
    expect(await page.locator('article').count()).toBeLessThan(40);

    const last = page.getByRole('heading', { name: 'Oda #00000300' });
    // Rows are measured as they are drawn, so the end moves a few times before it is reached.
    const scrollToEnd = () =>
      page
        .locator('article')
        .first()
        .evaluate((card) => {
          let scroller = card.parentElement;
          // Climbs from the card to the nearest ancestor with overflow-y "auto", or stops at null
          // when there is none.
          while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
          scroller?.scrollTo({ top: scroller.scrollHeight });
        });
    // Scrolls again on each attempt, since one jump reaches just the height known at that moment.
    // The 100 ms limit ends a failed attempt quickly.
    await expect(async () => {
      await scrollToEnd();
      await expect(last).toBeVisible({ timeout: 100 });
    }).toPass({ intervals: [50] });
    await expect(page.getByText('1x Bidhaa ya 300')).toBeVisible();
  });
});
