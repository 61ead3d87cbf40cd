// Every test of the project, in order: format, types, lint, unit + component + service tests, the app build with
// its size budget, and the browser tests against `npm start`. Stops at the first failing step.
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const steps = [
  ['format', npx, ['prettier', '--check', '.', '--log-level=warn']],
  ['types', npm, ['run', 'typecheck']],
  ['lint', npx, ['eslint', '.', '--max-warnings=0']],
  ['unit, component and service tests', npx, ['vitest', 'run']],
  ['app build', npm, ['run', 'build', '-w', 'app']],
  ['entry size budget', process.execPath, ['bench/entrySize.mjs']],
  ['browser tests', npx, ['playwright', 'test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, SKIP_APP_BUILD: '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
