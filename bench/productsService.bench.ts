// The service's read and write paths on loopback, with the 2,000-product catalogue, side by side in one run: one
// instance on SQLite, then (with BENCH_DATABASE_URL) one and two instances on PostgreSQL, two behind a round-robin
// as a load balancer would send. Each: GET /api/marketplace/products page 1 (what the app asks for) and the
// buyer's orders list (about 100 orders) at 10 and 50 connections, and orders placed (POST, each with its own
// Idempotency-Key, by the three demo accounts that sell nothing in turn, over the stocked products in turn) at 10
// and 50 connections. SQLite also: the whole catalogue in one page at 10 and 50 and a
// hashed static file at 10 (page 1's throughput as a share of it).
// Budgets: page 1 at 10 connections p99 ≤ 20 ms (on each engine); per_page=2000 at 50 connections no timeout and
// p99 ≤ 1 s; two PostgreSQL instances place more orders per second than one.
// Not a test: it prints its figures. Run: node --import tsx bench/productsService.bench.ts
// (BENCH_SECONDS sets the seconds per row, BENCH_PORT the first port, 8112 by default, and the next two;
// BENCH_DATABASE_URL an empty PostgreSQL database the benchmark may fill and throw away.)
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/src/seed/demoAccounts.ts';
import {
  ensureAppBuilt,
  get,
  load,
  orderBody,
  placeOrders,
  request,
  roundRobin,
  seconds,
  signIn,
  startService,
  stockedProducts,
  WHOLE_CATALOGUE as WHOLE,
  type LoadResult,
  type RunningService,
} from './serviceBench.ts';

const port = Number(process.env.BENCH_PORT ?? 8112);
const postgres = process.env.BENCH_DATABASE_URL;
const ORDERS = 100;
const PAGE_1 = '/api/marketplace/products?page=1';

/** The entry script of the built app: a hashed asset, as the browser fetches it. */
function staticAsset(dist: string): string {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
  if (!entry) throw new Error('The built app has no entry script');
  return `/${entry.file}`;
}

/** Page 1, the orders list and placing orders, against the instances on `ports`. */
async function measure(setup: string, ports: number[], extra: (rows: LoadResult[]) => Promise<void> = async () => {}) {
  const buyer = DEMO_ACCOUNTS.find((account) => account.key === 'buyer')!;
  const token = await signIn(port, buyer.email, DEMO_PASSWORD);
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    'Accept-Encoding': 'identity',
  };
  const products = await stockedProducts(port, headers);
  const placed = await placeOrders(port, headers, products, ORDERS);
  // Warm the statements, caches and the JIT of every instance before measuring.
  for (const instance of ports) for (let index = 0; index < 100; index++) await request(instance, PAGE_1);
  await load(
    'warm-up',
    10,
    roundRobin(ports, (to, agent) => get(to, PAGE_1)(agent)),
  );
  const rows: LoadResult[] = [];
  const row = async (label: string, connections: number, send: Parameters<typeof load>[2]) =>
    rows.push({ ...(await load(`${setup}: ${label}`, connections, send)) });
  for (const connections of [10, 50]) {
    await row(
      'products page 1',
      connections,
      roundRobin(ports, (to, agent) => get(to, PAGE_1)(agent)),
    );
  }
  await extra(rows);
  const ordersList = (to: number) => get(to, '/api/marketplace/orders', { Authorization: `Bearer ${token}` });
  for (const connections of [10, 50]) {
    await row(
      `buyer's orders (${placed}+ placed)`,
      connections,
      roundRobin(ports, (to, agent) => ordersList(to)(agent)),
    );
  }
  const buyers = await Promise.all(
    (['buyer', 'expert', 'vet'] as const).map(async (key) => {
      const account = DEMO_ACCOUNTS.find((candidate) => candidate.key === key)!;
      return { ...headers, Authorization: `Bearer ${await signIn(port, account.email, DEMO_PASSWORD)}` };
    }),
  );
  let next = 0;
  const placeOne = (to: number, agent: Parameters<Parameters<typeof load>[2]>[0]) => {
    const turn = next++;
    return request(to, '/api/marketplace/orders', {
      agent,
      method: 'POST',
      headers: { ...buyers[turn % buyers.length], 'Accept-Encoding': 'br', 'Idempotency-Key': randomUUID() },
      body: orderBody(products[turn % products.length]),
    });
  };
  for (const connections of [10, 50]) await row('orders placed', connections, roundRobin(ports, placeOne));
  return rows;
}

const dist = ensureAppBuilt();
const asset = staticAsset(dist);
const rows: LoadResult[] = [];
let staticRow: LoadResult | undefined;

const sqlite = await startService(port);
try {
  rows.push(
    ...(await measure('SQLite', [port], async (measured) => {
      await load('warm-up', 10, get(port, WHOLE));
      for (const connections of [10, 50])
        measured.push(await load('SQLite: products per_page=2000', connections, get(port, WHOLE)));
      staticRow = await load(`SQLite: static ${asset.split('/').pop()}`, 10, get(port, asset));
      measured.push(staticRow);
    })),
  );
} finally {
  await sqlite.stop();
}

if (postgres) {
  const env = { DATABASE_URL: postgres, SERVICE_SECRET: randomUUID() + randomUUID() };
  const first: RunningService = await startService(port, { env });
  try {
    rows.push(...(await measure('PostgreSQL, 1 instance', [port])));
    const second = await startService(port + 1, { env, reset: false });
    try {
      rows.push(...(await measure('PostgreSQL, 2 instances', [port, port + 1])));
    } finally {
      await second.stop();
    }
  } finally {
    await first.stop();
  }
}

console.log(
  `2,000-product catalogue; closed-loop keep-alive clients, brotli accepted, ${seconds} s per row; each instance in its own process on loopback.`,
);
console.table(rows);
const find = (label: string, connections: number) =>
  rows.find((row) => row.label === label && row.connections === connections);
const page1 = find('SQLite: products page 1', 10)!;
console.log(
  `Products page 1 at 10 connections on SQLite: ${page1['requests/s']} requests/s = ${((page1['requests/s'] / staticRow!['requests/s']) * 100).toFixed(0)} % of the static file's ${staticRow!['requests/s']} requests/s.`,
);
const whole = find('SQLite: products per_page=2000', 50)!;
console.log(
  `Budgets: page 1 p99 at 10 connections ${page1['p99 ms']} ms on SQLite (≤ 20 ms); per_page=2000 at 50 connections p99 ${whole['p99 ms']} ms (≤ 1000 ms), ${whole.timeouts} timeouts (none).`,
);
if (postgres) {
  const one = find('PostgreSQL, 1 instance: products page 1', 10)!;
  const placing = (setup: string) =>
    Math.max(...[10, 50].map((connections) => find(`${setup}: orders placed`, connections)!['requests/s']));
  const [single, double] = [placing('PostgreSQL, 1 instance'), placing('PostgreSQL, 2 instances')];
  console.log(
    `PostgreSQL: page 1 p99 at 10 connections ${one['p99 ms']} ms (budget ≤ 20 ms: ${one['p99 ms'] <= 20 ? 'met' : 'missed'}); ` +
      `orders placed per second, the better of 10 and 50 connections: one instance ${single}, two instances ${double} ` +
      `(two above one: ${double > single ? 'yes' : 'no'}).`,
  );
} else {
  console.log('PostgreSQL rows skipped: set BENCH_DATABASE_URL to an empty database to measure them.');
}
