import { configDefaults, defineConfig } from 'vitest/config';
import { bundledScriptVitePlugin } from './scripts/page-script';

// Browser files that hold something only one test can hold at a time (a fixed port such as the
// dev-service's default, a display): they run one by one after every other file has finished.
const EXCLUSIVE_BROWSER_FILES = ['e2e/start-road.test.ts'];

// The host's modules import the reminder card's script as its bundled text.
const hostPlugins = [bundledScriptVitePlugin()];

const browserProject = {
  environment: 'node',
  globalSetup: ['e2e/harness/prepare.ts'],
  setupFiles: ['renderer/test-support/load-catalogs.ts'],
  testTimeout: 60_000,
  hookTimeout: 60_000,
};

export default defineConfig({
  test: {
    projects: [
      {
        plugins: hostPlugins,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'common/**/*.test.ts',
            'main/**/*.test.ts',
            'bridge/**/*.test.ts',
            'dev-service/**/*.test.ts',
            'lint/*.test.ts',
          ],
        },
      },
      {
        test: {
          name: 'pages',
          environment: 'jsdom',
          include: ['renderer/**/*.test.{ts,tsx}'],
          setupFiles: ['renderer/test-support/load-deferred-parts.ts'],
        },
      },
      {
        // Each file starts its own Chromium, servers on free ports and temporary folders, so files run in
        // parallel; after the unit tests, whose short time-outs a machine busy with browsers would miss, and
        // on half the cores, as each file's Chromium and servers keep more than one busy.
        plugins: hostPlugins,
        test: {
          ...browserProject,
          name: 'browser',
          sequence: { groupOrder: 1 },
          maxWorkers: '50%',
          include: ['e2e/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...EXCLUSIVE_BROWSER_FILES],
        },
      },
      {
        plugins: hostPlugins,
        test: {
          ...browserProject,
          name: 'browser-exclusive',
          sequence: { groupOrder: 2 },
          include: EXCLUSIVE_BROWSER_FILES,
          fileParallelism: false,
        },
      },
    ],
  },
});
