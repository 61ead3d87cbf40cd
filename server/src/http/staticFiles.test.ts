/*
 * Runs the service over a small app folder written to a temporary directory and checks what
 * reaches the client: cache headers, compression, 304 answers, the page policy and the fallback to
 * the app page. The folder is filled once before the tests and shared by them, so no test may
 * change it. Requests go through fetch where only the decoded content or the headers count, and
 * through rawGet where the bytes on the wire do. The last two tests cover answers under /api,
 * which come from the service and not from the folder.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, constants as zlibConstants } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestService, useTestService } from '../testing/testService.ts';

/** A GET that leaves the body as sent (fetch would decompress it). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('serving the built app', () => {
  // 22 bytes repeated 100 times make 2,200, well above the 512 bytes a file must exceed to be
  // compressed.
  const bundle = 'console.log("hello");\n'.repeat(100);
  const engine = Buffer.from(Array.from({ length: 20_000 }, (_, index) => index % 251));
  // Made at quality 11 while the server itself compresses at 9, so a body equal to these bytes
  // points to the build's copy and not to compression on the fly.
  const precompressedEngine = brotliCompressSync(engine, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } });
  // The policy's hash covers exactly the text between the script tags, so the page below must hold
  // this string unchanged; one added space would give another hash.
  const inlineScript = 'document.getElementById("boot-splash")?.remove();';
  // The expected policy is spelled out here instead of being imported, so a change to the server's
  // policy has to be repeated here. `api` brings its own leading space, because it is appended
  // directly to the img-src and connect-src sources.
  const policy = (api = '') =>
    [
      "default-src 'self'",
      `script-src 'self' 'wasm-unsafe-eval' 'sha256-${createHash('sha256').update(inlineScript).digest('base64')}'`,
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' blob: data:${api}`,
      "font-src 'self'",
      `connect-src 'self'${api}`,
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');

  // The app lives one level down, which leaves room beside it for a file that lies outside the
  // served root.
  const folder = mkdtempSync(join(tmpdir(), 'shambira-dist-'));
  const dist = join(folder, 'dist');
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // The folder does not exist yet at this point. That works because createStaticFiles only
  // resolves the root path when it is set up and looks at the disk for each request.
  const service = useTestService({ staticDir: dist });

  beforeAll(() => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><title>Shambira</title><script type="module" src="/assets/index-abc123.js"></script><script>${inlineScript}</script>`,
    );
    writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), bundle);
    writeFileSync(join(folder, 'secret.txt'), 'outside the app');
    writeFileSync(join(dist, 'assets', 'sqlite3-def456.wasm'), engine);
    // Written after the file it belongs to: a copy is used only when its modification time is not
    // earlier than the file's.
    writeFileSync(join(dist, 'assets', 'sqlite3-def456.wasm.br'), precompressedEngine);
    writeFileSync(join(dist, 'assets', 'stale-0ld111.js'), bundle);
    writeFileSync(join(dist, 'assets', 'stale-0ld111.js.br'), brotliCompressSync('an earlier build'));
    // Dated to 2020, the copy is older than its script and must be passed over. Its content
    // differs from the bundle, so sending it by mistake would show.
    utimesSync(join(dist, 'assets', 'stale-0ld111.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
  });

  it('caches hashed assets for a year and compresses them when asked', async () => {
    const response = await fetch(`${service.url}/assets/index-abc123.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('content-type')).toContain('text/javascript');
    expect(await response.text()).toBe(bundle);
    // The same request again without fetch, which has already undone the compression above and so
    // cannot show the size sent.
    const raw = await rawGet(`${service.url}/assets/index-abc123.js`, { 'Accept-Encoding': 'gzip' });
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(raw.body.length).toBeLessThan(bundle.length);
    expect(gunzipSync(raw.body).toString()).toBe(bundle);
  });

  it('sends the build’s brotli copy of a hashed asset as it is, with the same cache headers', async () => {
    // The client offers gzip as well, and brotli is expected to win.
    const raw = await rawGet(`${service.url}/assets/sqlite3-def456.wasm`, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(raw.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'application/wasm',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    expect(raw.body.equals(precompressedEngine)).toBe(true);
    // The cached entry keeps the raw bytes beside the brotli copy, so a client that names no
    // encoding still gets the original.
    const plain = await rawGet(`${service.url}/assets/sqlite3-def456.wasm`, {});
    expect(plain.body.equals(engine)).toBe(true);
  });

  it('compresses on the fly what has no brotli copy, or one older than the file', async () => {
    for (const path of ['/assets/index-abc123.js', '/assets/stale-0ld111.js']) {
      const raw = await rawGet(`${service.url}${path}`, { 'Accept-Encoding': 'br' });
      expect(raw.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(raw.body).toString()).toBe(bundle);
    }
  });

  it('answers a repeated request with 304 when the version is unchanged', async () => {
    const first = await fetch(`${service.url}/assets/index-abc123.js`);
    // The tag is built from the file's size and modification time in base 36: 2,200 bytes become
    // 1p4, so it starts with W/"1p4-. The server compares the whole string, so it must be sent
    // back exactly as received.
    const again = await fetch(`${service.url}/assets/index-abc123.js`, {
      headers: { 'If-None-Match': first.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
  });

  // Both names are on the server's revalidation list; another file outside assets/ would be cached
  // for a day.
  it.each([
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('revalidates %s on every load', async (path, expected) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.headers.get('cache-control')).toBe(expected);
  });

  // A bare / resolves to the root folder, which is not a file, so it takes the same fallback to
  // index.html as the app's own routes.
  it.each(['/wallet', '/forum/thread/42', '/'])('answers the deep link %s with the app page', async (path) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Shambira</title>');
  });

  // An encoded slash survives URL parsing and becomes ../ only when the server decodes the path,
  // where the check against the root refuses it. fetch already folds %2e%2e away as a parent step
  // before sending, and %5c decodes to a backslash, which is refused outright.
  it.each(['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    'never serves a file outside the app folder (%s)',
    async (path) => {
      const response = await fetch(`${service.url}${path}`);
      // The status is left open, since a refused path outside /assets/ is answered with the app
      // page and 200.
      expect(await response.text()).not.toContain('outside the app');
    },
  );

  // The deep link counts too: the policy follows the file that is sent, not the path that was
  // asked for.
  it.each(['/', '/index.html', '/wallet'])(
    'gives the page at %s a policy that allows only what the app needs and refuses framing',
    async (path) => {
      const response = await fetch(`${service.url}${path}`);
      expect(response.headers.get('content-security-policy')).toBe(policy());
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it('adds the backend the app was built for to the pages’ policy', async () => {
    // A second service over the same folder, because the backend's origin is fixed when the file
    // handler is created. It is closed in the finally block so that a failed check does not leave
    // it running.
    const elsewhere = await startTestService({ staticDir: dist, apiOrigin: 'https://api.shambira.example' });
    try {
      expect((await fetch(`${elsewhere.url}/wallet`)).headers.get('content-security-policy')).toBe(
        policy(' https://api.shambira.example'),
      );
    } finally {
      await elsewhere.close();
    }
  });

  it('sends the page policy with pages only', async () => {
    const response = await fetch(`${service.url}/assets/index-abc123.js`);
    expect(response.headers.get('content-security-policy')).toBeNull();
  });

  it('answers a missing hashed asset with 404, not the page', async () => {
    const response = await fetch(`${service.url}/assets/index-old999.js`);
    expect(response.status).toBe(404);
  });

  it('compresses the service’s larger answers for clients that take brotli or gzip', async () => {
    for (const encoding of ['br', 'gzip']) {
      // Node's get adds no Accept-Encoding of its own, so the request with empty headers below
      // really asks for an uncompressed answer.
      const answer = await rawGet(`${service.url}/api/marketplace/products?page=1`, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
    }
    expect(
      (await rawGet(`${service.url}/api/marketplace/products?page=1`, {})).headers['content-encoding'],
    ).toBeUndefined();
  });

  it('answers an unknown API path with a JSON 404', async () => {
    // The fallback to the app page must not reach /api, or a client expecting JSON would receive
    // HTML with status 200.
    const response = await fetch(`${service.url}/api/no-such-thing`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });
});
