// Bundles the host process and the bridge scripts into one file per entry.
import { build, type BuildOptions } from 'esbuild';
import { PRELOAD_FILENAME } from '../main/platform/electron/preload-file';
import { bundledScriptEsbuildPlugin } from './page-script';

const hostEntry = (entryPoint: string, outfile: string): BuildOptions => ({
  entryPoints: [entryPoint],
  outfile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  // The reminder card's script, inlined as text into the host.
  plugins: [bundledScriptEsbuildPlugin()],
});

const pageScript = (entryPoint: string, outfile: string, extra: BuildOptions = {}): BuildOptions => ({
  entryPoints: [entryPoint],
  outfile,
  bundle: true,
  platform: 'browser',
  format: 'iife',
  target: 'chrome120',
  sourcemap: false,
  ...extra,
});

await Promise.all(
  [
    // The host as a library for a platform to start, and the host started on the Chromium platform.
    hostEntry('main/index.ts', 'dist/main/index.js'),
    hostEntry('main/run-chromium.ts', 'dist/main/run-chromium.js'),
    pageScript('bridge/preload.ts', 'dist/bridge/preload.js'),
    // The desktop shell's entry and its bridge script: a sandboxed preload is one classic script that may
    // require the shell's own module and nothing else.
    hostEntry('main/platform/electron/main.ts', 'dist/main/electron.js'),
    pageScript('main/platform/electron/preload.ts', `dist/main/${PRELOAD_FILENAME}`, {
      format: 'cjs',
      external: ['electron'],
    }),
  ].map((options) => build(options)),
);
