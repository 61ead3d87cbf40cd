// Lighthouse (mobile, simulated throttling) over every location of the route table, as a guest's cold
// load, against `scripts/start.mjs --reset --catalogue=2000` in the system Chromium. Not a test: it prints
// the performance and accessibility scores with the metrics behind them.
// Run: npm run lighthouse (LH_RUNS, 1 by default, takes the median of several; LH_PORT 8154; LH_DEBUG_PORT 8155;
// LH_ONLY=/soko,/home measures only those locations).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { routeTable } from '../app/src/core/routeTable.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { startService } from './support/service.ts';

const runs = Number(process.env.LH_RUNS ?? 1);
const port = Number(process.env.LH_PORT ?? 8154);
const debugPort = Number(process.env.LH_DEBUG_PORT ?? 8155);
const only = process.env.LH_ONLY?.split(',');
const budget = 95;

const profile = mkdtempSync(join(tmpdir(), 'shambira-lighthouse-'));
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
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

const service = await startService(port);
const browser = spawn(chromiumPath(), flags, { stdio: 'ignore' });
try {
  for (let tries = 0; !(await devToolsAnswer()); tries++) {
    if (tries > 200) throw new Error('Chromium did not open its DevTools port');
    await new Promise((done) => setTimeout(done, 100));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`Lighthouse, mobile, simulated throttling, cold load of a guest; median of ${runs} run(s).`);
  console.log(`${'location'.padEnd(16)} perf  a11y   FCP s  LCP s  TBT ms  CLS    SI s`);
  const low: string[] = [];
  for (const { path } of routeTable) {
    if (only && !only.includes(path)) continue;
    const results = [];
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${service.origin}${path}`, {
        port: debugPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
      results.push(result.lhr);
    }
    const score = (category: string) =>
      median(results.map((lhr) => Math.round((lhr.categories[category].score ?? 0) * 100)));
    const metric = (audit: string) => median(results.map((lhr) => lhr.audits[audit].numericValue ?? NaN));
    const performance = score('performance');
    const accessibility = score('accessibility');
    if (performance < budget || accessibility < budget) low.push(path);
    console.log(
      `${path.padEnd(16)} ${String(performance).padStart(4)}  ${String(accessibility).padStart(4)}  ` +
        `${(metric('first-contentful-paint') / 1000).toFixed(2).padStart(6)} ${(metric('largest-contentful-paint') / 1000).toFixed(2).padStart(6)} ` +
        `${metric('total-blocking-time').toFixed(0).padStart(7)}  ${metric('cumulative-layout-shift').toFixed(3)} ${(metric('speed-index') / 1000).toFixed(2).padStart(6)}`,
    );
  }
  console.log(low.length === 0 ? `Every location scores ≥ ${budget} in both.` : `Below ${budget}: ${low.join(', ')}`);
} finally {
  browser.kill('SIGTERM');
  await new Promise((done) => (browser.exitCode !== null ? done(undefined) : browser.once('exit', done)));
  rmSync(profile, { recursive: true, force: true });
  await service.stop();
}
