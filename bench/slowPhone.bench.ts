// The app on a slow phone (4× CPU; 400 kbit/s each way with 400 ms round trips, and EDGE: 250 kbit/s, 600 ms)
// against `scripts/start.mjs --reset --catalogue=2000`, throttled at the connection by a proxy that every byte
// of the page, its workers and the offline worker crosses. It prints: a guest's first visit / → onboarding →
// home → Soko with every byte it fetches, its first start (also with DevTools' throttling instead, which does
// not slow the offline worker) and its repeat start; the first start on EDGE; a guest who opens the sign-in
// screen and leaves, with and without save-data; a signed-in start on a cold cache (no offline worker, no HTTP
// cache, the session kept) and its repeat; in /soko a keystroke to its next paint and the frames dropped while
// a finger scrolls the grid as its pictures arrive. Not a test: it prints figures.
// Run: node --import tsx bench/slowPhone.bench.ts. Settings: BENCH_RUNS (3), BENCH_BROWSER_PORT (8152: the
// service; the link proxy takes the next port), BENCH_BASELINE_DIST (another build, measured in alternating
// runs beside this one on the two ports after those; BENCH_BASELINE_CHECKOUT, the checkout whose service serves it), BENCH_ONLY (some of the scenarios: guest, devtools, edge,
// signInScreen, signInScreenSaveData, signedIn, soko).
import type { BrowserContext, Page, Request } from '@playwright/test';

import { demoAccounts, signIn } from '../e2e/support/signIn.ts';
import { otherBuildSetting, startService, type OtherBuild, type RunningService } from './support/service.ts';
import { emptyCaches, launchSlowPhone, phoneViewport, type PageOptions, type SlowPhone } from './support/slowPhone.ts';
import { edgeLink, slowPhoneLink, startThrottledLink, type ThrottledLink } from './support/throttledLink.ts';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const port = Number(process.env.BENCH_BROWSER_PORT ?? 8152);
const baseline = otherBuildSetting('BENCH_BASELINE');
const only = process.env.BENCH_ONLY?.split(',');
const budgets = {
  firstVisitKB: 450,
  signInVisitKB: 450,
  signInVisitSaveDataKB: 200,
  onboardingUsableEdgeS: 5.0,
  signedInFirstScreenS: 3.0,
  repeatHomeS: 2.4,
  keystrokeMs: 24,
  droppedPercent: 10,
};

/**
 * Page-side marks: the frame in which each screen first shows, on the page's clock. Plain text, so that
 * nothing the TypeScript loader adds to functions reaches the page.
 */
const installMarks = `
  const marks = {};
  const shown = (element) => element !== null && element.checkVisibility() === true;
  const found = {
    // The app's own first screen: the static splash of index.html gives way to it.
    firstScreen: () => document.getElementById('root') !== null && document.getElementById('boot-splash') === null,
    onboarding: () => [...document.querySelectorAll('button')].some((button) => button.textContent === 'Ruka'),
    // Shown, not only in the page: a screen drawn ahead is in the page but hidden.
    home: () => shown(document.querySelector('section[aria-label="AI Plant Scanner"]')),
    soko: () => document.querySelector('[role="list"][aria-label="Bidhaa"] [role="listitem"]') !== null,
    login: () => [...document.querySelectorAll('h1, h2, p, span')].some((text) => text.textContent === 'Karibu Tena' && shown(text)),
    signedInProfile: () => [...document.querySelectorAll('h1, h2, h5, h6, p, span')].some((text) => text.textContent === 'Neema Mwakyusa' && shown(text)),
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    const now = performance.now();
    for (const [name, test] of Object.entries(found)) if (marks[name] === undefined && test()) marks[name] = now;
  };
  new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true });
  window.benchMarks = marks;
`;

async function waitForMark(page: Page, name: string): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (mark) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[mark],
      name,
      { timeout: 180_000, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 200)).catch(() => '?');
    throw new Error(`"${name}" never showed at ${page.url()}; the page read: ${JSON.stringify(shown)}`, {
      cause: error,
    });
  }
}

