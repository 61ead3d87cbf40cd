// Prints the gzipped size of what the first screens need (the entry chunk plus the splash, onboarding and
// home screens with everything they import) and fails when it is over the budget.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetBytes = 165 * 1000;
const root = join(import.meta.dirname, '..');
const dist = process.env.APP_DIST_DIR ? resolve(root, process.env.APP_DIST_DIR) : join(root, 'app', 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const firstScreens = ['src/screens/SplashScreen.tsx', 'src/screens/OnboardingScreen.tsx', 'src/screens/HomeScreen.tsx'];

const files = new Set();
function include(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) include(imported);
}
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
for (const key of [...entries, ...firstScreens]) include(key);
// The app's one style sheet (written into index.html) is part of every start.
for (const chunk of Object.values(manifest)) if (chunk.file.endsWith('.css')) files.add(chunk.file);

let total = 0;
const rows = [];
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${file}`);
}
console.log(rows.sort().join('\n'));
const missing = firstScreens.filter((key) => !manifest[key]);
// The first screens drawn from the entry alone come in the chunk the plan names "start", which the entry imports.
const started = Object.values(manifest).some((chunk) => chunk.name === 'start' && files.has(chunk.file));
if (missing.length) console.log(`  (${started ? 'in the start chunk' : 'not built yet'}: ${missing.join(', ')})`);
console.log(`Entry JavaScript and CSS, gzipped: ${(total / 1000).toFixed(1)} KB (budget ${budgetBytes / 1000} KB)`);
if (total > budgetBytes) {
  console.error('Over budget: move code out of the first screens into lazy chunks.');
  process.exit(1);
}
