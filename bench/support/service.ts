// Starts `node scripts/start.mjs --reset --catalogue=2000` (the app built when its sources are newer, and the
// service with the 2,000-product catalogue) in a throw-away data folder, for the browser benchmarks. Given
// another build (its folder, and the checkout whose service serves it), it serves that build as it is, to
// measure it side by side with this one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningService {
  origin: string;
  stop(): Promise<void>;
}

async function healthy(origin: string): Promise<boolean> {
  try {
    return (await fetch(`${origin}/api/health`)).ok;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => child.once('exit', () => done()));
}

/** Another build to measure beside this one: its folder and the checkout whose service serves it (this one). */
export interface OtherBuild {
  dist: string;
  checkout?: string;
}

/** The other build of a benchmark's settings: `<PREFIX>_DIST` and `<PREFIX>_CHECKOUT`. */
export function otherBuildSetting(prefix: string): OtherBuild | undefined {
  const dist = process.env[`${prefix}_DIST`];
  return dist === undefined ? undefined : { dist, checkout: process.env[`${prefix}_CHECKOUT`] };
}

export async function startService(port: number, otherBuild?: OtherBuild): Promise<RunningService> {
  const origin = `http://127.0.0.1:${port}`;
  if (await healthy(origin))
    throw new Error(`Something already answers on ${origin}; choose another port (see the benchmark's settings).`);
  const dataDir = mkdtempSync(join(tmpdir(), 'shambira-bench-browser-'));
  const checkout = otherBuild?.checkout ?? root;
  const child = spawn(process.execPath, [join(checkout, 'scripts', 'start.mjs'), '--reset', '--catalogue=2000'], {
    cwd: checkout,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      RATE_LIMITS: 'off',
      ...(otherBuild === undefined ? {} : { APP_DIST_DIR: otherBuild.dist, SKIP_APP_BUILD: '1' }),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  // The first start may build the app first (a minute or two).
  const until = Date.now() + 300_000;
  while (!(await healthy(origin))) {
    if (child.exitCode !== null || Date.now() > until) {
      await stop();
      throw new Error('The service did not start');
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return { origin, stop };
}
