/*
 * Sorts the tests into four projects by file pattern, each with its own environment and time
 * limits. Only `app` gets a simulated DOM and `test/setup.ts`, so only its specs fail on
 * unexpected Vue warnings.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The merged Vite settings reach only projects with `extends: true`; `build` and `e2e` run without
 * the `@` alias, the plugins and `__APP_VERSION__`, so their test files cannot rely on them.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.spec.ts'],
            setupFiles: ['test/setup.ts'],
            // A cold first run compiles Ionic on first import; leave it time.
            testTimeout: 15_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/test/**/*.test.ts'],
          },
        },
        {
          test: {
            name: 'build',
            environment: 'node',
            include: ['test/build/**/*.build.ts'],
            // It builds the whole app three times.
            testTimeout: 180_000,
            hookTimeout: 180_000,
          },
        },
        {
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/globalSetup.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
          },
        },
      ],
    },
  }),
);
