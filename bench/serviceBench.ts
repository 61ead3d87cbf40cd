// What the service benchmarks share: the service in its own process (as `npm start` runs it, in production
// mode over a throw-away data folder), keep-alive HTTP clients that accept brotli as the browser does, and
// closed-loop load (each connection sends its next request when the answer is in) with latency percentiles.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const seconds = Number(process.env.BENCH_SECONDS ?? 5);
/** The app's own limit for an answer; a request still open after it counts as a timeout. */
const TIMEOUT_MS = 30_000;

export interface Answer {
  status: number;
  bytes: number;
  body: Buffer;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** The local address to send from, so that one process can act as several clients. */
  localAddress?: string;
  agent?: http.Agent;
}

export class Timeout extends Error {}

export function request(port: number, path: string, options: RequestOptions = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        agent: options.agent,
        localAddress: options.localAddress,
        headers: { Accept: 'application/json', 'Accept-Encoding': 'br', ...options.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: response.statusCode ?? 0, bytes: body.length, body });
        });
        response.on('error', reject);
      },
    );
    sent.setTimeout(TIMEOUT_MS, () => sent.destroy(new Timeout(`${path} took longer than ${TIMEOUT_MS / 1000} s`)));
    sent.on('error', reject);
    sent.end(options.body);
  });
}

export interface RunningService {
  port: number;
  /** The service's standard output so far (start-up lines). */
  output: string[];
  stop(): Promise<void>;
}

/** Builds the app when it has not been built, so that a static file can be measured beside the API. */
export function ensureAppBuilt(): string {
  const dist = join(root, 'app', 'dist');
  if (!existsSync(join(dist, '.vite', 'manifest.json'))) {
    console.log('Building the app for the static-file comparison (npm run build -w app)…');
    const build = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build', '-w', 'app'], {
      cwd: root,
      stdio: 'ignore',
    });
    if (build.status !== 0) throw new Error('The app build failed');
  }
  return dist;
}

export interface ServiceStart {
  /** Added to the environment (DATABASE_URL runs it on PostgreSQL). */
  env?: Record<string, string>;
  /** False joins the data another instance made instead of throwing it away and seeding afresh. */
  reset?: boolean;
}

/** Starts the service with the 2,000-product catalogue on `port` and waits until it answers. */
export async function startService(
  port: number,
  { env = {}, reset = true }: ServiceStart = {},
): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'shambira-bench-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server/src/main.ts'), ...(reset ? ['--reset'] : []), '--catalogue=2000'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const output: string[] = [];
  child.stdout!.on('data', (chunk: Buffer) => output.push(...chunk.toString().split('\n').filter(Boolean)));
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) break;
    try {
      if ((await request(port, '/api/health')).status === 200) return { port, output, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  await stop();
  throw new Error(`The service did not start on port ${port}`);
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
export const tenths = (value: number) => Math.round(value * 10) / 10;

export interface LoadResult {
  label: string;
  connections: number;
  requests: number;
  'requests/s': number;
  'p50 ms': number;
  'p99 ms': number;
  timeouts: number;
  'KB/answer': number;
}

/**
 * Runs `connections` closed loops of `send` for the benchmark's seconds. Every answer must be a success; a
 * request that takes longer than the app waits is counted as a timeout instead.
 */
export async function load(
  label: string,
  connections: number,
  send: (agent: http.Agent) => Promise<Answer>,
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let timeouts = 0;
  let bytes = 0;
  const until = performance.now() + seconds * 1000;
  const loop = async () => {
    while (performance.now() < until) {
      const started = performance.now();
      try {
        const answer = await send(agent);
        if (answer.status < 200 || answer.status >= 300)
          throw new Error(`${label} answered ${answer.status}: ${answer.body.toString().slice(0, 200)}`);
        latencies.push(performance.now() - started);
        bytes = answer.bytes;
      } catch (error) {
        if (!(error instanceof Timeout)) throw error;
        timeouts++;
      }
    }
  };
  const started = performance.now();
  try {
    await Promise.all(Array.from({ length: connections }, loop));
  } finally {
    agent.destroy();
  }
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    label,
    connections,
    requests: latencies.length,
    'requests/s': Math.round(latencies.length / elapsed),
    'p50 ms': tenths(percentile(latencies, 0.5)),
    'p99 ms': tenths(percentile(latencies, 0.99)),
    timeouts,
    'KB/answer': tenths(bytes / 1024),
  };
}

export const get =
  (port: number, path: string, headers: Record<string, string> = {}) =>
  (agent: http.Agent) =>
    request(port, path, { agent, headers });

/** Sends each request to the next of `ports` in turn, as a load balancer in front of several instances does. */
export function roundRobin(
  ports: readonly number[],
  send: (port: number, agent: http.Agent) => Promise<Answer>,
): (agent: http.Agent) => Promise<Answer> {
  let next = 0;
  return (agent) => send(ports[next++ % ports.length], agent);
}

/** Signs a demo account in by e-mail and returns its bearer token. */
export async function signIn(port: number, email: string, password: string): Promise<string> {
  const answer = await request(port, '/api/auth/login/email', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Encoding': 'identity' },
    body: JSON.stringify({ email, password }),
  });
  if (answer.status !== 200) throw new Error(`Sign-in of ${email} answered ${answer.status}`);
  return JSON.parse(answer.body.toString()).token as string;
}

/** A multipart form of one file part "image", as the app sends a picture. */
export function multipart(bytes: Buffer, fileName: string, type: string): { body: Buffer; contentType: string } {
  const boundary = 'benchboundary7MA4YWxkTrZu0gW';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** The whole 2,000-product catalogue in one page. */
export const WHOLE_CATALOGUE = '/api/marketplace/products?page=1&per_page=2000';

export const orderBody = (productId: number) =>
  JSON.stringify({
    items: [{ product_uuid: productId, quantity: 1 }],
    delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
    delivery_phone: '255712345001',
    notes: null,
  });

/** Products with stock enough for many one-unit orders, newest first: the orders go round all of them. */
export async function stockedProducts(port: number, headers: Record<string, string>): Promise<number[]> {
  const page = JSON.parse((await request(port, WHOLE_CATALOGUE, { headers })).body.toString());
  return (page.products as { id: number; stock_quantity: number; minOrder: number; isAvailable: boolean }[])
    .filter((product) => product.stock_quantity >= 100 && product.minOrder <= 1 && product.isAvailable)
    .map((product) => product.id);
}

/** Places one-line orders (five per product) until the signed-in user has placed `count`; answers how many. */
export async function placeOrders(
  port: number,
  headers: Record<string, string>,
  products: number[],
  count: number,
): Promise<number> {
  let placed = 0;
  for (const product of products) {
    for (let line = 0; line < 5 && placed < count; line++) {
      const answer = await request(port, '/api/marketplace/orders', {
        method: 'POST',
        headers,
        body: orderBody(product),
      });
      if (answer.status !== 201) break;
      placed++;
    }
    if (placed >= count) break;
  }
  return placed;
}
