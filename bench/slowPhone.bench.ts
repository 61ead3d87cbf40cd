// The app on a slow phone (4× CPU, 400 kbit/s, 400 ms round trips) against `scripts/start.mjs --reset
// --catalogue=2000`: a guest's first visit / → onboarding → home → Soko with every byte it fetches (the
// service worker's precache included), the first and the repeat start, a keystroke in the Soko search to
// its next paint and the frames dropped while scrolling the grid by touch. Not a test: it prints figures.
// Run: node --import tsx bench/slowPhone.bench.ts (BENCH_RUNS, 3 by default; BENCH_BROWSER_PORT, 8152).
import type { BrowserContext, Page, Request } from '@playwright/test';

import { startService } from './support/service.ts';
import { launchSlowPhone, type SlowPhone } from './support/slowPhone.ts';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const port = Number(process.env.BENCH_BROWSER_PORT ?? 8152);
const budgets = { firstVisitKB: 450, onboardingS: 3.5, repeatHomeS: 2.6, keystrokeMs: 30, droppedPercent: 10 };

/**
 * Page-side marks: the frame in which each screen first shows, on the page's clock. Plain text, so that
 * nothing the TypeScript loader adds to functions reaches the page.
 */
const installMarks = `
  const marks = {};
  const found = {
    onboarding: () => [...document.querySelectorAll('button')].some((button) => button.textContent === 'Ruka'),
    // Shown, not only in the page: a screen drawn ahead is in the page but hidden.
    home: () => document.querySelector('section[aria-label="AI Plant Scanner"]')?.checkVisibility() === true,
    soko: () => document.querySelector('[role="list"][aria-label="Bidhaa"] [role="listitem"]') !== null,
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
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[mark],
    name,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** The frame after a screen showed in which the main thread was free again (a task queued then runs). */
async function interactiveAfter(page: Page, name: string): Promise<number> {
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
  bytes: Map<Kind, number>;
  requests: number;
  inFlight: number;
  lastActivity: number;
  appCodeFromNetwork: number;
}

/** Counts what crosses the network (encoded bodies; answers the service worker or the disk cache gave are 0 B). */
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

/** Waits until nothing has crossed the network for a while (the service worker's precache has finished). */
async function networkQuiet(traffic: Traffic, quietMs = 4000, limitMs = 180_000): Promise<void> {
  const until = Date.now() + limitMs;
  while (Date.now() < until && (traffic.inFlight > 0 || Date.now() - traffic.lastActivity < quietMs)) {
    await new Promise((done) => setTimeout(done, 250));
  }
}

const total = (traffic: Traffic) => [...traffic.bytes.values()].reduce((sum, bytes) => sum + bytes, 0);

interface RunFigures {
  bytes: Map<Kind, number>;
  firstVisitKB: number;
  requests: number;
  splashPaintS: number;
  onboardingS: number;
  repeatSplashPaintS: number;
  repeatHomeShownS: number;
  repeatHomeInteractiveS: number;
  repeatAppCodeBytes: number;
  keystrokeMs: number;
  droppedPercent: number;
}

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

async function oneRun(phone: SlowPhone, origin: string): Promise<RunFigures> {
  const context = await phone.newContext();
  await context.addInitScript({ content: installMarks });
  const traffic = recordTraffic(context);

  // First visit of a guest: / → onboarding → home → Soko, and whatever the service worker fetches meanwhile.
  let page = await phone.newPage(context);
  await page.goto(`${origin}/`);
  const onboarding = await waitForMark(page, 'onboarding');
  const splashPaint = await firstPaint(page);
  await page.getByRole('button', { name: 'Ruka' }).click();
  await waitForMark(page, 'home');
  await page.getByRole('button', { name: 'Soko', exact: true }).click();
  await waitForMark(page, 'soko');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await networkQuiet(traffic);
  const bytes = new Map(traffic.bytes);
  const firstVisit = total(traffic);
  const requests = traffic.requests;
  await page.close();

  // Repeat start, offline-ready: the splash, then home.
  const codeBefore = traffic.appCodeFromNetwork;
  page = await phone.newPage(context);
  await page.goto(`${origin}/`);
  const homeShown = await waitForMark(page, 'home');
  const homeInteractive = await interactiveAfter(page, 'home');
  const repeatSplashPaint = await firstPaint(page);
  await networkQuiet(traffic, 2000);
  const repeatAppCode = traffic.appCodeFromNetwork - codeBefore;
  await page.close();

  // Soko: typing into the search and scrolling the grid.
  page = await phone.newPage(context);
  await page.goto(`${origin}/soko`);
  await waitForMark(page, 'soko');
  await networkQuiet(traffic, 1500);
  const keys = (await typeAndTime(page, 'mbegu')).sort((a, b) => a - b);
  await page.getByRole('textbox', { name: 'Tafuta bidhaa' }).fill('');
  await page.getByRole('textbox', { name: 'Tafuta bidhaa' }).blur();
  await waitForMark(page, 'soko');
  const dropped = await droppedFramesWhileScrolling(page);
  await context.close();

  return {
    bytes,
    firstVisitKB: firstVisit / 1000,
    requests,
    splashPaintS: splashPaint / 1000,
    onboardingS: onboarding / 1000,
    repeatSplashPaintS: repeatSplashPaint / 1000,
    repeatHomeShownS: homeShown / 1000,
    repeatHomeInteractiveS: homeInteractive / 1000,
    repeatAppCodeBytes: repeatAppCode,
    keystrokeMs: keys[Math.floor(keys.length / 2)],
    droppedPercent: dropped,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixed = (value: number, digits = 1) => value.toFixed(digits);

const service = await startService(port);
const phone = await launchSlowPhone();
try {
  const figures: RunFigures[] = [];
  for (let run = 0; run < runs; run++) {
    figures.push(await oneRun(phone, service.origin));
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  const pick = (key: Exclude<keyof RunFigures, 'bytes'>) => figures.map((figure) => figure[key]);
  const kinds = [...new Set(figures.flatMap((figure) => [...figure.bytes.keys()]))].sort();
  console.log(`Slow phone (4× CPU, 400 kbit/s, 400 ms RTT), medians of ${runs} run(s); each run's values in brackets.`);
  console.log(`First visit of a guest, / → onboarding → home → Soko, incl. the service worker's fetches:`);
  for (const kind of kinds) {
    const values = figures.map((figure) => (figure.bytes.get(kind) ?? 0) / 1000);
    console.log(`  ${kind.padEnd(6)} ${fixed(median(values)).padStart(7)} KB`);
  }
  const line = (label: string, values: number[], unit: string, budget?: number, digits = 1) =>
    console.log(
      `${label.padEnd(44)} ${fixed(median(values), digits).padStart(7)} ${unit}${budget === undefined ? '' : `  (budget ≤ ${budget} ${unit})`}  [${values.map((value) => fixed(value, digits)).join(', ')}]`,
    );
  line('  all', pick('firstVisitKB'), 'KB', budgets.firstVisitKB);
  line('  requests over the network', pick('requests'), '', undefined, 0);
  line('First start: static splash painted', pick('splashPaintS'), 's', undefined, 2);
  line('First start: onboarding shown', pick('onboardingS'), 's', budgets.onboardingS, 2);
  line('Repeat start: splash painted', pick('repeatSplashPaintS'), 's', undefined, 2);
  line('Repeat start: home shown', pick('repeatHomeShownS'), 's', undefined, 2);
  line('Repeat start: home interactive', pick('repeatHomeInteractiveS'), 's', budgets.repeatHomeS, 2);
  line('Repeat start: app code over the network', pick('repeatAppCodeBytes'), 'B', 0, 0);
  line('/soko: keystroke → next paint (median)', pick('keystrokeMs'), 'ms', budgets.keystrokeMs, 0);
  line('/soko: touch scrolling, dropped frames', pick('droppedPercent'), '%', budgets.droppedPercent);
} finally {
  await phone.close();
  await service.stop();
}
