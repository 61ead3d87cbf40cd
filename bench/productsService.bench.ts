// GET /api/marketplace/products against the reference service on loopback, with the 2,000-product
// benchmark catalogue: requests per second and latency (p50/p99) for the first page (100 products, what
// the app asks for) and for the whole catalogue in one page. The service runs in its own process, as
// `npm start` runs it; the clients keep their connections open and accept brotli, as the browser does.
// Not a test: it prints its figures. Run: node --import tsx bench/productsService.bench.ts
// (BENCH_SECONDS and BENCH_CONCURRENCY change the run; BENCH_PORT the port, 8150 by default.)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 8);
const port = Number(process.env.BENCH_PORT ?? 8150);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const dataDir = mkdtempSync(join(tmpdir(), 'shambira-bench-'));
const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts'), '--reset', '--catalogue=2000'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, NODE_ENV: 'production' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });

function get(path: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path, agent, headers: { Accept: 'application/json', 'Accept-Encoding': 'br' } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes }));
      })
      .on('error', reject);
  });
}

async function waitForService() {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await get('/api/health')).status === 200) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The service did not start');
}

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
const tenths = (value: number) => Math.round(value * 10) / 10;

async function measure(path: string) {
  const latencies: number[] = [];
  let bytes = 0;
  const until = performance.now() + seconds * 1000;
  const client = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      const answer = await get(path);
      if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
      latencies.push(performance.now() - started);
      bytes = answer.bytes;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    path,
    'KB sent (brotli)': tenths(bytes / 1024),
    requests: latencies.length,
    'requests/s': Math.round(latencies.length / elapsed),
    'p50 ms': tenths(percentile(latencies, 0.5)),
    'p99 ms': tenths(percentile(latencies, 0.99)),
  };
}

try {
  await waitForService();
  // Warm the statement cache and the JIT before measuring.
  for (let index = 0; index < 100; index++) await get('/api/marketplace/products?page=1');
  console.log(`2,000-product catalogue; ${concurrency} keep-alive clients for ${seconds} s per path; service in its own process on loopback.`);
  console.table([await measure('/api/marketplace/products?page=1'), await measure('/api/marketplace/products?page=1&per_page=2000')]);
} finally {
  agent.destroy();
  service.kill('SIGTERM');
  await new Promise((done) => service.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
