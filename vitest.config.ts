import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { routePages } from './scripts/route_pages.ts';
import { preactAliases } from './scripts/ui_runtime.ts';

// The view tests (*.test.tsx) also run on React itself, under StrictMode, which
// mounts every new view twice to find effects that do not clean up: the
// checks Preact does not make.
const viewTests = ['src/**/*.test.tsx', 'devhost/**/*.test.tsx'];

export default defineConfig({
  plugins: [react(), routePages(import.meta.dirname)],
  test: {
    // Tests of failure paths make the module log what failed; those lines show only when a test fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          alias: preactAliases(new URL('./src/test_react_on_preact.ts', import.meta.url).pathname),
          include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.{ts,tsx}'],
          exclude: ['**/*.node.test.ts'],
          setupFiles: ['./src/test_setup.ts'],
          // Not for the module, whose exact reader needs no engine support: the
          // reader's property test takes JSON.parse's number source text as its oracle.
          execArgv: ['--harmony-json-parse-with-source'],
        },
      },
      {
        extends: true,
        test: {
          name: 'unit-react',
          environment: 'happy-dom',
          include: viewTests,
          setupFiles: ['./src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          alias: preactAliases(),
          include: ['src/**/*.node.test.ts', 'devhost/**/*.node.test.ts', 'scripts/**/*.node.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          alias: preactAliases(),
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/global_setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
    ],
  },
});