/** The frame after a screen showed in which the main thread was free again (a task queued then runs). */
async function usableAfter(page: Page, name: string): Promise<number> {
  await waitForMark(page, name);
  return page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))),
  );
}

const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      performance.getEntriesByName('first-paint')[0]?.startTime ??
      NaN,
  );

type Kind = 'wasm' | 'js' | 'css' | 'font' | 'html' | 'image' | 'api' | 'other';
function kindOf(request: Request): Kind {
  const path = new URL(request.url()).pathname;
  if (path.startsWith('/api/media/')) return 'image';
  if (path.startsWith('/api/')) return 'api';
  if (path.endsWith('.wasm')) return 'wasm';
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.woff2')) return 'font';
  if (path.endsWith('.html') || request.resourceType() === 'document') return 'html';
  if (/\.(png|svg|jpg|webp|ico)$/.test(path)) return 'image';
  return 'other';
}

interface Traffic {
  /** Bodies by kind as the browser reports them (the offline worker's own fetches included). */
  bytes: Map<Kind, number>;
  /** Requests that crossed the network. */
  requests: number;
  inFlight: number;
  lastActivity: number;
  appCodeFromNetwork: number;
}

/** What the browser tells of the bytes it fetched, by kind; the link's count is the whole truth. */
function recordTraffic(context: BrowserContext): Traffic {
  const traffic: Traffic = {
    bytes: new Map(),
    requests: 0,
    inFlight: 0,
    lastActivity: Date.now(),
    appCodeFromNetwork: 0,
  };
  context.on('request', () => {
    traffic.inFlight += 1;
    traffic.lastActivity = Date.now();
  });
  const settle = async (request: Request, finished: boolean) => {
    traffic.inFlight -= 1;
    traffic.lastActivity = Date.now();
    if (!finished) return;
    const response = await request.response().catch(() => null);
    if (!response || response.fromServiceWorker()) return;
    const sizes = await request.sizes().catch(() => null);
    const body = Math.max(0, sizes?.responseBodySize ?? 0);
    if (body === 0) return;
    const kind = kindOf(request);
    traffic.requests += 1;
    traffic.bytes.set(kind, (traffic.bytes.get(kind) ?? 0) + body);
    if (['wasm', 'js', 'css', 'html', 'font'].includes(kind)) traffic.appCodeFromNetwork += body;
  };
  context.on('requestfinished', (request) => void settle(request, true));
  context.on('requestfailed', (request) => void settle(request, false));
  return traffic;
}

