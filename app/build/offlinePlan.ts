import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

import { fontFacesId, fontsKeptPreference } from '../src/platform/fonts.ts';
import { laterFilesMeta, type LaterFiles, type PackedFile } from '../src/platform/laterFiles.ts';
import { storageKey, storedText } from '../src/platform/preferences.ts';
import { bundleClosure } from './bundleClosure.ts';

/** The first screens of a start, drawn with the entry alone: index.html preloads their code beside the entry's. */
const firstScreens = ['/src/screens/SplashScreen.tsx', '/src/screens/OnboardingScreen.tsx'];
/** What a start shows and runs; its code (and the shell's) is kept by the service worker at install. */
const startScreens = [
  ...firstScreens,
  '/src/screens/HomeScreen.tsx',
  '/src/frame/ThemedFrame.tsx',
  '/src/platform/serviceWorker.ts',
];

/** The files of the database engine, of the app's side of it and of the outbox that needs it: fetched only for a
 * session, never at install. */
const engineFile = /\/(databaseWorker|sqlite3|appDatabaseParts|appOutbox)-[\w-]+\.(js|wasm)$/;
/** Emitted by the engine's package for a storage mode the app does not use: never fetched at all. */
const unusedFile = /\/sqlite3-opfs-async-proxy-[\w-]+\.js$/;

const fontFace = /@font-face\s*\{[^}]*\}/g;

/**
 * A style sheet written into the page, its font faces apart: they stay off on a first visit until the
 * app's code has come (`releaseFonts`), and are on from the start when the offline worker has kept this
 * build's `fonts` and the phone does not ask to save data.
 */
function inlineStyles(css: string, fonts: readonly string[]): string {
  const faces = (css.match(fontFace) ?? []).join('');
  const rest = css.replace(fontFace, '').trim();
  const kept = `localStorage.getItem(${JSON.stringify(storageKey(fontsKeptPreference))}) === ${JSON.stringify(storedText(fonts.join(' ')))}`;
  const switchOn =
    `try { if (navigator.serviceWorker && navigator.serviceWorker.controller && ` +
    `!(navigator.connection && navigator.connection.saveData) && ${kept}) ` +
    `document.getElementById('${fontFacesId}').media = 'all'; } catch (error) {}`;
  return `<style id="${fontFacesId}" media="not all">${faces}</style>\n    <script>${switchOn}</script>\n    <style>${rest}</style>`;
}

/**
 * The app's code is asked for once the static splash has been painted, the entry first: the page shows
 * before any of the code is fetched or run (over a slow link the code takes seconds anyway), and a paint
 * never waits for it. A page loaded out of sight (no frames) asks at once.
 */
function codeAfterFirstPaint(html: string, preloads: readonly string[]): string {
  const entry = /<script type="module" crossorigin src="(\/assets\/[^"]+\.js)"><\/script>\s*/;
  const src = entry.exec(html)?.[1];
  if (!src) throw new Error('offlinePlan: index.html has no entry script');
  // The bundler's own preloads of what the entry imports go with it.
  const preloadLink = /<link rel="modulepreload" crossorigin href="(\/assets\/[^"]+\.js)">\s*/g;
  const linked = [...html.matchAll(preloadLink)].map((match) => match[1]);
  const start =
    `<script>(function (entry, preloads) {\n` +
    `      function start() {\n` +
    `        var script = document.createElement('script');\n` +
    `        script.type = 'module';\n` +
    `        script.crossOrigin = '';\n` +
    `        script.src = entry;\n` +
    `        document.head.appendChild(script);\n` +
    `        preloads.forEach(function (href) {\n` +
    `          var link = document.createElement('link');\n` +
    `          link.rel = 'modulepreload';\n` +
    `          link.crossOrigin = '';\n` +
    `          link.href = href;\n` +
    `          document.head.appendChild(link);\n` +
    `        });\n` +
    `      }\n` +
    `      if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') start();\n` +
    `      else requestAnimationFrame(function () { setTimeout(start, 0); });\n` +
    `    })(${JSON.stringify(src)}, ${JSON.stringify([...linked, ...preloads])});</script>`;
  return html.replace(entry, '').replace(preloadLink, '').replace('</head>', `    ${start}\n  </head>`);
}

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** A file of the bundle as the browser gets it, with its address and type. */
function bundleFile(bundle: OutputBundle, path: string): { file: PackedFile; bytes: Uint8Array } {
  const output = bundle[path.slice(1)];
  const type = contentTypes[path.slice(path.lastIndexOf('.'))];
  if (!output || !type) throw new Error(`offlinePlan: ${path} cannot be packed`);
  const source = output.type === 'chunk' ? output.code : output.source;
  const bytes = typeof source === 'string' ? new TextEncoder().encode(source) : source;
  return { file: { path, type, size: bytes.length }, bytes };
}

