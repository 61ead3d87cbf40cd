import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';
import { laterFilesMeta, type LaterFiles } from '../src/platform/laterFiles';

/** The screens a start shows first; their code (and the shell's) is kept by the service worker at install. */
const startScreens = ['/src/screens/SplashScreen.tsx', '/src/screens/OnboardingScreen.tsx', '/src/screens/HomeScreen.tsx'];

/** The files of the database engine: fetched only for a session, never at install. */
const engineFile = /\/(databaseWorker|sqlite3)-[\w-]+\.(js|wasm)$/;
/** Emitted by the engine's package for a storage mode the app does not use: never fetched at all. */
const unusedFile = /\/sqlite3-opfs-async-proxy-[\w-]+\.js$/;


/**
 * Splits the build for the service worker: the shell, the start screens with everything they import, and
 * the fonts are precached (and the start screens' code is preloaded by index.html); every other hashed file
 * is cached the first time it is used, and their list (a hashed JSON file named in index.html) lets the app
 * fetch them while the phone is idle.
 */
export function offlinePlan(): { plugin: Plugin; keepStartFiles: ManifestTransform } {
  const startFiles = new Set<string>(['index.html', 'manifest.webmanifest', 'icons/icon.svg']);
  const plugin: Plugin = {
    name: 'shambira-offline-plan',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || startFiles.has(fileName)) return;
          startFiles.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) startFiles.add(css);
          chunk.imports.forEach(visit);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? '';
          if (chunk.isEntry || startScreens.some((screen) => id.endsWith(screen))) visit(chunk.fileName);
        }
        for (const name of Object.keys(bundle)) if (name.endsWith('.woff2')) startFiles.add(name);

        const later: LaterFiles = { screens: [], engine: [] };
        for (const name of Object.keys(bundle).sort()) {
          const path = `/${name}`;
          if (startFiles.has(name) || !name.startsWith('assets/') || unusedFile.test(path)) continue;
          if (engineFile.test(path)) later.engine.push(path);
          else if (/\.(js|css)$/.test(name)) later.screens.push(path);
        }
        const listFile = this.emitFile({ type: 'asset', name: 'later-files.json', source: JSON.stringify(later) });
        const html = bundle['index.html'];
        if (html?.type !== 'asset') throw new Error('offlinePlan: index.html is not in the bundle');
        const meta = `<meta name="${laterFilesMeta}" content="/${this.getFileName(listFile)}" />`;
        // The start screens' code comes down beside the entry's instead of after it has run.
        const source = String(html.source);
        const preloads = [...startFiles]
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