/** Waits until nothing has crossed the network for a while (the offline worker has finished its fetches). */
async function networkQuiet(traffic: Traffic, link: ThrottledLink, quietMs = 4000, limitMs = 240_000): Promise<void> {
  const until = Date.now() + limitMs;
  let lastBytes = -1;
  let lastChange = Date.now();
  while (Date.now() < until) {
    const { down, up } = link.bytes();
    if (down + up !== lastBytes) {
      lastBytes = down + up;
      lastChange = Date.now();
    }
    const quietSince = Math.max(lastChange, traffic.lastActivity);
    if (traffic.inFlight <= 0 && Date.now() - quietSince >= quietMs) return;
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * Waits until the offline worker holds every file the app fetches while idle (the fonts and the other screens),
 * so that a visit's count has them all. Nothing to wait for while the phone asks to save data.
 */
async function laterFilesKept(page: Page, limitMs = 240_000): Promise<void> {
  await page.waitForFunction(
    async () => {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="sh-later-files"]');
      if (!meta || (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData) return true;
      const list = (await (await fetch(meta.content)).json()) as { fonts?: string[]; screens?: string[] };
      for (const file of [...(list.fonts ?? []), ...(list.screens ?? [])])
        if (!(await caches.match(file))) return false;
      return true;
    },
    undefined,
    { timeout: limitMs, polling: 1000 },
  );
}

const linkKB = (link: ThrottledLink) => {
  const { down, up } = link.bytes();
  return (down + up) / 1000;
};

/** Event Timing of each keystroke (its slowest event up to the next paint); keys under the 16 ms floor count as 16. */
async function typeAndTime(page: Page, text: string): Promise<number[]> {
  const search = page.getByRole('textbox', { name: 'Tafuta bidhaa' });
  await search.click();
  await page.evaluate(() => {
    const durations = new Map<number, number>();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!entry.interactionId || !entry.name.startsWith('key')) continue;
        durations.set(entry.interactionId, Math.max(durations.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { keyDurations: typeof durations }).keyDurations = durations;
  });
  for (const key of text) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(300);
  }
  await page.waitForTimeout(1000);
  const measured = await page.evaluate(() => [
    ...(window as unknown as { keyDurations: Map<number, number> }).keyDurations.values(),
  ]);
  return [...measured, ...Array<number>(Math.max(0, text.length - measured.length)).fill(16)];
}

/** Share of 60 Hz frames the page missed while a finger flicks the grid down and back up. */
async function droppedFramesWhileScrolling(page: Page): Promise<number> {
  const scroller = page.getByRole('list', { name: 'Bidhaa' }).locator('xpath=..');
  const box = (await scroller.boundingBox())!;
  await page.evaluate(`
    window.frames = { stamps: [], running: true };
    requestAnimationFrame(function frame(time) {
      window.frames.stamps.push(time);
      if (window.frames.running) requestAnimationFrame(frame);
    });
  `);
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // Drags of the finger, one touch move per 60 Hz frame on the clock (a phone's touch screen reports at its
  // own pace, however long the page takes): up the grid, back down, up again. The moves are not awaited one
  // by one, since each answer waits for the page and would slow the finger down on a busy machine.
  const frameMs = 1000 / 60;
  for (const direction of [-1, 1, -1]) {
    const sent: Promise<unknown>[] = [];
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
      sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
    const from = direction < 0 ? box.y + box.height - 40 : box.y + 40;
    touch('touchStart', [{ x, y: from }]);
    let fingerY = from;
    const started = performance.now();
    for (let step = 0; step < 120; step++) {
      // Back at the other edge, the finger lifts and starts again, as a thumb does.
      if ((direction < 0 && fingerY < box.y + 40) || (direction > 0 && fingerY > box.y + box.height - 40)) {
        touch('touchEnd', []);
        fingerY = from;
        touch('touchStart', [{ x, y: fingerY }]);
      }
      fingerY += direction * 24;
      touch('touchMove', [{ x, y: fingerY }]);
      await new Promise((done) => setTimeout(done, Math.max(0, started + (step + 1) * frameMs - performance.now())));
    }
    touch('touchEnd', []);
    await Promise.all(sent);
  }
  const stamps = (await page.evaluate('window.frames.running = false, window.frames.stamps')) as number[];
  const interval = 1000 / 60;
  let drawn = 0;
  let missed = 0;
  for (let i = 1; i < stamps.length; i++) {
    drawn += 1;
    missed += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / interval) - 1);
  }
  return (100 * missed) / Math.max(1, drawn + missed);
}

/** One build served behind its own slow link. */
interface Target {
  label: string;
  service: RunningService;
  link: ThrottledLink;
}

type Figures = Record<string, number>;

async function freshPhone(phone: SlowPhone, target: Target, origin = target.link.origin) {
  const context = await phone.newContext(origin);
  await context.addInitScript({ content: installMarks });
  return { context, traffic: recordTraffic(context) };
}

