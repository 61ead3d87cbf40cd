import {
  test as base,
  expect,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Route,
} from '@playwright/test';

import { badAnswers, type BadAnswer } from './support/badAnswers';
import { emptyTextsAfterFailed } from './support/emptyTexts';
import { demoAccounts, signIn } from './support/signIn';
import { sweepTargets, type SweepTarget } from './support/sweepTargets';

// Every sweep target, once for each bad answer (a page of its own each time): the app's requests to the
// service get that answer, and the screen must neither throw nor go blank; it shows its failure text or its
// empty state. Where the answer is a failure, the screen says so: the empty text of a load that failed
// (the table in support/emptyTexts.ts) never stands in its place.

type Account = keyof typeof demoAccounts;

interface SweepContexts {
  /** A browser context of this worker: a guest's, or one signed in once as `account`. */
  get(account?: Account): Promise<BrowserContext>;
  /** A context of its own, signed in as `account`, for one visit; the caller closes it. */
  own(account?: Account): Promise<BrowserContext>;
}

// Signing in costs a few seconds, so each worker keeps one context per account and opens a fresh page in it
// for every visit; the session lives in the context's storage, which its pages share. A visit that keeps a
// write on the phone has a context of its own: what it keeps would otherwise be sent, refused or answered by
// the account's later visits, which then start from a phone no farmer's is like.
const test = base.extend<object, { sweepContexts: SweepContexts }>({
  sweepContexts: [
    async ({ browser }, use, workerInfo) => {
      const {
        baseURL,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        userAgent,
        locale,
        timezoneId,
        serviceWorkers,
      } = workerInfo.project.use;
      const options: BrowserContextOptions = {
        baseURL,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        userAgent,
        locale,
        timezoneId,
        serviceWorkers,
      };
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
        own: open,
      });
      for (const context of contexts.values()) await (await context).close();
    },
    { scope: 'worker' },
  ],
});

/** The note over what is shown from the phone's offline copy. */
const offlineCopyNote = 'Nakala ya nje ya mtandao';

const isServiceRequest = (url: URL) => url.pathname.startsWith('/api/');
const isAppRequest = (route: Route) => ['fetch', 'xhr'].includes(route.request().resourceType());

/** How many screens, sheets and dialogs lie on the app's stack, less one (its history entries keep it). */
const depthOf = (page: Page) =>
  page.evaluate(() => (history.state as { shambiraDepth?: number } | null)?.shambiraDepth ?? 0).catch(() => -1);

/**
 * What the top of the app shows: the open dialog, else the visible page's main region (the page itself
 * when it has none). Title and bottom bars do not count. Answers whether the region shows text or a
 * status or alert, and its text for the failure message.
 */
function shownContent(): { shows: boolean; text: string } {
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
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
      if (parent && node.textContent?.trim() && !parent.closest(bars) && visible(parent))
        text += ` ${node.textContent.trim()}`;
    }
  }
  const status = regions.some((region) =>
    [...region.querySelectorAll('[role="status"], [role="alert"]')].some(visible),
  );
  return { shows: text.trim() !== '' || status, text: text.trim() };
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

/**
 * A fresh page of the target's context; every visit starts from the same stored state, only the session stays.
 * `close` ends the visit (and the visit's own context, where it has one).
 */
async function newPage(
  target: SweepTarget,
  contexts: SweepContexts,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = target.keepsWrites ? await contexts.own(target.account) : await contexts.get(target.account);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await page.addInitScript(() => localStorage.clear());
  return { page, close: () => (target.keepsWrites ? context.close() : page.close()) };
}

/** Where a pushed target lies: the stack depth its steps end at, and whether its screen asks the service. */
interface WayThere {
  depth: number;
  asksThere: boolean;
}

/** Goes to the pushed target once with real answers, to learn where it lies. */
async function learnWayThere(
  target: SweepTarget & { open: NonNullable<SweepTarget['open']> },
  contexts: SweepContexts,
): Promise<WayThere> {
  const { page, close } = await newPage(target, contexts);
  try {
    const asked: number[] = [];
    let opening = false;
    await page.route(isServiceRequest, async (route) => {
      if (opening && isAppRequest(route)) asked.push(await depthOf(page));
      await route.fallback();
    });
    await page.goto(target.location);
    await settle(page, () => 0);
    opening = true;
    await target.open(page);
    await settle(page, () => 0);
    const depth = await depthOf(page);
    return { depth, asksThere: asked.some((at) => at >= depth) };
  } finally {
    await close();
  }
}

