import { expect, type Page } from '@playwright/test';

/** Selects a tab and waits until its page has slid fully into view, so that taps land where its controls are. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tabpanel', { name })).toBeInViewport({ ratio: 1 });
}
