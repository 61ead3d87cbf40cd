import { describe, expect, it } from 'vitest';

import { fetchLaterFiles, type LaterFilesEnvironment } from './laterFiles';

const list = {
  fonts: ['/assets/roboto-400-4.woff2'],
  screens: ['/assets/A-1.js', '/assets/B-2.css', 'https://elsewhere.example/x.js'],
  engine: ['/assets/sqlite3-3.wasm'],
};

function environment(options: { saveData?: () => boolean; failAt?: string } = {}) {
  const fetched: string[] = [];
  const kept: string[][] = [];
  const env: LaterFilesEnvironment = {
    listUrl: '/assets/later-files-9.json',
    savesData: options.saveData ?? (() => false),
    idle: () => Promise.resolve(),
    fetch: (url) => {
      fetched.push(url);
      if (url === options.failAt) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(url.endsWith('.json') ? Response.json(list) : new Response('code'));
    },
    fontsKept: (fonts) => kept.push(fonts),
  };
  return { env, fetched, kept };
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
    expect(fontLost.kept).toEqual([]);

    const none = environment();
    await fetchLaterFiles({ ...none.env, listUrl: null }, () => Promise.resolve(true));
    expect(none.fetched).toEqual([]);
  });
});
