/*
 * Runs `fetchLaterFiles` and `unpackLaterFiles` against an environment of plain functions, without
 * a browser or a network. Each test builds its own environment, lets the run finish and compares
 * the recorded arrays, so the order of the fetches counts as much as their number. One list serves
 * both ways of fetching: file by file, or through a pack that `packOf` puts together.
 */
import { describe, expect, it } from 'vitest';

import { fetchLaterFiles, unpackLaterFiles, type LaterFilesEnvironment } from './laterFiles';

/**
 * The address on another host is there to be dropped: only paths starting with /assets/ are
 * fetched, so no expected order below holds it.
 */
const list = {
  fonts: ['/assets/roboto-400-4.woff2'],
  screens: ['/assets/A-1.js', '/assets/B-2.css', 'https://elsewhere.example/x.js'],
  engine: ['/assets/sqlite3-3.wasm'],
};

/** A pack as the build writes it: a line of JSON naming the files, then their bytes. */
function packOf(files: [path: string, type: string, text: string][]): Uint8Array<ArrayBuffer> {
  // `size` must be a byte count, and `text.length` is one only for ASCII. An "é" counts 1 here but
  // encodes to 2 bytes, so the sizes would no longer add up to the pack's length and it would
  // unpack to null.
  const index = JSON.stringify(files.map(([path, type, text]) => ({ path, type, size: text.length })));
  return new TextEncoder().encode(`${index}\n${files.map(([, , text]) => text).join('')}`);
}

function environment(options: { saveData?: () => boolean; failAt?: string; pack?: Uint8Array<ArrayBuffer> } = {}) {
  const fetched: string[] = [];
  const kept: string[][] = [];
  const packed: string[] = [];
  const env: LaterFilesEnvironment = {
    listUrl: '/assets/later-files-9.json',
    savesData: options.saveData ?? (() => false),
    idle: () => Promise.resolve(),
    fetch: (url) => {
      fetched.push(url);
      // Recorded before it fails, so a failed address still shows in `fetched`. The browser's
      // fetch also rejects with a TypeError when the network is gone.
      if (url === options.failAt) return Promise.reject(new TypeError('Failed to fetch'));
      if (url.endsWith('.json'))
        return Promise.resolve(Response.json(options.pack ? { ...list, pack: '/assets/later-files-7.bin' } : list));
      return Promise.resolve(new Response(url.endsWith('.bin') ? options.pack : 'code'));
    },
    keep: (file, bytes) => {
      packed.push(`${file.path} ${file.type} ${new TextDecoder().decode(bytes)}`);
      return Promise.resolve();
    },
    fontsKept: (fonts) => kept.push(fonts),
  };
  return { env, fetched, kept, packed };
}

describe('fetching the files not kept at install', () => {
  it.each([
    [
      'without a session: the fonts, then the screens, and only files of the app',
      false,
      ['/assets/A-1.js', '/assets/B-2.css'],
    ],
    [
      'with a stored session: the database engine too',
      true,
      ['/assets/A-1.js', '/assets/B-2.css', '/assets/sqlite3-3.wasm'],
    ],
  ])('%s', async (_case, withEngine, files) => {
    const { env, fetched, kept } = environment();
    await fetchLaterFiles(env, () => Promise.resolve(withEngine));
    expect(fetched).toEqual(['/assets/later-files-9.json', '/assets/roboto-400-4.woff2', ...files]);
    expect(kept).toEqual([['/assets/roboto-400-4.woff2']]);
  });

  it('fetches nothing while the phone asks to save data, and stops as soon as it asks', async () => {
    const saving = environment({ saveData: () => true });
    await fetchLaterFiles(saving.env, () => Promise.resolve(true));
    expect(saving.fetched).toEqual([]);

    let asks = 0;
    // The count is 1 on entry, 2 before the font and 3 before A-1.js. The fourth asking, before
    // B-2.css, is the first above 3 and ends the run, so neither that file nor the engine is
    // fetched.
    const turnsOn = environment({ saveData: () => ++asks > 3 });
    await fetchLaterFiles(turnsOn.env, () => Promise.resolve(true));
    expect(turnsOn.fetched).toEqual(['/assets/later-files-9.json', '/assets/roboto-400-4.woff2', '/assets/A-1.js']);
  });

  it('a failed fetch (offline) ends it quietly, fonts not all kept are not said to be; a build without a list fetches nothing', async () => {
    const { env, fetched } = environment({ failAt: '/assets/A-1.js' });
    await expect(fetchLaterFiles(env, () => Promise.resolve(false))).resolves.toBeUndefined();
    expect(fetched).toEqual(['/assets/later-files-9.json', '/assets/roboto-400-4.woff2', '/assets/A-1.js']);

    const fontLost = environment({ failAt: '/assets/roboto-400-4.woff2' });
    await fetchLaterFiles(fontLost.env, () => Promise.resolve(false));
    // The rejection leaves the loop over the fonts before `fontsKept` is reached.
    expect(fontLost.kept).toEqual([]);

    const none = environment();
    await fetchLaterFiles({ ...none.env, listUrl: null }, () => Promise.resolve(true));
    expect(none.fetched).toEqual([]);
  });

  it('with a pack: one fetch for the fonts and the screens, each file kept with its type, then the engine', async () => {
    const pack = packOf([
      ['/assets/roboto-400-4.woff2', 'font/woff2', 'FONT'],
      ['/assets/A-1.js', 'text/javascript; charset=utf-8', 'export {};'],
    ]);
    const { env, fetched, kept, packed } = environment({ pack });
    await fetchLaterFiles(env, () => Promise.resolve(true));
    // B-2.css is in the list but not in this pack, and it is not fetched: with a pack, the list's
    // screens are not read.
    expect(fetched).toEqual(['/assets/later-files-9.json', '/assets/later-files-7.bin', '/assets/sqlite3-3.wasm']);
    expect(packed).toEqual([
      '/assets/roboto-400-4.woff2 font/woff2 FONT',
      '/assets/A-1.js text/javascript; charset=utf-8 export {};',
    ]);
    expect(kept).toEqual([['/assets/roboto-400-4.woff2']]);
  });

  // Each case fails a different check: the file claims 10 bytes where 8 are left, a path does not
  // start with /assets/, no newline ends a list.
  it.each([
    ['cut short', (whole: Uint8Array<ArrayBuffer>) => whole.slice(0, whole.length - 2)],
    ['with a file outside the assets', () => packOf([['/sw.js', 'text/javascript', 'x']])],
    ['without its list', () => new TextEncoder().encode('FONT')],
  ])('a pack %s keeps nothing and says no font is kept', async (_case, spoil) => {
    const whole = packOf([['/assets/A-1.js', 'text/javascript', 'export {};']]);
    expect(unpackLaterFiles(spoil(whole))).toBeNull();
    const { env, kept, packed } = environment({ pack: spoil(whole) });
    await fetchLaterFiles(env, () => Promise.resolve(false));
    // The whole pack is checked before its first file is kept, so a bad one leaves nothing half
    // kept.
    expect(packed).toEqual([]);
    expect(kept).toEqual([]);
  });
});