/** A guest's first visit / → onboarding → home → Soko and the repeat start after it. */
async function guestVisit(phone: SlowPhone, target: Target, figures: Figures): Promise<void> {
  const { link } = target;
  link.set(slowPhoneLink);
  const { context, traffic } = await freshPhone(phone, target);
  link.reset();
  let page = await phone.newPage(context);
  await page.goto('/');
  figures.onboardingShownS = (await waitForMark(page, 'onboarding')) / 1000;
  figures.onboardingUsableS = (await usableAfter(page, 'onboarding')) / 1000;
  figures.splashPaintS = (await firstPaint(page)) / 1000;
  await page.getByRole('button', { name: 'Ruka' }).click();
  await waitForMark(page, 'home');
  await page.getByRole('button', { name: 'Soko', exact: true }).click();
  await waitForMark(page, 'soko');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await laterFilesKept(page);
  await networkQuiet(traffic, link);
  figures.firstVisitKB = linkKB(link);
  for (const [kind, bytes] of traffic.bytes) figures[`firstVisitKB_${kind}_KB`] = bytes / 1000;
  figures.firstVisitKB_requests = traffic.requests;
  await page.close();

  const codeBefore = traffic.appCodeFromNetwork;
  page = await phone.newPage(context);
  await page.goto('/');
  figures.repeatHomeShownS = (await waitForMark(page, 'home')) / 1000;
  figures.repeatHomeUsableS = (await usableAfter(page, 'home')) / 1000;
  await networkQuiet(traffic, link, 2000);
  figures.repeatAppCodeB = traffic.appCodeFromNetwork - codeBefore;
  await context.close();
}

/** The first start with DevTools' throttling (straight to the service), as this benchmark measured it before. */
async function devtoolsFirstStart(phone: SlowPhone, target: Target, figures: Figures): Promise<void> {
  const { context } = await freshPhone(phone, target, target.service.origin);
  const page = await phone.newPage(context, { devtoolsNetwork: slowPhoneLink });
  await page.goto('/');
  figures.onboardingShownDevtoolsS = (await waitForMark(page, 'onboarding')) / 1000;
  await context.close();
}

async function edgeFirstStart(phone: SlowPhone, target: Target, figures: Figures): Promise<void> {
  target.link.set(edgeLink);
  const { context } = await freshPhone(phone, target);
  const page = await phone.newPage(context);
  await page.goto('/');
  figures.edgeOnboardingShownS = (await waitForMark(page, 'onboarding')) / 1000;
  figures.edgeOnboardingUsableS = (await usableAfter(page, 'onboarding')) / 1000;
  await context.close();
  target.link.set(slowPhoneLink);
}

/** A guest's first visit that opens the sign-in screen (from the profile tab) and leaves it there. */
async function signInScreenVisit(
  phone: SlowPhone,
  target: Target,
  options: PageOptions,
  key: string,
  figures: Figures,
) {
  const { link } = target;
  link.set(slowPhoneLink);
  const { context, traffic } = await freshPhone(phone, target);
  link.reset();
  const page = await phone.newPage(context, options);
  await page.goto('/');
  await waitForMark(page, 'onboarding');
  await page.getByRole('button', { name: 'Ruka' }).click();
  await waitForMark(page, 'home');
  await page.getByRole('button', { name: 'Wasifu', exact: true }).click();
  await page.getByRole('button', { name: 'Au Jiunge' }).click();
  await waitForMark(page, 'login');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await laterFilesKept(page);
  await networkQuiet(traffic, link);
  figures[key] = linkKB(link);
  for (const [kind, bytes] of traffic.bytes) figures[`${key}_${kind}_KB`] = bytes / 1000;
  figures[`${key}_requests`] = traffic.requests;
  await context.close();
}

/** A phone where the buyer signed in and then lost its caches; its start at `/`, at /profile, and the repeat. */
async function signedInStart(phone: SlowPhone, target: Target, figures: Figures): Promise<void> {
  const { link } = target;
  link.set(null);
  const { context, traffic } = await freshPhone(phone, target);
  let page = await context.newPage();
  // A phone in use: past the onboarding, then signed in.
  await page.goto('/');
  await page.getByRole('button', { name: 'Ruka' }).click();
  await waitForMark(page, 'home');
  await signIn(page, demoAccounts.buyer);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await networkQuiet(traffic, link, 2000);
  await page.close();

  for (const [location, mark, key] of [
    ['/', 'firstScreen', 'signedInColdFirstScreenS'],
    ['/profile', 'signedInProfile', 'signedInColdProfileS'],
  ] as const) {
    link.set(null);
    await emptyCaches(context, link.origin);
    link.set(slowPhoneLink);
    page = await phone.newPage(context);
    await page.goto(location);
    figures[key] = (await waitForMark(page, mark)) / 1000;
    if (location === '/') {
      figures.signedInColdHomeShownS = (await waitForMark(page, 'home')) / 1000;
      figures.signedInColdHomeUsableS = (await usableAfter(page, 'home')) / 1000;
    }
    await page.evaluate(() => navigator.serviceWorker.ready);
    await networkQuiet(traffic, link);
    await page.close();
  }

  page = await phone.newPage(context);
  await page.goto('/');
  figures.signedInRepeatHomeShownS = (await waitForMark(page, 'home')) / 1000;
  figures.signedInRepeatHomeUsableS = (await usableAfter(page, 'home')) / 1000;
  await context.close();
}

