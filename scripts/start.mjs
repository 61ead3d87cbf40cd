// Builds the app when its sources are newer than the last build, then runs the service that serves
// the app and the API on one origin. Arguments after `npm start --` (such as --reset) go to the service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Latest modification time of a file, or of any file below a folder; 0 when absent. */
function latestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, latestChange(join(path, entry)));
  return latest;
}

// APP_DIST_DIR lets several checkouts' test runs build and serve the app side by side.
const distDir = process.env.APP_DIST_DIR ? resolve(root, process.env.APP_DIST_DIR) : join(root, 'app', 'dist');

function appBuildIsStale() {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const sources = [
    'app/src',
    'app/index.html',
    'app/public',
    'app/vite.config.ts',
    'app/package.json',
    'app/scripts/precompress.mjs',
    'package-lock.json',
  ];
  const newest = Math.max(...sources.map((source) => latestChange(join(root, source))));
  return newest > statSync(built).mtimeMs;
}

const appExists = existsSync(join(root, 'app', 'index.html'));
if (appExists && process.env.SKIP_APP_BUILD !== '1' && appBuildIsStale()) {
  console.log('Building the app (npm run build -w app)…');
  const build = spawnSync(npm, ['run', 'build', '-w', 'app'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', APP_DIST_DIR: distDir },
  });
  if (build.status !== 0) {
    console.error('The app build failed; the service was not started.');
    process.exit(build.status ?? 1);
  }
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (service.exitCode === null) service.kill(signal);
  });
}

service.on('exit', (code, signal) => {
  if (signal) {
    // Leave the same way the service did, so callers see the signal.
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
