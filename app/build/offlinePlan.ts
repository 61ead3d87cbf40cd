import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

import { fontFacesId } from '../src/platform/fonts.ts';
import { laterFilesMeta, type LaterFiles } from '../src/platform/laterFiles.ts';
import { bundleClosure } from './bundleClosure.ts';

/** The first screens of a start, drawn with the entry alone: index.html preloads their code beside the entry's. */
const firstScreens = ['/src/screens/SplashScreen.tsx', '/src/screens/OnboardingScreen.tsx'];
/** What a start shows; its code (and the shell's) is kept by the service worker at install. */
const startScreens = [...firstScreens, '/src/screens/HomeScreen.tsx', '/src/frame/ThemedFrame.tsx'];

/** The files of the database engine and of the outbox that needs it: fetched only for a session, never at install. */
const engineFile = /\/(databaseWorker|sqlite3|appOutbox)-[\w-]+\.(js|wasm)$/;
/** Emitted by the engine's package for a storage mode the app does not use: never fetched at all. */
const unusedFile = /\/sqlite3-opfs-async-proxy-[\w-]+\.js$/;

const fontFace = /@font-face\s*\{[^}]*\}/g;

/**
 * A style sheet written into the page, its font faces apart: they stay off on a first visit until the
 * app's code has come (`releaseFonts`), and are on from the start when the offline worker has them.
 */
function inlineStyles(css: string): string {
  const faces = (css.match(fontFace) ?? []).join('');
  const rest = css.replace(fontFace, '').trim();
  const switchOn = `if (navigator.serviceWorker && navigator.serviceWorker.controller) document.getElementById('${fontFacesId}').media = 'all';`;
  return `<style id="${fontFacesId}" media="not all">${faces}</style>\n    <script>${switchOn}</script>\n    <style>${rest}</style>`;
}

/**
 * Splits the build for the service worker: the shell, the start screens with everything they import, and
 * the fonts are precached (and the first screens' code is preloaded by index.html); every other hashed file
 * is cached the first time it is used, and their list (a hashed JSON file named in index.html) lets the app
 * fetch them while the phone is idle. The entry's style sheet is written into index.html, so that the
 * static splash is painted without waiting for another file.
 */
export function offlinePlan(): { plugin: Plugin; keepStartFiles: ManifestTransform } {
  const startFiles = new Set<string>(['index.html', 'manifest.webmanifest', 'icons/icon.svg']);
  const plugin: Plugin = {
    name: 'shambira-offline-plan',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const firstFiles = bundleClosure(bundle, firstScreens, true);
        for (const name of bundleClosure(bundle, startScreens, true)) startFiles.add(name);
        for (const name of Object.keys(bundle)) if (name.endsWith('.woff2')) startFiles.add(name);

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
          return inlineStyles(String(sheet.source));
        });

        const later: LaterFiles = { screens: [], engine: [] };
        for (const name of Object.keys(bundle).sort()) {
          const path = `/${name}`;
          if (startFiles.has(name) || inlined.has(name) || !name.startsWith('assets/') || unusedFile.test(path))
            continue;
          if (engineFile.test(path)) later.engine.push(path);
          else if (/\.(js|css)$/.test(name)) later.screens.push(path);
        }
        const listFile = this.emitFile({ type: 'asset', name: 'later-files.json', source: JSON.stringify(later) });
        const meta = `<meta name="${laterFilesMeta}" content="/${this.getFileName(listFile)}" />`;
        // The first screens' code comes down beside the entry's instead of after it has run.
        const preloads = [...firstFiles]
          .filter((name) => name.endsWith('.js') && !source.includes(`/${name}"`))
          .map((name) => `<link rel="modulepreload" crossorigin href="/${name}">`);
        html.source = source.replace('</head>', `    ${[...preloads, meta].join('\n    ')}\n  </head>`);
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
