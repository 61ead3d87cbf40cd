import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Units run in Node, components in jsdom, the service in Node.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app-unit',
          root: './app',
          include: ['src/**/*.test.ts'],
          environment: 'node',
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'app-component',
          root: './app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./test/componentSetup.ts'],
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
