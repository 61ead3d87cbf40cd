import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, lowest first: a file may import from its own layer and the layers below it, never above.
// The top layer is the root: the files directly in app/src (main.tsx, ShambiraApp.tsx, routeScreens.tsx).
const appLayers = ['ground', 'platform', 'models', 'services', 'providers', 'core', 'widgets', 'frame', 'screens'];
const rootFiles = './app/src/*.{ts,tsx}';
const layerZones = appLayers.map((layer, index) => ({
  target: `./app/src/${layer}`,
  from: [...appLayers.slice(index + 1).map((above) => `./app/src/${above}/**`), rootFiles],
  message: `The ${layer} layer imports only from the layers below it (README, House rules).`,
}));

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.generated.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  { files: ['app/src/**/*.{ts,tsx}'], ...reactHooks.configs.flat.recommended },
);