/** /soko opened afresh: the grid scrolled while its pictures arrive, then a word typed into the search. */
async function soko(phone: SlowPhone, target: Target, figures: Figures): Promise<void> {
  const { link } = target;
  link.set(slowPhoneLink);
  const { context, traffic } = await freshPhone(phone, target);
  // The app's code is in (the offline worker keeps it), the pictures are not: they arrive while scrolling.
  link.set(null);
  let page = await phone.newPage(context);
  await page.goto('/soko');
  await waitForMark(page, 'soko');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await networkQuiet(traffic, link, 2000);
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.close();
  link.set(slowPhoneLink);
  page = await phone.newPage(context);
  await page.goto('/soko');
  await waitForMark(page, 'soko');
  figures.droppedPercent = await droppedFramesWhileScrolling(page);
  await networkQuiet(traffic, link, 1500);
  const keys = (await typeAndTime(page, 'mbegu')).sort((a, b) => a - b);
  figures.keystrokeMs = keys[Math.floor(keys.length / 2)];
  await context.close();
}

const scenarios: Record<string, (phone: SlowPhone, target: Target, figures: Figures) => Promise<void>> = {
  guest: guestVisit,
  devtools: devtoolsFirstStart,
  edge: edgeFirstStart,
  signInScreen: (phone, target, figures) => signInScreenVisit(phone, target, {}, 'signInVisitKB', figures),
  signInScreenSaveData: (phone, target, figures) =>
    signInScreenVisit(phone, target, { saveData: true }, 'signInVisitSaveDataKB', figures),
  signedIn: signedInStart,
  soko,
};

