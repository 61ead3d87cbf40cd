// Every test of the project, in order: format, types, lint, unit + component + service tests, the service tests
// once more on PostgreSQL, the app build with its size budget, and the browser tests against `npm start`. Stops at
// the first failing step.
import { spawnSync } from 'node:child_process';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// The service tests on PostgreSQL need a database to make their schemas in (TEST_DATABASE_URL; `.ci/run` makes
// one). CI always runs them; a developer's machine without a database says it skipped them.
const postgres = process.env.TEST_DATABASE_URL;
if (!postgres && process.env.CI) {
  console.error('CI runs the service tests on PostgreSQL too: set TEST_DATABASE_URL (.ci/run does).');
  process.exit(1);
}

const steps = [
  ['format', npx, ['prettier', '--check', '.', '--log-level=warn']],
  ['types', npm, ['run', 'typecheck']],
  ['lint', npx, ['eslint', '.', '--max-warnings=0']],
  // The first run is SQLite's, whatever the environment names.
  ['unit, component and service tests (SQLite)', npx, ['vitest', 'run'], { TEST_DATABASE_URL: '' }],
  postgres
    ? ['service tests on PostgreSQL', npx, ['vitest', 'run', '--project', 'server'], { TEST_DATABASE_URL: postgres }]
    : null,
  ['app build', npm, ['run', 'build', '-w', 'app']],
  ['entry size budget', process.execPath, ['bench/entrySize.mjs']],
  ['browser tests', npx, ['playwright', 'test']],
];

if (!postgres) console.log('\nThe service tests on PostgreSQL are skipped: TEST_DATABASE_URL is not set.');

for (const [name, command, args, env = {}] of steps.filter(Boolean)) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, SKIP_APP_BUILD: '1', ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds} s`);
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
