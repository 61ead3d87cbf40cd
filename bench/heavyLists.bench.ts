// Every list the service answers, at 50 connections, over data as heavy as a busy account and forum make it: the
// 2,000-product catalogue, a buyer with 100 orders (and their escrows, notifications and ledger), a forum of 1,000
// more threads with replies. Each row: requests per second, p50 and p99 of one list sent without pause.
// Budget: every list's p99 ≤ 50 ms at 50 connections.
// Not a test: it prints its figures. Run: node --import tsx bench/heavyLists.bench.ts
// (BENCH_SECONDS sets the seconds per row, BENCH_PORT the port, 8115 by default.)
import { loadavg } from 'node:os';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/src/seed/demoAccounts.ts';
import {
  get,
  load,
  placeOrders,
  request,
  seconds,
  signIn,
  startService,
  stockedProducts,
  type LoadResult,
} from './serviceBench.ts';

const port = Number(process.env.BENCH_PORT ?? 8115);
const CONNECTIONS = 50;
const ORDERS = 100;
const THREADS = 1000;
const BUDGET_MS = 50;

const tokenOf = async (key: string) =>
  signIn(port, DEMO_ACCOUNTS.find((account) => account.key === key)!.email, DEMO_PASSWORD);
const json = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
  'Accept-Encoding': 'identity',
});
const post = (headers: Record<string, string>, path: string, body: unknown) =>
  request(port, path, { method: 'POST', headers, body: JSON.stringify(body) });

// Lifted request limits (not production): the forum is filled by one account.
const service = await startService(port, { env: { NODE_ENV: 'development', RATE_LIMITS: 'off' } });
try {
  const [buyer, farmer, seller] = await Promise.all(['buyer', 'farmer', 'seller'].map(tokenOf));
  const placed = await placeOrders(port, json(buyer), await stockedProducts(port, json(buyer)), ORDERS);
  let lastThread = '';
  for (let index = 0; index < THREADS; index++) {
    const answer = await post(json(farmer), '/api/forum/threads', {
      category_id: 1 + (index % 6),
      title: `Swali la shamba namba ${index}`,
      body: 'Mahindi yangu yana madoa ya njano kwenye majani. Nifanye nini? '.repeat(4),
    });
    lastThread = JSON.parse(answer.body.toString()).thread.uuid;
    if (index % 10 === 0) await post(json(buyer), `/api/forum/threads/${lastThread}/replies`, { body: 'Asante.' });
  }
  const lists: [label: string, path: string, token?: string][] = [
    ['products page 1', '/api/marketplace/products?page=1'],
    [`buyer's orders (${placed} placed)`, '/api/marketplace/orders', buyer],
    ["buyer's escrows", '/api/payments/escrows', buyer],
    ["buyer's notifications", '/api/notifications', buyer],
    ["buyer's wallet transactions", '/api/wallet/transactions', buyer],
    ['seller dashboard (recent sales)', '/api/seller/dashboard', seller],
    [`forum trending (${THREADS}+ threads)`, '/api/forum/threads'],
    ['forum category', '/api/forum/threads?category_id=1'],
    ['forum categories', '/api/forum/categories'],
    ['thread with replies', `/api/forum/threads/${lastThread}`],
    ['market prices', '/api/market-prices'],
    ['market prices, latest', '/api/market-prices?latest=1'],
    ['search', '/api/search?q=mbolea'],
    ['registry search', '/api/inputs/verify?q=TPRI'],
    ['input alerts', '/api/inputs/alerts'],
    ['drone services', '/api/drone/services'],
    ["farmer's sensors", '/api/iot/my-sensors', farmer],
  ];
  const rows: LoadResult[] = [];
  const load1 = loadavg()[0];
  for (const [label, path, token] of lists) {
    const headers = token ? { Authorization: `Bearer ${token}` } : {};
    for (let index = 0; index < 50; index++) await request(port, path, { headers });
    rows.push(await load(label, CONNECTIONS, get(port, path, headers)));
  }
  console.log(
    `${CONNECTIONS} connections, closed loop, brotli accepted, ${seconds} s per row, SQLite; load average ${load1.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`,
  );
  console.table(rows);
  const missed = rows.filter((row) => row['p99 ms'] > BUDGET_MS || row.timeouts > 0);
  console.log(
    missed.length === 0
      ? `Budget met: every list's p99 ≤ ${BUDGET_MS} ms.`
      : `Budget (p99 ≤ ${BUDGET_MS} ms) missed by: ${missed.map((row) => `${row.label} ${row['p99 ms']} ms`).join('; ')}.`,
  );
} finally {
  await service.stop();
}