/** The pack of `unpackLaterFiles`: a line of JSON listing the files, then their bytes in that order. */
function packOf(files: { file: PackedFile; bytes: Uint8Array }[]): Uint8Array {
  const index = new TextEncoder().encode(`${JSON.stringify(files.map(({ file }) => file))}\n`);
  const pack = new Uint8Array(index.length + files.reduce((total, { bytes }) => total + bytes.length, 0));
  pack.set(index);
  let at = index.length;
  for (const { bytes } of files) {
    pack.set(bytes, at);
    at += bytes.length;
  }
  return pack;
}

/**
 * Splits the build for the service worker: the shell and the start screens with everything they import are
 * precached (and the first screens' code is preloaded by index.html); every other hashed file, the fonts
 * among them, is cached the first time it is used, and their list (a hashed JSON file named in index.html)
 * lets the app fetch them while the phone is idle, the fonts first, unless it asks to save data. The entry's style sheet is written into index.html, so that the
 * static splash is painted without waiting for another file.
 */
export function offlinePlan(): { plugin: Plugin; keepStartFiles: ManifestTransform } {
  // The page itself; its icon and manifest are the browser's to fetch (an offline start draws neither).
  const startFiles = new Set<string>(['index.html']);
  const plugin: Plugin = {
    name: 'shambira-offline-plan',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const firstFiles = bundleClosure(bundle, firstScreens, true);
        for (const name of bundleClosure(bundle, startScreens, true)) startFiles.add(name);
        const fonts = Object.keys(bundle)
          .filter((name) => name.endsWith('.woff2'))
          .sort()
          .map((name) => `/${name}`);

        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('offlinePlan: index.html is not in the bundle');
        let source = String(html.source);
        // Written into the page, so neither kept nor fetched apart.
        const inlined = new Set<string>();
        source = source.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (link, name: string) => {
          const sheet = bundle[name];
          if (sheet?.type !== 'asset') return link;
          inlined.add(name);
          startFiles.delete(name);
          return inlineStyles(String(sheet.source), fonts);
        });

        const later: LaterFiles = { fonts, screens: [], engine: [] };
        for (const name of Object.keys(bundle).sort()) {
          const path = `/${name}`;
          if (startFiles.has(name) || inlined.has(name) || !name.startsWith('assets/') || unusedFile.test(path))
            continue;
          if (engineFile.test(path)) later.engine.push(path);
          else if (name.endsWith('.woff2')) continue;
          else if (/\.(js|css)$/.test(name)) later.screens.push(path);
        }
        // The fonts and the screens also come in one pack, fetched in one request instead of a hundred.
        const packFile = this.emitFile({
          type: 'asset',
          name: 'later-files.bin',
          source: packOf([...later.fonts, ...later.screens].map((path) => bundleFile(bundle, path))),
        });
        later.pack = `/${this.getFileName(packFile)}`;
        const listFile = this.emitFile({ type: 'asset', name: 'later-files.json', source: JSON.stringify(later) });
        const meta = `<meta name="${laterFilesMeta}" content="/${this.getFileName(listFile)}" />`;
        // The first screens' code comes down beside the entry's instead of after it has run.
        const preloads = [...firstFiles]
          .filter((name) => name.endsWith('.js') && !source.includes(`/${name}"`))
          .map((name) => `/${name}`);
        source = source.replace('</head>', `    ${meta}\n  </head>`);
        html.source = codeAfterFirstPaint(source, preloads);
      },
    },
  };
  const keepStartFiles: ManifestTransform = (entries) => {
    const seen = new Set<string>();
    const manifest = entries.filter((entry) => {
      const url = entry.url.replace(/^\//, '');
      if (!startFiles.has(url) || seen.has(url)) return false;
      seen.add(url);
      return true;
    });
    return Promise.resolve({ manifest, warnings: [] });
  };
  return { plugin, keepStartFiles };
}
