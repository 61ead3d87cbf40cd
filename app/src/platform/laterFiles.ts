// With its extension: the build's configuration loads this file too.
import { whenIdle } from './whenIdle.ts';

/** The meta element of index.html that names the list of the files fetched while the phone is idle. */
export const laterFilesMeta = 'sh-later-files';

/** The hashed files not kept at install: the other screens' code and the database engine's. */
export interface LaterFiles {
  screens: string[];
  /** Only for a phone with a stored session. */
  engine: string[];
}

export interface LaterFilesEnvironment {
  /** The list's address, or null when this build has none (development). */
  listUrl: string | null;
  /** The phone asks to save data. */
  savesData: () => boolean;
  /** Settles when the phone is idle. */
  idle: () => Promise<void>;
  fetch: (url: string) => Promise<Response>;
}

function pathsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((path): path is string => typeof path === 'string' && path.startsWith('/assets/'))
    : [];
}

/**
 * Fetches the files of the list, one per idle moment, through the service worker, which keeps each on
 * the way: afterwards every screen opens offline. Nothing when the phone asks to save data (checked before
 * each file); a failure (the network went away) ends it quietly, a later start tries again.
 */
export async function fetchLaterFiles(env: LaterFilesEnvironment, withEngine: () => Promise<boolean>): Promise<void> {
  if (env.listUrl === null || env.savesData()) return;
  try {
    await env.idle();
    const list = (await (await env.fetch(env.listUrl)).json()) as Partial<Record<keyof LaterFiles, unknown>> | null;
    const files = [...pathsOf(list?.screens), ...((await withEngine()) ? pathsOf(list?.engine) : [])];
    for (const file of files) {
      await env.idle();
      if (env.savesData()) return;
      const response = await env.fetch(file);
      if (!response.ok) return;
      await response.arrayBuffer();
    }
  } catch {
    // Offline or the list is unreadable: nothing is lost, the files are fetched when first used.
  }
}

/** The phone asks to save data (the Network Information API's wish): nothing is fetched ahead of use. */
export function phoneSavesData(): boolean {
  return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/** The browser's side: the list named in the page, the save-data wish, idle callbacks. */
export function browserLaterFilesEnvironment(): LaterFilesEnvironment {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${laterFilesMeta}"]`);
  return {
    listUrl: meta?.content || null,
    savesData: phoneSavesData,
    idle: whenIdle,
    fetch: (url) => fetch(url, { priority: 'low' }),
  };
}
