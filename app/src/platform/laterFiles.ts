import { fontsKeptPreference } from './fonts';
import { preferences } from './preferences';
import { phoneSavesData } from './saveData';
import { whenIdle } from './whenIdle';

/** The meta element of index.html that names the list of the files fetched while the phone is idle. */
export const laterFilesMeta = 'sh-later-files';

/** The hashed files not kept at install: the fonts, the other screens' code and the database engine's. */
export interface LaterFiles {
  fonts: string[];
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
  /** Every font of the list is kept now. */
  fontsKept: (fonts: string[]) => void;
}

function pathsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((path): path is string => typeof path === 'string' && path.startsWith('/assets/'))
    : [];
}

/**
 * Fetches the files of the list, the fonts first, one per idle moment, through the service worker, which
 * keeps each on the way: afterwards every screen opens offline, and later starts draw in the app's fonts.
 * Nothing when the phone asks to save data (checked before each file); a failure (the network went away)
 * ends it quietly, a later start tries again.
 */
export async function fetchLaterFiles(env: LaterFilesEnvironment, withEngine: () => Promise<boolean>): Promise<void> {
  if (env.listUrl === null || env.savesData()) return;
  const fetchOne = async (file: string) => {
    await env.idle();
    if (env.savesData()) return false;
    const response = await env.fetch(file);
    if (!response.ok) return false;
    await response.arrayBuffer();
    return true;
  };
  try {
    await env.idle();
    const list = (await (await env.fetch(env.listUrl)).json()) as Partial<Record<keyof LaterFiles, unknown>> | null;
    const fonts = pathsOf(list?.fonts);
    for (const font of fonts) if (!(await fetchOne(font))) return;
    if (fonts.length > 0) env.fontsKept(fonts);
    const files = [...pathsOf(list?.screens), ...((await withEngine()) ? pathsOf(list?.engine) : [])];
    for (const file of files) if (!(await fetchOne(file))) return;
  } catch {
    // Offline or the list is unreadable: nothing is lost, the files are fetched when first used.
  }
}

/** The browser's side: the list named in the page, the save-data wish, idle callbacks. */
export function browserLaterFilesEnvironment(): LaterFilesEnvironment {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${laterFilesMeta}"]`);
  return {
    listUrl: meta?.content || null,
    savesData: phoneSavesData,
    idle: whenIdle,
    fetch: (url) => fetch(url, { priority: 'low' }),
    fontsKept: (fonts) =>
      void preferences()
        .setString(fontsKeptPreference, fonts.join(' '))
        .catch(() => undefined),
  };
}
