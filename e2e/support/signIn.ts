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
 * visits to personal locations are signed in. Answers the session's bearer token. `origin` is for a page
 * without a base address.
 */
export async function signIn(page: Page, account: { email: string }, origin = ''): Promise<string> {
  await page.goto(`${origin}/login`);
  // On a loaded machine the first tap can land while the screen is still sliding in; tap until it answers.
  await expect(async () => {
    await page.getByRole('button', { name: 'Email' }).click();
    await expect(page.getByLabel('Email')).toBeVisible({ timeout: 3_000 });
  }).toPass();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(demoPassword);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login/email') && response.ok());
  await page.getByRole('button', { name: 'Ingia' }).click();
  await expect(page).toHaveURL(/\/home$/);
  return ((await (await answer).json()) as { token: string }).token;
}

/** Signs in through the open sign-in sheet with the code the development service hands back. */
export async function signInInSheet(page: Page, phone: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Namba ya Simu').fill(phone);
  const codeAnswer = page.waitForResponse((response) => response.url().endsWith('/api/auth/otp/request'));
  await sheet.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' }).click();
  const { dev_code: code } = (await (await codeAnswer).json()) as { dev_code: string };
  await sheet.getByLabel('OTP Code').fill(code);
  await sheet.getByRole('button', { name: 'Thibitisha na Uingie' }).click();
  await expect(sheet).toBeHidden();
}