/**
 * One visit under one bad answer. A location's screen gets it from the start. A pushed target is reached
 * with real answers on the way, and only what is asked from its own depth on is answered badly; its steps
 * were written for real answers, so their last check (the target showing its data) may not hold: the
 * visit goes on once the target's depth is reached and the service was asked there.
 */
async function sweep(
  target: SweepTarget,
  kind: BadAnswer,
  way: WayThere | null,
  contexts: SweepContexts,
): Promise<void> {
  const { page, close } = await newPage(target, contexts);
  const pageErrors: string[] = [];
  const signOuts: string[] = [];
  let armed = way === null;
  let unanswered = 0;
  let answeredBadly = 0;
  const failedLoads = new Set<string>();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.route(isServiceRequest, async (route) => {
    if (!armed || !isAppRequest(route) || (way && (await depthOf(page)) < way.depth)) return route.fallback();
    const request = route.request();
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/auth/logout')
      signOuts.push(request.url());
    unanswered += 1;
    answeredBadly += 1;
    if (kind.fails && request.method() === 'GET') failedLoads.add(new URL(request.url()).pathname.slice('/api'.length));
    try {
      await kind.answer(route);
    } finally {
      unanswered -= 1;
    }
  });
  try {
    await page.goto(target.location);
    let stepsFailure = '';
    if (target.open && way) {
      await settle(page, () => unanswered);
      armed = true;
      let arrived = false;
      const steps = target.open(page).then(
        () => '',
        (error: unknown) => ` (the steps to it failed: ${String(error).split('\n')[0]})`,
      );
      const arrival = (async () => {
        while (!arrived && !((await depthOf(page)) >= way.depth && (!way.asksThere || answeredBadly > 0))) {
          if (page.isClosed()) return '';
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))).catch(() => undefined);
        }
        return '';
      })();
      stepsFailure = await Promise.race([steps, arrival]);
      arrived = true;
    }
    await settle(page, () => unanswered);
    await expect
      .poll(() => page.evaluate(shownContent), { message: `the content area stays blank${stepsFailure}` })
      .toMatchObject({ shows: true });
    const { text } = await page.evaluate(shownContent);
    expect(text.slice(0, 300), 'a screen failed to draw').not.toContain('Imeshindwa kufungua ukurasa huu');
    // The phone's offline copy, shown with its note, is what the service said when it last answered: an
    // empty list there is no failure put out of sight.
    const copyShown = text.includes(offlineCopyNote);
    const emptyInsteadOfFailure = emptyTextsAfterFailed(failedLoads)
      .filter((empty) => !copyShown && text.includes(empty.text))
      .map((empty) => `${empty.screen}: "${empty.text}"`);
    expect(
      emptyInsteadOfFailure,
      `an empty text in place of a failed load: ${emptyInsteadOfFailure.join(', ')}`,
    ).toEqual([]);
    expect(pageErrors, 'uncaught errors on the page').toEqual([]);
    expect(signOuts, 'a bad answer signed the user out').toEqual([]);
  } finally {
    await close();
  }
}

/** The targets, once each: one that differs from another only in the phone's font size is the same visit here. */
const visits = sweepTargets.filter(
  (target, index) =>
    !sweepTargets.some(
      (other, earlier) =>
        earlier < index &&
        other.location === target.location &&
        other.account === target.account &&
        other.open === target.open,
    ),
);

test.describe('bad answers from the service', () => {
  for (const target of visits) {
    test(`${target.name}: ${badAnswers.map((kind) => kind.name).join(', ')}`, async ({ sweepContexts }) => {
      test.setTimeout(60_000 + badAnswers.length * 30_000);
      const way = target.open ? await learnWayThere({ ...target, open: target.open }, sweepContexts) : null;
      const failures: string[] = [];
      for (const kind of badAnswers) {
        await test.step(kind.name, async () => {
          try {
            await sweep(target, kind, way, sweepContexts);
          } catch (error) {
            failures.push(`${kind.name}: ${String(error).split('\n').slice(0, 6).join(' ')}`);
          }
        });
      }
      expect(failures).toEqual([]);
    });
  }
});
