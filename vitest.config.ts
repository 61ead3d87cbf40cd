import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Units run in Node, components in jsdom, the service in Node. CI may run on a busy machine, so no test
// is held to finishing within a few seconds: typing and waiting get generous limits.
const patientLimits = { testTimeout: 60_000, hookTimeout: 60_000 };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...patientLimits,
          name: 'app-unit',
          root: './app',
          include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
          environment: 'node',
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        plugins: [react()],
        test: {
          ...patientLimits,
          name: 'app-component',
          root: './app',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./test/componentSetup.ts'],
        },
      },
      {
        test: {
          ...patientLimits,
          name: 'contract',
          root: './contract',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          ...patientLimits,
          name: 'server',
          root: './server',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
