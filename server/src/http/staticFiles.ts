import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';

import { acceptedEncoding } from './compressAnswers.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.bin': 'application/octet-stream',
};

const COMPRESSIBLE = new Set([
  '.bin',
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.wasm',
]);

/** Files the browser must revalidate on every load, so a new release is picked up at once. */
function mustRevalidate(relativePath: string): boolean {
  const name = relativePath.split('/').pop() ?? '';
  return (
    name === 'index.html' ||
    name === 'sw.js' ||
    name === 'registerSW.js' ||
    name === 'manifest.webmanifest' ||
    /^workbox-[\w-]+\.js$/.test(name)
  );
}

function cacheControl(relativePath: string): string {
  if (relativePath.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (mustRevalidate(relativePath)) return 'no-cache';
  return 'public, max-age=86400';
}

interface CachedFile {
  version: string;
  raw: Buffer;
  gzip?: Buffer;
  brotli?: Buffer;
  /** For a page: its Content-Security-Policy. */
  policy?: string;
}

export interface StaticFileOptions {
  /** The origin of the app's backend when it is not this one (the build's VITE_API_BASE_URL). */
  apiOrigin?: string | null;
}

/** The hashes of a page's inline scripts, in the form script-src takes them. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  }
  return hashes;
}

/**
 * What the app's pages may load: code from this origin (and the page's own inline scripts, by hash), the
 * database engine's WebAssembly, styles from here and inline (the UI library writes its styles into the
 * page), pictures from here or made in the page (blob:, data:), fonts, workers and the manifest from here,
 * requests to here and to the backend; no plugins, and no framing by another page.
 */
function pagePolicy(html: string, apiOrigin: string | null): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScriptHashes(html)].join(' '),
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
}

/**
 * Serves the built app from `root`: hashed assets cached for a year, the shell revalidated, text compressed
 * (the build's brotli copy where it made one, else brotli or gzip computed once per file version; all kept in
 * memory), pages with their security policy,
 * every other path answered with index.html so the app's own router handles deep links.
 */
export function createStaticFiles(root: string, { apiOrigin = null }: StaticFileOptions = {}) {
  const base = resolve(root);
  const cache = new Map<string, CachedFile>();

  /** The file below the root that a URL path names, or null when it escapes the root or is not a file. */
  function locate(urlPath: string): { file: string; relative: string; size: number; mtimeMs: number } | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || decoded.includes('\\')) return null;
    const file = resolve(join(base, decoded));
    if (file !== base && !file.startsWith(base + sep)) return null;
    try {
      const info = statSync(file);
      if (!info.isFile()) return null;
      return {
        file,
        relative: file
          .slice(base.length + 1)
          .split(sep)
          .join('/'),
        size: info.size,
        mtimeMs: info.mtimeMs,
      };
    } catch {
      return null;
    }
  }

  function load(found: { file: string; size: number; mtimeMs: number }): CachedFile {
    const version = `${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}`;
    const cached = cache.get(found.file);
    if (cached && cached.version === version) return cached;
    const entry: CachedFile = { version, raw: readFileSync(found.file), brotli: precompressed(found) };
    cache.set(found.file, entry);
    return entry;
  }

  /** The build's brotli copy of a file (name.br beside it), when there is one made after the file itself. */
  function precompressed(found: { file: string; mtimeMs: number }): Buffer | undefined {
    try {
      const copy = `${found.file}.br`;
      return statSync(copy).mtimeMs >= found.mtimeMs ? readFileSync(copy) : undefined;
    } catch {
      return undefined;
    }
  }

  function encoded(entry: CachedFile, acceptEncoding: string): { body: Buffer; encoding?: string } {
    const encoding = acceptedEncoding(acceptEncoding);
    if (encoding === 'br') {
      entry.brotli ??= brotliCompressSync(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } });
      return { body: entry.brotli, encoding: 'br' };
    }
    if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.raw, { level: 9 });
      return { body: entry.gzip, encoding: 'gzip' };
    }
    return { body: entry.raw };
  }

  function respond(request: Request, found: NonNullable<ReturnType<typeof locate>>): Response {
    const entry = load(found);
    const extension = extname(found.file).toLowerCase();
    const etag = `W/"${entry.version}"`;
    const headers = new Headers({
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(found.relative),
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    });
    if (extension === '.html') {
      entry.policy ??= pagePolicy(entry.raw.toString('utf8'), apiOrigin);
      headers.set('Content-Security-Policy', entry.policy);
      headers.set('X-Frame-Options', 'DENY');
    }
    const compressible = COMPRESSIBLE.has(extension) && entry.raw.length > 512;
    if (compressible) headers.set('Vary', 'Accept-Encoding');
    if (request.headers.get('If-None-Match') === etag) return new Response(null, { status: 304, headers });
    const { body, encoding } = compressible
      ? encoded(entry, request.headers.get('Accept-Encoding') ?? '')
      : { body: entry.raw, encoding: undefined };
    if (encoding) headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    return new Response(request.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers });
  }

  /** The answer for a GET or HEAD outside /api; null when there is nothing to serve. */
  return function serve(request: Request): Response | null {
    const path = new URL(request.url).pathname;
    const found = locate(path);
    if (found) return respond(request, found);
    // A missing hashed asset is a stale reference; answering it with the page would only hide the fault.
    if (path.startsWith('/assets/')) return null;
    const index = locate('/index.html');
    return index ? respond(request, index) : null;
  };
}
