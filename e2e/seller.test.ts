/*
 * Compares the seller's dashboard with the very answer the page received. The test signs in,
 * catches the dashboard response during the navigation and looks up each reported figure and order
 * on the screen, so it depends on no fixed amounts.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

interface Dashboard {
  stats: {
    stats: Record<'total_products' | 'total_orders' | 'total_revenue' | 'monthly_revenue', number>;
    recent_orders: { uuid: string; buyer_name: string; items_count: number; total: number }[];
  };
}

test.describe('seller dashboard', () => {
  test('the seeded seller sees the figures and recent orders the service reports', async ({ page }) => {
    await signIn(page, demoAccounts.seller);
    // The wait starts before the navigation that triggers the request; started afterwards, it
    // could miss the answer.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/seller/dashboard'));
    await page.goto('/seller');
    const { stats: dashboard } = (await (await answered).json()) as Dashboard;
    const { stats } = dashboard;
    expect(stats.total_products).toBeGreaterThan(0);
    // With no orders the loop at the end would check nothing and still pass.
    expect(dashboard.recent_orders.length).toBeGreaterThan(0);

    await expect(page.getByRole('heading', { name: 'Dashibodi ya Muuzaji' })).toBeVisible();
    // Finds a figure through its label: the XPath takes the nearest element before the label under
    // the same parent.
    const figure = (label: string) => page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');
    await expect(figure('Bidhaa')).toHaveText(String(stats.total_products));
    await expect(figure('Oda')).toHaveText(String(stats.total_orders));
    // Amounts are shown whole and without separators: 1250.5 becomes "TSh 1251".
    await expect(figure('Mapato')).toHaveText(`TSh ${Math.round(stats.total_revenue)}`);
    await expect(figure('Mwezi Huu')).toHaveText(`TSh ${Math.round(stats.monthly_revenue)}`);

    await expect(page.getByRole('heading', { name: 'Oda za Hivi Karibuni' })).toBeVisible();
    for (const order of dashboard.recent_orders) {
      // Picking the card by the start of the order's uuid ties the buyer and the total to the same
      // order.
      const card = page
        .locator('article')
        .filter({ has: page.getByRole('heading', { name: `Oda #${order.uuid.slice(0, 8)}` }) });
      await expect(card.getByText(`${order.buyer_name} - ${order.items_count} items`)).toBeVisible();
      await expect(card.getByText(`TSh ${Math.round(order.total)}`)).toBeVisible();
    }
  });
});
