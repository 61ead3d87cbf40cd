// With its extension: the build's configuration loads this file too.
import { keptFilesCache } from './laterFiles.ts';

/** A file of the build's start list: its address, and a revision for a file whose name carries no hash. */
export interface StartFile {
  url: string;
  revision: string | null;
}

/** The name of the offline worker's cache of the start files, kept at install. */
export const startFilesCache = 'shambira-precache';

/** The page itself in the start list. */
const pageFile = 'index.html';
/** Hashed files kept at first use, the pack of later files aside (the app keeps each file in it itself). */
const keptAtFirstUse = /^\/assets\/(?!later-files-[\w-]+\.bin$)/;
/** The most files kept at first use: several builds' worth, the oldest go first. */
const keptFilesLimit = 400;

/** What the offline worker uses of its surroundings (the worker's own, or a test's). */
export interface OfflineWorkerEnvironment {
  origin: string;
  caches: CacheStorage;
  fetch: (request: Request) => Promise<Response>;
  /** The phone asks to save data. */
  savesData: () => boolean;
  /** The addresses of the app's pages open now, the one that registered the worker among them. */
  pageAddresses: () => Promise<string[]>;
}

/** Where a start file is kept: under its address, with its revision for a file whose name carries no hash. */
export function keyOf(file: StartFile, origin: string): string {
  const url = new URL(file.url, `${origin}/`);
  if (file.revision) url.searchParams.set('revision', file.revision);
  return url.href;
}

const isPage = (response: Response) =>
  response.ok && (response.headers.get('Content-Type') ?? '').startsWith('text/html');

/**
 * The page, asked again at the address it was opened with: the browser holds that answer already, so the
 * service only confirms it is still current instead of sending it a second time. At another address (no page
 * open) it is fetched afresh.
 */
async function fetchPage(env: OfflineWorkerEnvironment, file: StartFile): Promise<Response> {
  for (const address of await env.pageAddresses()) {
    if (new URL(address).origin !== env.origin) continue;
    const response = await env
      .fetch(new Request(address, { cache: 'no-cache', credentials: 'same-origin' }))
      .catch(() => null);
    if (response && isPage(response)) return response;
  }
  return env.fetch(new Request(new URL(file.url, `${env.origin}/`), { cache: 'reload', credentials: 'same-origin' }));
}

/**
 * A start file as the visit has it: while the phone asks to save data, a hashed file only when the browser
 * holds it already (null otherwise: it is kept once data may be spent, or at its first use).
 */
async function fetchStartFile(env: OfflineWorkerEnvironment, file: StartFile): Promise<Response | null> {
  if (file.url === pageFile) return fetchPage(env, file);
  const url = new URL(file.url, `${env.origin}/`);
  if (file.revision) return env.fetch(new Request(url, { cache: 'no-cache', credentials: 'same-origin' }));
  if (!env.savesData()) return env.fetch(new Request(url, { credentials: 'same-origin' }));
  return env.fetch(new Request(url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' })).then(
    (response) => (response.ok ? response : null),
    () => null,
  );
}

/**
 * Keeps every start file not kept yet. While the phone asks to save data it keeps only what the visit has
 * fetched already, and answers false when some file waits for a moment that data may be spent; true once all
 * are kept. A file that cannot be had otherwise fails it (a failed install: the next visit tries again).
 */
export async function keepStartFiles(env: OfflineWorkerEnvironment, files: readonly StartFile[]): Promise<boolean> {
  const cache = await env.caches.open(startFilesCache);
  let complete = true;
  for (const file of files) {
    const key = keyOf(file, env.origin);
    if (await cache.match(key)) continue;
    const response = await fetchStartFile(env, file);
    if (response === null) {
      complete = false;
      continue;
    }
    if (!response.ok) throw new Error(`${file.url} could not be kept: ${response.status}`);
    await cache.put(key, response);
  }
  return complete;
}

/** Forgets what an earlier build kept at install, and every cache of the worker but the two it uses. */
export async function dropEarlierBuilds(env: OfflineWorkerEnvironment, files: readonly StartFile[]): Promise<void> {
  const current = new Set(files.map((file) => keyOf(file, env.origin)));
  const cache = await env.caches.open(startFilesCache);
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  for (const name of await env.caches.keys())
    if (name !== startFilesCache && name !== keptFilesCache) await env.caches.delete(name);
}

/** A hashed file from its cache, else from the network (kept when it came whole). */
async function keptOrFetched(
  env: OfflineWorkerEnvironment,
  cacheName: string,
  key: string,
  request: Request,
): Promise<Response> {
  const cache = await env.caches.open(cacheName);
  const kept = await cache.match(key);
  if (kept) return kept;
  const response = await env.fetch(request);
  if (response.status === 200) await keep(env, cacheName, key, response.clone());
  return response;
}

async function keep(env: OfflineWorkerEnvironment, cacheName: string, key: string, response: Response) {
  const cache = await env.caches.open(cacheName);
  try {
    await cache.put(key, response);
  } catch (error) {
    // The phone is out of room: the files kept at first use go, they come again when used.
    if (error instanceof DOMException && error.name === 'QuotaExceededError') await env.caches.delete(keptFilesCache);
    return;
  }
  if (cacheName !== keptFilesCache) return;
  const keys = await cache.keys();
  for (const old of keys.slice(0, Math.max(0, keys.length - keptFilesLimit))) await cache.delete(old);
}

/**
 * The worker's answer to a request, or null for the network's: a page from the start files (offline too), a
 * start file from its cache, another hashed file from the cache of files kept at first use. The service's
 * answers are never kept here (the app keeps its own copies).
 */
export function answer(
  env: OfflineWorkerEnvironment,
  files: readonly StartFile[],
  request: Request,
): Promise<Response> | null {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== env.origin || url.pathname.startsWith('/api/')) return null;
  if (request.mode === 'navigate') {
    const page = files.find((file) => file.url === pageFile);
    if (!page) return null;
    return env.caches
      .open(startFilesCache)
      .then((cache) => cache.match(keyOf(page, env.origin)))
      .then((kept) => kept ?? env.fetch(request));
  }
  const start = files.find((file) => `/${file.url}` === url.pathname);
  if (start) return keptOrFetched(env, startFilesCache, keyOf(start, env.origin), request);
  if (keptAtFirstUse.test(url.pathname)) return keptOrFetched(env, keptFilesCache, url.href, request);
  return null;
}
