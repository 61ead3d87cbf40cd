import { expect, type Page } from '@playwright/test';

/** Demo accounts of the seeded service; they share one password (see the README). */
export const demoAccounts = {
  buyer: { email: 'neema@shambira.test', phone: '255712345001' },
  seller: { email: 'juma@shambira.test', phone: '255754100200' },
  farmer: { email: 'rehema@shambira.test', phone: '255765300400' },
  expert: { email: 'amani@shambira.test', phone: '255784500600' },
} as const;

const demoPassword = 'Shamba2026!';

/**
 * Signs in on the sign-in screen with e-mail and password (no one-time code, so tests running side by
 * side for the same account do not void each other's codes). The app stores the session, so later
 * visits to personal locations are signed in.
 */
export async function signIn(page: Page, account: { email: string }): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Email' }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: 'Ingia' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
