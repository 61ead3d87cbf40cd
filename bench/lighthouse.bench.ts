// Lighthouse (mobile, simulated throttling) over every location of the route table in two states, against
// `scripts/start.mjs --reset --catalogue=2000` in the system Chromium: a guest's cold load (all storage
// cleared), and a signed-in user's load on a cold cache (the offline worker, its kept files and the HTTP cache
// cleared; the session kept: preferences, database and key store). Not a test: it prints the performance and
// accessibility scores with the metrics behind them.
// Run: npm run lighthouse. Settings: LH_RUNS (1; the median of several), LH_PORT (8154: the service),
// LH_DEBUG_PORT (8155: Chromium's DevTools), LH_ONLY=/soko,/home (those locations only), LH_STATES
// (guest,signed-in), LH_SAVE (a folder: each run's report is written there as JSON), LH_BASELINE_DIST (another build, measured in alternating runs on LH_PORT + 1;
// LH_BASELINE_CHECKOUT, the checkout whose service serves it).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';

import { routeTable } from '../app/src/core/routeTable.ts';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium.ts';
import { demoAccounts, signIn } from '../e2e/support/signIn.ts';
import { otherBuildSetting, startService, type OtherBuild, type RunningService } from './support/service.ts';

const runs = Number(process.env.LH_RUNS ?? 1);
const port = Number(process.env.LH_PORT ?? 8154);
const debugPort = Number(process.env.LH_DEBUG_PORT ?? 8155);
const only = process.env.LH_ONLY?.split(',');
const states = (process.env.LH_STATES ?? 'guest,signed-in').split(',') as State[];
const baseline = otherBuildSetting('LH_BASELINE');
const saveFolder = process.env.LH_SAVE;
if (saveFolder) mkdirSync(saveFolder, { recursive: true });
const budget = { performance: 97, accessibility: 95 };

type State = 'guest' | 'signed-in';

/** What each state clears before a load (the HTTP cache always). */
const cleared: Record<State, Flags['clearStorageTypes']> = {
  guest: ['all'],
  'signed-in': ['service_workers', 'cache_storage', 'shader_cache'],
};

const profile = mkdtempSync(join(tmpdir(), 'shambira-lighthouse-'));
const flags = [
  '--headless=new',
  ...quietChromiumArgs,
  `--user-data-dir=${profile}`,
  `--remote-debugging-port=${debugPort}`,
  'about:blank',
];
// Chromium does not start as root without it; it turns off the sandbox, so only then.
if (process.getuid?.() === 0) flags.unshift('--no-sandbox');

async function devToolsAnswer(): Promise<boolean> {
  try {
    return (await fetch(`http://127.0.0.1:${debugPort}/json/version`)).ok;
  } catch {
    return false;
  }
}

/** Signs the buyer in at `origin` in the browser's own profile, the one Lighthouse loads pages in. */
async function signInBuyer(origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await signIn(page, demoAccounts.buyer, origin);
    // The session is stored (its note and the database) once home is shown; the worker's files do not matter.
    await page.close();
  } finally {
    await browser.close();
  }
}

interface Target {
  label: string;
  service: RunningService;
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const targets: Target[] = [];
const browser = spawn(chromiumPath(), flags, { stdio: 'ignore' });
try {
  const builds: [string, OtherBuild | undefined][] = [['this build', undefined]];
  if (baseline) builds.push([`baseline (${baseline.dist})`, baseline]);
  for (const [index, [label, dist]] of builds.entries())
    targets.push({ label, service: await startService(port + index, dist) });
  for (let tries = 0; !(await devToolsAnswer()); tries++) {
    if (tries > 200) throw new Error('Chromium did not open its DevTools port');
    await new Promise((done) => setTimeout(done, 100));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`Lighthouse, mobile, simulated throttling; median of ${runs} run(s).`);
  console.log(
    `${'location'.padEnd(15)} ${'state'.padEnd(10)} ${targets.length > 1 ? 'build    ' : ''}perf  a11y   FCP s  LCP s  TBT ms  CLS    SI s`,
  );
  const low: string[] = [];
  for (const state of states) {
    if (state === 'signed-in') for (const target of targets) await signInBuyer(target.service.origin);
    for (const { path } of routeTable) {
      if (only && !only.includes(path)) continue;
      const results = targets.map(() => [] as Lhr[]);
      for (let run = 0; run < runs; run++) {
        // Alternating, so that a busier moment of a shared machine falls on both builds alike.
        const order = run % 2 === 0 ? [...targets.keys()] : [...targets.keys()].reverse();
        for (const index of order) {
          const result = await lighthouse(`${targets[index].service.origin}${path}`, {
            port: debugPort,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
            clearStorageTypes: cleared[state],
          });
          if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
          results[index].push(result.lhr);
          if (saveFolder) {
            const name = `${state}${path.replaceAll('/', '_')}-${index === 0 ? 'this' : 'baseline'}-${run + 1}.json`;
            writeFileSync(join(saveFolder, name), JSON.stringify(result.lhr));
          }
        }
      }
      for (const index of targets.keys()) {
        const lhrs = results[index];
        const score = (category: string) =>
          median(lhrs.map((lhr) => Math.round((lhr.categories[category].score ?? 0) * 100)));
        const metric = (audit: string) => median(lhrs.map((lhr) => lhr.audits[audit].numericValue ?? NaN));
        const performance = score('performance');
        const accessibility = score('accessibility');
        if (index === 0 && (performance < budget.performance || accessibility < budget.accessibility))
          low.push(`${path} (${state}: ${performance}, ${accessibility})`);
        console.log(
          `${path.padEnd(15)} ${state.padEnd(10)} ${targets.length > 1 ? (index === 0 ? 'this     ' : 'baseline ') : ''}` +
            `${String(performance).padStart(4)}  ${String(accessibility).padStart(4)}  ` +
            `${(metric('first-contentful-paint') / 1000).toFixed(2).padStart(6)} ${(metric('largest-contentful-paint') / 1000).toFixed(2).padStart(6)} ` +
            `${metric('total-blocking-time').toFixed(0).padStart(7)}  ${metric('cumulative-layout-shift').toFixed(3)} ${(metric('speed-index') / 1000).toFixed(2).padStart(6)}` +
            `${runs > 1 ? `  [${lhrs.map((lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100)).join(', ')}]` : ''}`,
        );
      }
    }
  }
  console.log(
    low.length === 0
      ? `Every location scores ≥ ${budget.performance} in performance and ≥ ${budget.accessibility} in accessibility, in every state.`
      : `Below ${budget.performance} in performance or ${budget.accessibility} in accessibility: ${low.join(', ')}`,
  );
  if (targets.length > 1) console.log(`Builds: ${targets.map((target) => target.label).join(' | ')}`);
} finally {
  browser.kill('SIGTERM');
  await new Promise((done) => (browser.exitCode !== null ? done(undefined) : browser.once('exit', done)));
  rmSync(profile, { recursive: true, force: true });
  for (const target of targets) await target.service.stop();
}
