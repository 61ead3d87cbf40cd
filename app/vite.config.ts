import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { chunkPlan } from './build/chunkPlan.ts';
import { locationPreloads } from './build/locationPreloads.ts';
import { offlinePlan } from './build/offlinePlan.ts';
import { protectedLocations, routeTable } from './src/core/routeTable.ts';
import { storageKey } from './src/platform/preferences.ts';
import { signedInUserPreference } from './src/providers/signedInNote.ts';

const offline = offlinePlan();
const plainScreens = ['SplashScreen', 'OnboardingScreen'];
/** What a screen fetches itself to draw a signed-in user: preloaded with it when someone is signed in. */
const signedInParts: Partial<Record<string, string[]>> = {
  ProfileScreen: ['/src/screens/account/_SignedInProfile.tsx'],
};
const startTabs = [
  'SplashScreen',
  'OnboardingScreen',
  'HomeScreen',
  'MarketplaceScreen',
  'ForumScreen',
  'ProfileScreen',
  // The profile tab's page for a signed-in user, its own chunk.
  '_SignedInProfile',
];

export default defineConfig({
  plugins: [
    react(),
    offline.plugin,
    // A guest opening a personal location is sent to sign in: it preloads the sign-in screen instead.
    locationPreloads({
      locations: routeTable
        .filter((location) => !plainScreens.includes(location.screen))
        .map((location) => ({
          path: location.path,
          screen: `/src/screens/${location.screen}.tsx`,
          guestScreen: protectedLocations.has(location.path) ? '/src/screens/LoginScreen.tsx' : undefined,
          signedInParts: signedInParts[location.screen],
        })),
      frame: '/src/frame/ThemedFrame.tsx',
      signedInNote: storageKey(signedInUserPreference),
      // The signed-in user is drawn with the answer readers' records.
      signedInModules: ['/src/services/answerReaders.ts'],
    }),
    VitePWA({
      injectRegister: false,
      // The install icons are the browser's to fetch; the worker keeps only what the app draws.
      includeManifestIcons: false,
      manifest: {
        name: 'ShambiraForum',
        short_name: 'Shambira',
        description: 'Soko la Kilimo kwa Wote',
        lang: 'sw',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2E7D32',
        background_color: '#2E7D32',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The offline worker is the app's own (src/platform/sw.ts); the build writes its start list into it.
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectManifest: {
        // Kept at install: the shell and the start screens. Every other hashed file (the fonts, the other
        // screens, the database engine) is kept the first time it is used; the app fetches the fonts and the
        // other screens while the phone is idle, unless it asks to save data.
        globPatterns: ['**/*.{js,css,html,svg}'],
        manifestTransforms: [offline.keepStartFiles],
        // A classic script: the worker is registered as one.
        rollupFormat: 'iife',
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    // APP_DIST_DIR lets several test runs build side by side; the default is app/dist.
    outDir: process.env.APP_DIST_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // All the app's styles are a few kilobytes: one sheet, written into index.html (see offlinePlan), so
    // that no screen waits for a style sheet of its own.
    cssCodeSplit: false,
    reportCompressedSize: false,
    rolldownOptions: {
      // Named constants (the palette's colours) are written where they are used, so a chunk carries only
      // the colours it draws with and the first screens do not carry the whole palette.
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      output: {
        codeSplitting: chunkPlan({
          plainScreens,
          earlyFiles: ['answerReaders'],
          // The home shell's tabs first (each a tap away from every start), then the route table's order.
          screenOrder: [...new Set([...startTabs, ...routeTable.map((location) => location.screen)])],
          commonUsers: 24,
          common: /\/frame\/ThemedFrame\.tsx$/,
          ownChunkBytes: 8000,
        }),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