async function oneRun(phone: SlowPhone, target: Target): Promise<Figures> {
  const figures: Figures = {};
  for (const [name, scenario] of Object.entries(scenarios))
    if (!only || only.includes(name)) await scenario(phone, target, figures);
  return figures;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Row = [label: string, key: string, unit: string, digits: number, budget?: number];

/** A visit's rows: all its bytes at the link, then what the browser tells of them, with budgets where given. */
function visitRows(label: string, key: string, budgetKB: number, kinds: [Kind, string, number?][]): Row[] {
  return [
    [label, key, 'KB', 1, budgetKB],
    ['  requests over the network', `${key}_requests`, '', 0],
    ...kinds.map(([kind, name, budget]): Row => [`  bodies of ${name}`, `${key}_${kind}_KB`, 'KB', 1, budget]),
  ];
}

const rows: Row[] = [
  ...visitRows('Guest, / → onboarding → home → Soko: all bytes at the link', 'firstVisitKB', budgets.firstVisitKB, [
    ['js', 'code (as the browser counts them)'],
    ['font', 'fonts'],
    ['wasm', 'the database engine'],
  ]),
  ['First start: static splash painted', 'splashPaintS', 's', 2],
  ['First start: onboarding shown', 'onboardingShownS', 's', 2],
  ['First start: onboarding shown, DevTools throttling', 'onboardingShownDevtoolsS', 's', 2],
  ['First start: onboarding usable', 'onboardingUsableS', 's', 2],
  ['EDGE first start: onboarding shown', 'edgeOnboardingShownS', 's', 2],
  ['EDGE first start: onboarding usable', 'edgeOnboardingUsableS', 's', 2, budgets.onboardingUsableEdgeS],
  ['Repeat start: home shown', 'repeatHomeShownS', 's', 2],
  ['Repeat start: home usable', 'repeatHomeUsableS', 's', 2],
  ['Repeat start: app code over the network', 'repeatAppCodeB', 'B', 0, 0],
  ...visitRows('Guest opens the sign-in screen: all bytes', 'signInVisitKB', budgets.signInVisitKB, [
    ['js', 'code'],
    ['font', 'fonts'],
    ['wasm', 'the database engine', 0],
  ]),
  ...visitRows('Same with save-data: all bytes', 'signInVisitSaveDataKB', budgets.signInVisitSaveDataKB, [
    ['js', 'code'],
    ['font', 'fonts', 0],
  ]),
  ['Signed in, cold cache, at /: first screen', 'signedInColdFirstScreenS', 's', 2, budgets.signedInFirstScreenS],
  ['Signed in, cold cache, at /: home shown', 'signedInColdHomeShownS', 's', 2],
  ['Signed in, cold cache, at /: home usable', 'signedInColdHomeUsableS', 's', 2],
  ['Signed in, cold cache, at /profile: the user shown', 'signedInColdProfileS', 's', 2],
  ['Signed in, repeat start: home shown', 'signedInRepeatHomeShownS', 's', 2],
  ['Signed in, repeat start: home usable', 'signedInRepeatHomeUsableS', 's', 2, budgets.repeatHomeS],
  ['/soko: keystroke → next paint (median)', 'keystrokeMs', 'ms', 0, budgets.keystrokeMs],
  ['/soko: touch scrolling as pictures arrive, dropped frames', 'droppedPercent', '%', 1, budgets.droppedPercent],
];

const targets: Target[] = [];
const phone = await launchSlowPhone();
try {
  const builds: [string, OtherBuild | undefined][] = [['this build', undefined]];
  if (baseline) builds.push([`baseline (${baseline.dist})`, baseline]);
  for (const [index, [label, dist]] of builds.entries()) {
    const service = await startService(port + 2 * index, dist);
    const link = await startThrottledLink(port + 2 * index + 1, service.origin, slowPhoneLink);
    targets.push({ label, service, link });
  }
  const figures = targets.map(() => [] as Figures[]);
  for (let run = 0; run < runs; run++) {
    // Alternating, so that a busier moment of a shared machine falls on both builds alike.
    const order = run % 2 === 0 ? targets.keys() : [...targets.keys()].reverse();
    for (const index of order) {
      figures[index].push(await oneRun(phone, targets[index]));
      process.stdout.write(`  run ${run + 1}/${runs} of ${targets[index].label} done\n`);
    }
  }
  console.log(
    `Slow phone (4× CPU; ${slowPhoneLink.kbps} kbit/s each way, ${slowPhoneLink.rttMs} ms round trips at the link; EDGE ` +
      `${edgeLink.kbps} kbit/s, ${edgeLink.rttMs} ms), ${phoneViewport.width}×${phoneViewport.height}; medians of ${runs} run(s), each run's values in brackets.`,
  );
  for (const [label, key, unit, digits, budget] of rows) {
    if (!figures.some((runsOfTarget) => runsOfTarget.some((run) => key in run))) continue;
    const cells = figures.map((runsOfTarget) => {
      const values = runsOfTarget.map((run) => run[key] ?? 0);
      return `${median(values).toFixed(digits).padStart(8)} ${unit.padEnd(2)} [${values.map((value) => value.toFixed(digits)).join(', ')}]`;
    });
    console.log(
      `${label.padEnd(58)} ${cells.join('   ')}${budget === undefined ? '' : `  (budget ≤ ${budget} ${unit})`}`,
    );
  }
  if (targets.length > 1) console.log(`Columns: ${targets.map((target) => target.label).join(' | ')}`);
} finally {
  await phone.close();
  for (const target of targets) {
    await target.link.close();
    await target.service.stop();
  }
}
