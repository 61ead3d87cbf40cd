/*
 * Checks when the search screen sends a query, how the results are grouped and what an empty
 * answer offers. The first test takes over the page's clock to step through the pause after
 * typing, with recordSearches counting the requests; the second leaves time alone and searches
 * with Enter and a suggestion.
 */
import { expect, test, type Page } from '@playwright/test';

/** The queries the page has sent to the search, in order. */
function recordSearches(page: Page): string[] {
  // The array is returned while still empty and filled by the listener, so callers must keep this
  // same reference and start before the typing.
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/search') queries.push(url.searchParams.get('q') ?? '');
  });
  return queries;
}

test.describe('search', () => {
  test('typing "mahindi" searches once after the pause and shows grouped results; a product row opens its page', async ({
    page,
  }) => {
    const queries = recordSearches(page);
    // Installed before the navigation, so the page's scripts get the controlled timers from the
    // start.
    await page.clock.install({ time: new Date('2026-12-19T08:00:00+03:00') });
    await page.goto('/home');
    await page.getByRole('button', { name: 'Tafuta bidhaa, mijadala, bei' }).click();
    const field = page.getByRole('textbox', { name: 'Tafuta' });
    await expect(field).toBeFocused();
    // From here on the page's timers run only when the test moves the clock.
    await page.clock.pauseAt(new Date('2026-12-19T08:10:00+03:00'));

    await field.pressSequentially('mahindi');
    // One millisecond short of the pause: nothing may be sent at 399, and the next step reaches
    // 400.
    await page.clock.runFor(399);
    expect(queries).toEqual([]);
    // The wait is set up before the clock moves, since a quick answer could otherwise be missed.
    const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/search');
    await page.clock.runFor(1);
    await answer;
    // Seven keystrokes leave one entry, so no partial word was sent.
    expect(queries).toEqual(['mahindi']);
    await page.clock.resume();

    const products = page.getByRole('region', { name: 'Bidhaa Sokoni' });
    await expect(products).toBeVisible();
    await expect(page.getByRole('region', { name: 'Bei za Masoko' })).toBeVisible();
    const firstProduct = products.getByRole('listitem').first();
    const name =
      (await firstProduct.locator('.MuiListItemText-primary').textContent())?.replace('Imethibitishwa', '') ?? '';
    // An empty name would make the heading check below say nothing about the product.
    expect(name).not.toBe('');

    await firstProduct.getByRole('button').click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  });

  test('words that match nothing show suggestions; a suggestion searches at once', async ({ page }) => {
    await page.goto('/search');
    const field = page.getByRole('textbox', { name: 'Tafuta' });
    await field.fill('xyzxyz');
    await field.press('Enter');
    await expect(page.getByText('Hakuna matokeo. Jaribu maneno haya:')).toBeVisible();

    await page.getByRole('button', { name: 'mahindi', exact: true }).click();
    await expect(field).toHaveValue('mahindi');
    await expect(page.getByRole('region', { name: 'Bidhaa Sokoni' })).toBeVisible();

    await page.getByRole('button', { name: 'Futa maandishi' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText('Andika neno — kwa Kiswahili au Kiingereza.')).toBeVisible();
  });
});
