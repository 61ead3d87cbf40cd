import type { Plugin } from 'vite';

import { bundleClosure } from './bundleClosure.ts';

export interface LocationPreloadsOptions {
  /**
   * Each location opened straight from the address, with the module of the screen it shows; a personal
   * location also names the screen a guest is sent to instead (the sign-in screen). `signedInParts` are the
   * modules the screen fetches itself to draw a signed-in user (its signed-in page).
   */
  locations: readonly { path: string; screen: string; guestScreen?: string; signedInParts?: readonly string[] }[];
  /** What such a screen needs besides its own code (the themed frame around it). */
  frame: string;
  /** The local storage key of the note that someone is signed in on this phone. */
  signedInNote: string;
  /**
   * Modules a signed-in start needs before its first screen (the readers the signed-in user is drawn with):
   * preloaded, with what they import, whenever the note is there and the start opens on a location of the
   * list. A start on the splash draws no user for its first two seconds: they come after the app's code then,
   * not beside it.
   */
  signedInModules?: readonly string[];
}

/** A location's files: its screen's, and for a personal location those of the screen a guest sees instead. */
export interface LocationFiles {
  own: readonly string[];
  guest?: readonly string[];
  /** Added when someone is signed in. */
  signedIn?: readonly string[];
}

/** The script, written into index.html, that preloads the opened location's code; null when no location has any. */
export function locationPreloadScript(
  files: Readonly<Record<string, LocationFiles>>,
  signedInNote: string,
  signedInFiles: readonly string[] = [],
): string | null {
  if (Object.keys(files).length === 0 && signedInFiles.length === 0) return null;
  // Asked for while the page is read. A guest opening a personal location is sent to sign in: that screen's
  // files then; a signed-in start also asks for what it draws its user with, unless it opens on the splash.
  return `<script>(function (files, note, signedIn) {
      var found = files[location.pathname];
      var noted = false;
      try {
        noted = localStorage.getItem(note) !== null;
      } catch (error) {}
      var hrefs = !found ? [] : found.guest !== undefined && !noted ? found.guest : found.own;
      if (noted && found) {
        signedIn.concat(found.signedIn || []).forEach(function (href) {
          if (hrefs.indexOf(href) < 0) hrefs = hrefs.concat([href]);
        });
      }
      hrefs.forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'modulepreload';
        link.crossOrigin = '';
        link.href = href;
        document.head.appendChild(link);
      });
    })(${JSON.stringify(files)}, ${JSON.stringify(signedInNote)}, ${JSON.stringify(signedInFiles)});</script>`;
}

/**
 * A page opened at a screen's location (a deep link, a reload) fetches that screen's code beside the
 * entry's instead of after the entry has run and asked for it: over a slow link that saves a round trip
 * and the entry's download time. The files are the screen's and its frame's, without what the entry and
 * index.html's own preloads bring.
 */
export function locationPreloads(options: LocationPreloadsOptions): Plugin {
  return {
    name: 'shambira-location-preloads',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('locationPreloads: index.html is not in the bundle');
        const source = String(html.source);
        const loaded = bundleClosure(bundle, [], true);
        const filesOf = (modules: readonly string[]) =>
          [...bundleClosure(bundle, modules, false)]
            .filter((name) => name.endsWith('.js') && !loaded.has(name) && !source.includes(`/${name}"`))
            .map((name) => `/${name}`);
        const files: Record<string, LocationFiles> = {};
        for (const { path, screen, guestScreen, signedInParts = [] } of options.locations) {
          const own = filesOf([screen, options.frame]);
          const found: LocationFiles = {
            own,
            ...(guestScreen === undefined ? {} : { guest: filesOf([guestScreen, options.frame]) }),
            ...(signedInParts.length === 0
              ? {}
              : { signedIn: filesOf(signedInParts).filter((name) => !own.includes(name)) }),
          };
          if (Object.values(found).some((list: readonly string[]) => list.length > 0)) files[path] = found;
        }
        const signedInFiles = filesOf(options.signedInModules ?? []);
        const script = locationPreloadScript(files, options.signedInNote, signedInFiles);
        if (script) html.source = source.replace('</head>', `  ${script}\n  </head>`);
      },
    },
  };
}
