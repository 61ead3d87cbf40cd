// With their extensions: the build's configuration loads this file too.
import { fontsKeptPreference } from './fonts.ts';
import { preferences } from './preferences.ts';
import { phoneSavesData } from './saveData.ts';
import { whenIdle } from './whenIdle.ts';

/** The meta element of index.html that names the list of the files fetched while the phone is idle. */
export const laterFilesMeta = 'sh-later-files';

/** The hashed files not kept at install: the fonts, the other screens' code and the database engine's. */
export interface LaterFiles {
  fonts: string[];
  screens: string[];
  /** Only for a phone with a stored session. */
  engine: string[];
  /** One file holding the fonts and the screens (see `unpackLaterFiles`), fetched in their stead. */
  pack?: string;
}

/** A file in the pack: its address, its type and its length in bytes. */
export interface PackedFile {
  path: string;
  type: string;
  size: number;
}

/** The name of the offline worker's cache of hashed files kept at first use. */
export const keptFilesCache = 'shambira-assets';

/**
 * Splits a pack: a line of JSON listing its files (`PackedFile`s, in order), then their bytes one after another.
 * Null for a pack that does not read.
 */
export function unpackLaterFiles(pack: Uint8Array): { file: PackedFile; bytes: Uint8Array }[] | null {
  const end = pack.indexOf(0x0a);
  if (end < 0) return null;
  let index: unknown;
  try {
    index = JSON.parse(new TextDecoder().decode(pack.subarray(0, end)));
  } catch {
    return null;
  }
  if (!Array.isArray(index)) return null;
  const files: { file: PackedFile; bytes: Uint8Array }[] = [];
  let at = end + 1;
  for (const file of index as PackedFile[]) {
    if (typeof file?.path !== 'string' || !file.path.startsWith('/assets/') || typeof file.type !== 'string')
      return null;
    if (!Number.isSafeInteger(file.size) || file.size < 0 || at + file.size > pack.length) return null;
    files.push({ file, bytes: pack.subarray(at, at + file.size) });
    at += file.size;
  }
  return at === pack.length ? files : null;
}

export interface LaterFilesEnvironment {
  /** The list's address, or null when this build has none (development). */
  listUrl: string | null;
  /** The phone asks to save data. */
  savesData: () => boolean;
  /** Settles when the phone is idle. */
  idle: () => Promise<void>;
  fetch: (url: string) => Promise<Response>;
  /** Keeps a file of the pack where the offline worker finds it. */
  keep: (file: PackedFile, bytes: Uint8Array) => Promise<void>;
  /** Every font of the list is kept now. */
  fontsKept: (fonts: string[]) => void;
}

function pathsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((path): path is string => typeof path === 'string' && path.startsWith('/assets/'))
    : [];
}

/**
 * Fetches the files of the list while the phone is idle: the fonts and the other screens in one pack when the
 * build has one (each file put where the offline worker keeps it), else one file per idle moment through the
 * worker, the fonts first; then the database engine for a phone with a session. Afterwards every screen opens
 * offline, and later starts draw in the app's fonts. Nothing when the phone asks to save data (checked before
 * each fetch); a failure (the network went away) ends it quietly, a later start tries again.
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
    const pack = typeof list?.pack === 'string' && list.pack.startsWith('/assets/') ? list.pack : null;
    if (pack !== null) {
      await env.idle();
      if (env.savesData()) return;
      const response = await env.fetch(pack);
      const files = response.ok ? unpackLaterFiles(new Uint8Array(await response.arrayBuffer())) : null;
      if (files === null) return;
      const isFont = ({ file }: { file: PackedFile }) => fonts.includes(file.path);
      for (const { file, bytes } of files.filter(isFont)) await env.keep(file, bytes);
      if (fonts.length > 0) env.fontsKept(fonts);
      for (const { file, bytes } of files.filter((packed) => !isFont(packed))) await env.keep(file, bytes);
    } else {
      for (const file of fonts) if (!(await fetchOne(file))) return;
      if (fonts.length > 0) env.fontsKept(fonts);
      for (const file of pathsOf(list?.screens)) if (!(await fetchOne(file))) return;
    }
    if (!(await withEngine())) return;
    for (const file of pathsOf(list?.engine)) if (!(await fetchOne(file))) return;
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
    keep: async ({ path, type }, bytes) => {
      const kept = await caches.open(keptFilesCache);
      await kept.put(path, new Response(bytes.slice(), { headers: { 'Content-Type': type } }));
    },
    fontsKept: (fonts) =>
      void preferences()
        .setString(fontsKeptPreference, fonts.join(' '))
        .catch(() => undefined),
  };
}
