import type { Plugin } from 'vite';

import { bundleClosure } from './bundleClosure.ts';

export interface LocationPreloadsOptions {
  /** Each location opened straight from the address, with the module of the screen it shows. */
  locations: readonly { path: string; screen: string }[];
  /** What such a screen needs besides its own code (the themed frame around it). */
  frame: string;
}

/** The script, written into index.html, that preloads the opened location's code; null when no location has any. */
export function locationPreloadScript(files: Readonly<Record<string, readonly string[]>>): string | null {
  if (Object.keys(files).length === 0) return null;
  // Once the first frame is drawn (at the start of the next): the static splash is up, and the entry is
  // already on its way.
  return `<script>(function (files) {
      var list = files[location.pathname];
      if (!list || typeof requestAnimationFrame !== 'function') return;
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          list.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
        });
      });
    })(${JSON.stringify(files)});</script>`;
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
        const files: Record<string, string[]> = {};
        for (const { path, screen } of options.locations) {
          const needed = [...bundleClosure(bundle, [screen, options.frame], false)]
            .filter((name) => name.endsWith('.js') && !loaded.has(name) && !source.includes(`/${name}"`))
            .map((name) => `/${name}`);
          if (needed.length > 0) files[path] = needed;
        }
        const script = locationPreloadScript(files);
        if (script) html.source = source.replace('</head>', `  ${script}\n  </head>`);
      },
    },
  };
}
