/*
 * Takes one account through the wallet page in order: the deposit creates the balance that the
 * refused transfer must then leave unchanged.
 */
import { expect, test } from '@playwright/test';

import { demoAccounts, signIn } from './support/signIn';

test.describe('wallet', () => {
  test('a deposit shows "Pesa imewekwa kikamilifu" and its transaction; a transfer of a non-number sends nothing', async ({
    page,
  }) => {
    await signIn(page, demoAccounts.expert);
    await page.goto('/wallet');
    await expect(page.getByText('Salio Lako')).toBeVisible();
    // The account must start empty, because the 50000.00 expected later is 0.00 plus this single
    // deposit.
    await expect(page.getByText('TZS 0.00')).toBeVisible();
    await expect(page.getByText('Huna miamala yoyote')).toBeVisible();

    await page.getByRole('button', { name: 'Weka Pesa' }).click();
    await page.getByRole('dialog', { name: 'Weka Pesa' }).getByRole('button', { name: 'M-Pesa' }).click();
    await expect(page.getByText('Pesa imewekwa kikamilifu')).toBeVisible();
    await expect(page.getByText('TZS 50000.00')).toBeVisible();
    await expect(page.getByText('Umeweka pesa kupitia M-Pesa')).toBeVisible();
    await expect(page.getByText('+TZS 50000')).toBeVisible();

    let transfers = 0;
    // Attached before the transfer is tried, since Playwright does not replay earlier requests to
    // a new listener.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/wallet/transfer')) transfers += 1;
    });
    // Without `exact`, the name would match any button whose label contains "Tuma".
    await page.getByRole('button', { name: 'Tuma', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Tuma Pesa' });
    await dialog.getByLabel('Namba ya Mpokeaji').fill(demoAccounts.buyer.phone);
    await dialog.getByLabel('Kiasi').fill('elfu tano');
    await dialog.getByRole('button', { name: 'Tuma' }).click();
    // Waiting for the error first gives the zero count below its meaning: the form has by then
    // handled the click.
    await expect(page.getByText('Kosa: Kiasi "elfu tano" si namba sahihi')).toBeVisible();
    await expect(page.getByText('TZS 50000.00')).toBeVisible();
    expect(transfers).toBe(0);
  });
});
