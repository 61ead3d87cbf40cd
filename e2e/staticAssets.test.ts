/*
 * Requests built assets from the running server and compares each answer with the `.br` file on
 * disk, so the build must exist beforehand and be the one being served.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A relative APP_DIST_DIR is resolved from the folder above this one; an absolute path stands as
 * given.
 */
const assets = join(
  process.env.APP_DIST_DIR ? resolve(root, process.env.APP_DIST_DIR) : join(root, 'app', 'dist'),
  'assets',
);

/** A GET that leaves the body as it travelled. */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // `fetch` would unpack the brotli body and the byte comparison in the test would fail; `get`
  // hands over the raw bytes.
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

test('hashed assets, the database engine among them, travel as the build’s brotli copies', async ({ baseURL }) => {
  const copies = readdirSync(assets).filter((name) => name.endsWith('.br'));
  const engine = copies.find((name) => name.endsWith('.wasm.br'));
  expect(engine).toBeDefined();
  expect(copies.filter((name) => name.endsWith('.js.br')).length).toBeGreaterThan(10);
  for (const copy of [engine!, ...copies.filter((name) => name.startsWith('index-'))]) {
    // Asks for the plain name, `index-a.js` for `index-a.js.br`, so the server itself must choose
    // brotli over the gzip also offered.
    const answer = await rawGet(`${baseURL}/assets/${copy.slice(0, -'.br'.length)}`, {
      'Accept-Encoding': 'gzip, deflate, br',
    });
    expect(answer.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(answer.body.equals(readFileSync(join(assets, copy)))).toBe(true);
  }
});
