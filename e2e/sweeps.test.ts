import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type CDPSession, type Page } from '@playwright/test';

import { darkScheme, lightScheme } from '../app/src/core/colorSchemes.generated';
import { withAppFonts } from './support/appFonts';
import { findBackdropContrastFaults } from './support/backdropContrast';
import { findLayoutFaults, untilStill } from './support/layoutFaults';
import { sweepTest as test } from './support/sweepContexts';
import { lookTargets, sweepTargets } from './support/sweepTargets';

// Every screen, sheet and dialog of the sweep list, on a small phone (360×640), opened once and then read
// with the phone's font at 150 %, 175 % and 200 %: nothing overflows sideways, is clipped, broken mid-word,
// drawn over other text or in another font, and side-by-side buttons keep one height. Then, at the normal
// font and at 150 %, in light and dark mode: no serious or critical axe-core violation, and text on a
// gradient or on a dark card (which axe cannot measure) reads against the colours behind it.

const layoutFonts = [150, 175, 200];
const contrastFonts = [100, 150];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// No animation or colour change in flight while the page is read (the theme's own colour change included).
const stillMotion = `
  *, *::before, *::after, .sh-theme-changing *, .sh-theme-changing *::before, .sh-theme-changing *::after {
    animation-duration: 0s !important; animation-delay: 0s !important;
    transition: none !important; caret-color: transparent !important;
  }`;

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * The phone's font size, in per cent of the normal size; the page lays itself out anew, and what places
 * itself when the window changes (an open menu) is told so.
 */
async function setFontSize(page: Page, cdp: CDPSession, percent: number): Promise<void> {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: Math.round((16 * percent) / 100) } });
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
}

/** Light or dark mode, once the app has drawn itself in that scheme. */
async function setColourScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  const expected = (colorScheme === 'dark' ? darkScheme : lightScheme).onSurface;
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.getElementById('app-column') ?? document.body)
          .getPropertyValue('--sh-on-surface')
          .trim()
          .toUpperCase(),
      ),
    )
    .toBe(expected);
}

async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{
            violations: Array<{
              id: string;
              impact: string;
              help: string;
              nodes: Array<{ target: string[]; failureSummary?: string }>;
            }>;
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`,
      ),
    );
}

for (const target of [...sweepTargets, ...lookTargets]) {
  test(`${target.name}: holds at 360×640 with large fonts; readable in light and dark`, async ({ sweepContexts }) => {
    // A clock is the context's, and a kept write would be sent by a later visit: those get a context of their own.
    const page = await sweepContexts.newPage(target.account, target.frozenTimers || target.keepsWrites);
    try {
      const cdp = await page.context().newCDPSession(page);
      if (target.frozenTimers) await page.clock.install();
      await withAppFonts(page);
      await setFontSize(page, cdp, layoutFonts[0]);
      await page.goto(target.location);
      await settle(page);
      if (target.open) {
        await target.open(page);
        await settle(page);
      }
      await page.addStyleTag({ content: stillMotion });

      for (const font of layoutFonts) {
        await setFontSize(page, cdp, font);
        expect.soft(await findLayoutFaults(page), `layout at ${font} % font`).toEqual([]);
      }
      for (const font of contrastFonts) {
        await setFontSize(page, cdp, font);
        await untilStill(page);
        for (const colorScheme of ['light', 'dark'] as const) {
          await setColourScheme(page, colorScheme);
          const where = `in ${colorScheme} mode at ${font} % font`;
          expect.soft(await seriousAccessibilityFaults(page), `axe ${where}`).toEqual([]);
          expect.soft(await findBackdropContrastFaults(page), `text on gradients and cards ${where}`).toEqual([]);
        }
      }
    } finally {
      await page.close();
    }
  });
}
