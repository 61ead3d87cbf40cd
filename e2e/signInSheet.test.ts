/*
 * Checks that the sign-in sheet stays readable in dark mode and usable while its error bar is
 * shown. Colours are read as computed styles and reduced to one number by luminance; positions
 * come from box, and takesTapAtCentre asks the page what lies on top. The error bar test is
 * registered once for each way of opening the sheet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** The rectangle of an element, as the page lays it out. */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
}

/** True when a tap at the element's centre lands on the element itself (nothing covers it). */
function takesTapAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    // A hit on a child, such as a button's text or icon, counts as the element. A centre outside
    // the viewport hits nothing and gives false.
    return hit !== null && element.contains(hit);
  });
}

/** The luminance of a CSS colour, 0 (black) to 1 (white). */
function luminance(colour: string): number {
  // Expects channels from 0 to 255 and drops any alpha. For "rgb(46, 125, 50)" the weighted sum is
  // about 102.8, which gives 0.40.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

test.describe('sign-in sheet', () => {
  test('in dark mode the typed phone, its icon and its label read dark on the white panel', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/home');
    await page.getByRole('banner').getByRole('button', { name: 'Ingia' }).click();
    const sheet = page.getByRole('dialog');
    const phone = sheet.getByLabel('Namba ya Simu');
    await phone.fill('255712345001');
    expect(luminance(await sheet.evaluate((element) => getComputedStyle(element).backgroundColor))).toBeGreaterThan(
      0.95,
    );
    expect(luminance(await phone.evaluate((element) => getComputedStyle(element).color))).toBeLessThan(0.3);
    const icon = sheet.locator('.MuiInputAdornment-root svg').first();
    expect(luminance(await icon.evaluate((element) => getComputedStyle(element).color))).toBeLessThan(0.6);
    const label = sheet.locator('label', { hasText: 'Namba ya Simu' });
    expect(luminance(await label.evaluate((element) => getComputedStyle(element).color))).toBeLessThan(0.6);
  });

  // Each entry pairs the end of a test title with the steps that open the sheet.
  const openings: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'from the home title bar',
      async (page) => {
        await page.goto('/home');
        await page.getByRole('banner').getByRole('button', { name: 'Ingia' }).click();
      },
    ],
    [
      'from "Nunua Sasa" on a product',
      async (page) => {
        await page.goto('/soko');
        await page.getByRole('list', { name: 'Bidhaa' }).getByRole('listitem').first().click();
        await page.getByRole('button', { name: 'Nunua Sasa' }).click();
      },
    ],
  ];
  for (const [name, open] of openings) {
    test(`opened ${name}: its error bar is readable and leaves the sheet's buttons free`, async ({ page }) => {
      await open(page);
      const sheet = page.getByRole('dialog');
      // Too short for a phone number, so sending it brings up the error bar.
      await sheet.getByLabel('Namba ya Simu').fill('123');
      const send = sheet.getByRole('button', { name: 'Pata Kodi ya Uthibitisho' });
      await send.click();
      const bar = page.getByText('Weka namba sahihi ya simu');
      await expect(bar).toBeVisible();

      const barBox = await box(bar);
      for (const button of [send, sheet.getByRole('button', { name: 'Ghairi na Rudi nyuma' })]) {
        const buttonBox = await box(button);
        // Compares heights only: a bar from 700 to 748 and a button from 640 to 684 do not
        // overlap, as 700 is not below 684. Edges that just touch are allowed, but side by side on
        // one level counts as an overlap.
        const overlaps = barBox.y < buttonBox.y + buttonBox.height && buttonBox.y < barBox.y + barBox.height;
        expect(overlaps).toBe(false);
        // Also catches anything else lying over the button, which the two rectangles would not
        // show.
        expect(await takesTapAtCentre(button)).toBe(true);
      }
      // While the bar is shown, the sheet still takes its taps.
      await sheet.getByRole('button', { name: 'Ghairi na Rudi nyuma' }).click();
      await expect(sheet).toBeHidden();
    });
  }
});
