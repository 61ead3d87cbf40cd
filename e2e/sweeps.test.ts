import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, test, type Page } from '@playwright/test';

import { withAppFonts } from './support/appFonts';
import { findLayoutFaults, type LayoutFault } from './support/layoutFaults';
import { demoAccounts, signIn } from './support/signIn';
import { sweepTargets } from './support/sweepTargets';

// Every screen, sheet and dialog of the sweep list, at a small phone (360×640) with the phone's font at
// 150 %: nothing overflows sideways, is clipped, broken mid-word or drawn over other text, and side-by-side
// buttons keep one height. Then axe-core in light and dark mode: no serious or critical violation.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ viewport: { width: 360, height: 640 }, bypassCSP: true });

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

/** Waits until no box of the page has scrolled between two frames: a slide moving on by itself has come to rest. */
async function stillness(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const positions = [...document.querySelectorAll('*')]
        .filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
        .map((box) => `${box.scrollLeft},${box.scrollTop}`)
        .join(';');
      const page = window as unknown as { sweepScrollPositions?: string };
      const still = page.sweepScrollPositions === positions;
      page.sweepScrollPositions = positions;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Faults seen in a reading and again once the page is still: a slide caught in motion is not a layout
 * fault.
 */
async function stableLayoutFaults(page: Page): Promise<LayoutFault[]> {
  const first = await findLayoutFaults(page);
  if (first.length === 0) return first;
  await stillness(page);
  const second = await findLayoutFaults(page);
  const key = (fault: LayoutFault) => `${fault.kind}: ${fault.text}`;
  const again = new Set(second.map(key));
  return first.filter((fault) => again.has(key(fault)));
}

async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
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

for (const target of sweepTargets) {
  test(`${target.name}: holds at 360×640 with a large font; no serious accessibility fault in light or dark`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    if (target.account) await signIn(page, demoAccounts[target.account]);
    if (target.frozenTimers) await page.clock.install();
    await withAppFonts(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round((16 * (target.fontPercent ?? 150)) / 100) },
    });
    await page.goto(target.location);
    await settle(page);
    if (target.open) {
      await target.open(page);
      await settle(page);
    }
    await page.addStyleTag({ content: stillMotion });

    expect(await stableLayoutFaults(page), `layout at ${target.fontPercent ?? 150} % font`).toEqual([]);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      expect(await seriousAccessibilityFaults(page), `axe in ${colorScheme} mode`).toEqual([]);
    }
  });
}
