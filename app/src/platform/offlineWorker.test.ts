/*
 * Exercises the offline worker's functions in memory: the caches are maps, and the service is a
 * function that notes what it was asked. `phone` ties these into an `OfflineWorkerEnvironment`; a
 * test runs an install, a clean-up or an answer on it, then looks at `asked` and at the paths a
 * cache holds. Several tests install first, because clean-up and answers work on what
 * `keepStartFiles` left behind. No phone is shared between tests.
 */
import { describe, expect, it } from 'vitest';

import { keptFilesCache } from './laterFiles';
import {
  answer,
  dropEarlierBuilds,
  keepStartFiles,
  keyOf,
  startFilesCache,
  type OfflineWorkerEnvironment,
  type StartFile,
} from './offlineWorker';

const origin = 'https://shambira.test';
const files: StartFile[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/start-a1.js', revision: null },
  { url: 'assets/HomeScreen-b2.js', revision: null },
];

/**
 * Cache keys arrive as strings, URLs or Requests; all become one absolute address, so a file is
 * found whichever form was used. The query stays in, which keeps index.html?revision=r0 apart from
 * r1.
 */
const urlOf = (key: RequestInfo | URL) => new URL(key instanceof Request ? key.url : String(key), origin).href;

class MemoryCache {
  readonly entries = new Map<string, Response>();
  match(key: RequestInfo | URL) {
    // A body can be read only once, so a copy goes out and the kept response can answer again.
    return Promise.resolve(this.entries.get(urlOf(key))?.clone());
  }
  put(key: RequestInfo | URL, response: Response) {
    // Setting a key that a Map already holds leaves it in its old place; deleting it first moves
    // it to the end. The worker drops keys from the front as the oldest, so this order matters.
    this.entries.delete(urlOf(key));
    this.entries.set(urlOf(key), response);
    return Promise.resolve();
  }
  delete(key: RequestInfo | URL) {
    return Promise.resolve(this.entries.delete(urlOf(key)));
  }
  keys() {
    return Promise.resolve([...this.entries.keys()].map((url) => new Request(url)));
  }
}

class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();
  open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new MemoryCache());
    return Promise.resolve(this.named.get(name)!);
  }
  keys() {
    return Promise.resolve([...this.named.keys()]);
  }
  delete(name: string) {
    return Promise.resolve(this.named.delete(name));
  }
  paths(name: string) {
    return [...(this.named.get(name)?.entries.keys() ?? [])].map((url) => url.slice(origin.length));
  }
}

interface Phone {
  env: OfflineWorkerEnvironment;
  caches: MemoryCaches;
  /** What reached the service: the path, and how the browser's own cache was asked. */
  asked: string[];
  savesData: boolean;
}

/**
 * A phone whose browser holds `held` already (what the visit fetched), with `pages` open, and a service that
 * answers every app address with the page and every file with its bytes, except `failing`.
 */
function phone({ held = [] as string[], pages = ['/login'], failing = [] as string[] } = {}): Phone {
  const caches = new MemoryCaches();
  // `env` is filled in afterwards because its functions read `state`, which must exist first; a
  // test can then flip `savesData` between two runs.
  const state: Phone = { caches, asked: [], savesData: false, env: undefined as never };
  state.env = {
    origin,
    caches: caches as unknown as CacheStorage,
    savesData: () => state.savesData,
    pageAddresses: () => Promise.resolve(pages.map((path) => origin + path)),
    fetch: (request) => {
      const path = new URL(request.url).pathname;
      // As in a browser, a request for cached answers only fails when nothing is held. It goes
      // unrecorded, since it never reaches the service.
      if (request.cache === 'only-if-cached' && !held.includes(path)) return Promise.reject(new TypeError('not held'));
      state.asked.push(`${path} ${request.cache}`);
      // Answers with status 500 rather than rejecting, so it is the worker's own check of `ok`
      // that fails the install.
      if (failing.includes(path)) return Promise.resolve(new Response('', { status: 500 }));
      if (path.startsWith('/assets/'))
        return Promise.resolve(new Response(`code of ${path}`, { headers: { 'Content-Type': 'text/javascript' } }));
      const type = path.endsWith('.webmanifest') ? 'application/manifest+json' : 'text/html; charset=utf-8';
      return Promise.resolve(new Response('<!doctype html>', { headers: { 'Content-Type': type } }));
    },
  };
  return state;
}

