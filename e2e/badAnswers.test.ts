import { test as base, expect, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { badAnswers } from './support/badAnswers';
import { demoAccounts, signIn } from './support/signIn';
import { sweepTargets, type SweepTarget } from './support/sweepTargets';

// Every sweep target, once for each bad answer: the app's requests to the service get that answer, and the
// screen must neither throw nor go blank; it shows its failure text or its empty state.

type Account = keyof typeof demoAccounts;

interface SweepContexts {
  /** A browser context of this worker: a guest's, or one signed in once as `account`. */
  get(account?: Account): Promise<BrowserContext>;
}

// Signing in costs a few seconds, so each worker keeps one context per account and opens a fresh page in it
// for every test; the session lives in the context's storage, which its pages share.
const test = base.extend<object, { sweepContexts: SweepContexts }>({
  sweepContexts: [
    async ({ browser }, use, workerInfo) => {
      const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, serviceWorkers } =
        workerInfo.project.use;
      const options: BrowserContextOptions = { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale, timezoneId, serviceWorkers };
      const contexts = new Map<string, Promise<BrowserContext>>();
      const open = async (account?: Account) => {
        const context = await browser.newContext(options);
        if (account) {
          const page = await context.newPage();
          await signIn(page, demoAccounts[account]);
          await page.close();
        }
        return context;
      };
      await use({
        get: (account) => {
          const name = account ?? 'guest';
          if (!contexts.has(name)) contexts.set(name, open(account));
          return contexts.get(name)!;
        },
      });
      for (const context of contexts.values()) await (await context).close();
    },
    { scope: 'worker' },
  ],
});

const isServiceRequest = (url: URL) => url.pathname.startsWith('/api/');

/**
 * What the top of the app shows: the open dialog, else the visible page's main region (the page itself
 * when it has none). Title and bottom bars do not count. Answers whether the region shows text or a
 * status or alert, and its text for the failure message.
 */
function shownContent(): { shows: boolean; text: string } {
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const dialogs = [...document.querySelectorAll('[role="dialog"]')].filter(visible);
  const pages = [...document.querySelectorAll('.sh-page:not([data-hidden])')].filter(visible);
  const topPage = pages.at(-1);
  const mains = topPage ? [...topPage.querySelectorAll('main, [role="main"]')].filter(visible) : [];
  const regions = dialogs.length > 0 ? dialogs.slice(-1) : mains.length > 0 ? mains : topPage ? [topPage] : [];
  const bars = 'header, nav, [role="banner"], [role="navigation"]';
  let text = '';
  for (const region of regions) {
    const walker = document.createTreeWalker(region, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && node.textContent?.trim() && !parent.closest(bars) && visible(parent)) text += ` ${node.textContent.trim()}`;
    }
  }
  const status = regions.some((region) => [...region.querySelectorAll('[role="status"], [role="alert"]')].some(visible));
  return { shows: text.trim() !== '' || status, text: text.trim().slice(0, 300) };
}

/**
 * Waits until the page has loaded, every request to the service has its answer, no spinner turns any more
 * (a load that never ends is a fault too), and what came is drawn.
 */
async function settle(page: Page, unanswered: () => number): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect.poll(unanswered).toBe(0);
  await expect(page.locator('[role="progressbar"]:visible'), 'a spinner that never stops').toHaveCount(0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

const screenFailure = 'Imeshindwa kufungua ukurasa huu';

async function sweep(target: SweepTarget, kind: (typeof badAnswers)[number], contexts: SweepContexts) {
  const context = await contexts.get(target.account);
  const page = await context.newPage();
  try {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // Every visit starts from the same stored state (offline copies, cart, flags); only the session stays.
    await page.addInitScript(() => localStorage.clear());
    const signOuts: string[] = [];
    // A pushed screen is reached through its location as the service really answers (once that has
    // settled); from the first step towards it on, the service answers badly.
    let answeringBadly = target.open === undefined;
    let unanswered = 0;
    await page.route(isServiceRequest, async (route) => {
      const request = route.request();
      if (!answeringBadly || !['fetch', 'xhr'].includes(request.resourceType())) return route.fallback();
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/logout') signOuts.push(request.url());
      unanswered += 1;
      try {
        await kind.answer(route);
      } finally {
        unanswered -= 1;
      }
    });

    await page.goto(target.location);
    // The steps were written for real answers: their last check (the pushed screen showing its data) may
    // not hold under a bad answer. What the screen shows instead is what is checked below.
    let openFailure = '';
    if (target.open) {
      await settle(page, () => unanswered);
      answeringBadly = true;
      await target.open(page).catch((error: unknown) => (openFailure = ` (after the steps to it failed: ${String(error).split('\n')[0]})`));
    }
    await settle(page, () => unanswered);
    await expect
      .poll(() => page.evaluate(shownContent), { message: `the content area stays blank${openFailure}` })
      .toMatchObject({ shows: true });
    const { text } = await page.evaluate(shownContent);
    expect(text, 'a screen failed to draw').not.toContain(screenFailure);
    expect(pageErrors, 'uncaught errors on the page').toEqual([]);
    expect(signOuts, 'a bad answer signed the user out').toEqual([]);
  } finally {
    await page.close();
  }
}

test.describe('bad answers from the service', () => {
  for (const target of sweepTargets) {
    for (const kind of badAnswers) {
      test(`${target.name}: ${kind.name}`, ({ sweepContexts }) => sweep(target, kind, sweepContexts));
    }
  }
});
