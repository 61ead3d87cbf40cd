// The service's read path on loopback, with the 2,000-product catalogue: GET /api/marketplace/products
// page 1 (what the app asks for) and the whole catalogue in one page, each at 10 and 50 connections; a
// hashed static file at 10 connections on the same run (page 1's throughput as a share of it); and the
// buyer's orders list (about 100 orders) at 10 and 50 connections.
// Budgets: page 1 at 10 connections p99 ≤ 20 ms; per_page=2000 at 50 connections no timeout and p99 ≤ 1 s.
// Not a test: it prints its figures. Run: node --import tsx bench/productsService.bench.ts
// (BENCH_SECONDS sets the seconds per row, BENCH_PORT the port, 8112 by default.)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/src/seed/demoAccounts.ts';
import { ensureAppBuilt, get, load, request, seconds, signIn, startService, type LoadResult } from './serviceBench.ts';

const port = Number(process.env.BENCH_PORT ?? 8112);
const ORDERS = 100;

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

/** Places orders for the buyer, one product line each, until the buyer has about a hundred. */
async function placeOrders(token: string): Promise<number> {
  const headers = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
    'Accept-Encoding': 'identity',
  };
  const page = JSON.parse(
    (await request(port, '/api/marketplace/products?page=1&per_page=200', { headers })).body.toString(),
  );
  const candidates = (page.products as { id: number; stock_quantity: number; minOrder: number }[]).filter(
    (product) => product.stock_quantity >= 20 && product.minOrder <= 1,
  );
  let placed = 0;
  for (const product of candidates) {
    for (let line = 0; line < 5 && placed < ORDERS; line++) {
      const answer = await request(port, '/api/marketplace/orders', {
        method: 'POST',
        headers,
        body: JSON.stringify({
          items: [{ product_uuid: product.id, quantity: 1 }],
          delivery_address: { region: 'Dar es Salaam', district: 'Ilala', ward: 'Kariakoo', street: '' },
          delivery_phone: '255712345001',
          notes: null,
        }),
      });
      if (answer.status !== 201) break;
      placed++;
    }
    if (placed >= ORDERS) break;
  }
  return placed;
}

const dist = ensureAppBuilt();
const service = await startService(port);
try {
  const page1 = '/api/marketplace/products?page=1';
  const whole = '/api/marketplace/products?page=1&per_page=2000';
  const buyer = DEMO_ACCOUNTS.find((account) => account.key === 'buyer')!;
  const token = await signIn(port, buyer.email, DEMO_PASSWORD);
  const placed = await placeOrders(token);
  const orders = get(port, '/api/marketplace/orders', { Authorization: `Bearer ${token}` });
  const asset = staticAsset(dist);
  // Warm the statements, caches and the JIT before measuring.
  for (let index = 0; index < 100; index++) await request(port, page1);
  await load('warm-up', 10, get(port, whole));

  const rows: LoadResult[] = [];
  for (const connections of [10, 50]) rows.push(await load('products page 1', connections, get(port, page1)));
  for (const connections of [10, 50]) rows.push(await load('products per_page=2000', connections, get(port, whole)));
  const staticRow = await load(`static ${asset.split('/').pop()}`, 10, get(port, asset));
  rows.push(staticRow);
  for (const connections of [10, 50]) rows.push(await load(`buyer's orders (${placed}+ placed)`, connections, orders));

  console.log(
    `2,000-product catalogue; closed-loop keep-alive clients, brotli accepted, ${seconds} s per row; service in its own process on loopback.`,
  );
  console.table(rows);
  const share = rows[0]['requests/s'] / staticRow['requests/s'];
  console.log(
    `Products page 1 at 10 connections: ${rows[0]['requests/s']} requests/s = ${(share * 100).toFixed(0)} % of the static file's ${staticRow['requests/s']} requests/s.`,
  );
  console.log(
    `Budgets: page 1 p99 at 10 connections ${rows[0]['p99 ms']} ms (≤ 20 ms); per_page=2000 at 50 connections p99 ${rows[3]['p99 ms']} ms (≤ 1000 ms), ${rows[3].timeouts} timeouts (none).`,
  );
} finally {
  await service.stop();
}