describe('the offline worker', () => {
  it('keeps the start files at install, the page revalidated at the address it was opened with', async () => {
    const { env, caches, asked } = phone();
    expect(await keepStartFiles(env, files)).toBe(true);
    expect(asked).toEqual(['/login no-cache', '/assets/start-a1.js default', '/assets/HomeScreen-b2.js default']);
    expect(caches.paths(startFilesCache)).toEqual([
      '/index.html?revision=r1',
      '/assets/start-a1.js',
      '/assets/HomeScreen-b2.js',
    ]);
    // Kept already: a second install asks for nothing.
    asked.length = 0;
    expect(await keepStartFiles(env, files)).toBe(true);
    expect(asked).toEqual([]);
  });

  it('with no page open, or an address that is no page, fetches the page afresh', async () => {
    for (const pages of [[], ['/manifest.webmanifest']]) {
      const state = phone({ pages });
      await keepStartFiles(state.env, files);
      // With the manifest open, two lines pass the filter: its own no-cache request, then the
      // page's. The last one shows that the worker fell back to index.html.
      expect(state.asked.filter((line) => !line.startsWith('/assets/')).at(-1)).toBe('/index.html reload');
    }
  });

  it('while the phone asks to save data keeps only what the visit has, and the rest once data may be spent', async () => {
    const state = phone({ held: ['/assets/start-a1.js'] });
    state.savesData = true;
    expect(await keepStartFiles(state.env, files)).toBe(false);
    // The page is fetched even while data is saved; only hashed files are held back.
    // HomeScreen-b2.js is not held by the browser, so it is left out and the answer is false
    // instead of an error.
    expect(state.caches.paths(startFilesCache)).toEqual(['/index.html?revision=r1', '/assets/start-a1.js']);
    expect(state.asked).toEqual(['/login no-cache', '/assets/start-a1.js only-if-cached']);

    state.savesData = false;
    state.asked.length = 0;
    expect(await keepStartFiles(state.env, files)).toBe(true);
    expect(state.asked).toEqual(['/assets/HomeScreen-b2.js default']);
  });

  it('fails the install when a start file cannot be had', async () => {
    const { env } = phone({ failing: ['/assets/HomeScreen-b2.js'] });
    await expect(keepStartFiles(env, files)).rejects.toThrow('assets/HomeScreen-b2.js could not be kept: 500');
  });

  it("forgets an earlier build's start files and the caches it no longer uses, not the files kept at first use", async () => {
    const { env, caches } = phone();
    await keepStartFiles(env, files);
    const start = await caches.open(startFilesCache);
    // Two kinds of leftovers: a hashed file whose name is no longer in the list, and the page
    // under an older revision.
    await start.put(`${origin}/assets/start-old.js`, new Response(''));
    await start.put(`${origin}/index.html?revision=r0`, new Response(''));
    await (await caches.open(keptFilesCache)).put(`${origin}/assets/ForumScreen-c3.js`, new Response(''));
    await caches.open('workbox-precache-v2-https://shambira.test/');
    await dropEarlierBuilds(env, files);
    expect(await caches.keys()).toEqual([startFilesCache, keptFilesCache]);
    expect(caches.paths(startFilesCache)).toHaveLength(files.length);
    expect(caches.paths(keptFilesCache)).toEqual(['/assets/ForumScreen-c3.js']);
  });

  it('answers pages and start files from what it keeps, keeps other hashed files at first use, leaves the rest', async () => {
    const { env, caches, asked } = phone();
    await keepStartFiles(env, files);
    // Emptied in place, since `asked` is the very array the phone's fetch adds to.
    asked.length = 0;
    // As the worker sees it: a navigation's request cannot be made outside a browser.
    const get = (path: string, mode: RequestMode = 'cors') =>
      answer(env, files, { url: origin + path, method: 'GET', mode, cache: 'default' } as Request);

    expect(await (await get('/wallet', 'navigate'))!.text()).toBe('<!doctype html>');
    expect(await (await get('/assets/start-a1.js'))!.text()).toBe('code of /assets/start-a1.js');
    expect(asked).toEqual([]);

    await get('/assets/ForumScreen-c3.js');
    await get('/assets/later-files-d4.bin');
    // The pack lies under /assets/ too, but its name is excluded from the files kept at first use.
    expect(caches.paths(keptFilesCache)).toEqual(['/assets/ForumScreen-c3.js']);
    expect(get('/api/forum/threads')).toBeNull();
    // The /api/ check comes before the one for navigations, so opening such an address does not
    // give the app's page.
    expect(get('/api/media/1', 'navigate')).toBeNull();
    expect(answer(env, files, new Request(`${origin}/api/forum/threads`, { method: 'POST' }))).toBeNull();
    expect(get('/icons/icon.svg')).toBeNull();
  });

  it('keeps at most 400 files at first use, the oldest going first', async () => {
    const { env, caches } = phone();
    const kept = await caches.open(keptFilesCache);
    // Put straight into the cache, so nothing is trimmed yet. The answer below adds file 401, and
    // 401 - 400 = 1 key goes from the front: old-0.js.
    for (let at = 0; at < 400; at++) await kept.put(`${origin}/assets/old-${at}.js`, new Response(''));
    await answer(env, files, new Request(`${origin}/assets/new.js`));
    const paths = caches.paths(keptFilesCache);
    expect(paths).toHaveLength(400);
    expect(paths[0]).toBe('/assets/old-1.js');
    expect(paths.at(-1)).toBe('/assets/new.js');
  });

  it('keys a file without a hash in its name by its revision', () => {
    expect(keyOf({ url: 'index.html', revision: 'r1' }, origin)).toBe(`${origin}/index.html?revision=r1`);
    expect(keyOf({ url: 'assets/start-a1.js', revision: null }, origin)).toBe(`${origin}/assets/start-a1.js`);
  });
});
