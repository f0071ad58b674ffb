// Bundles the host process and the bridge script into one file per entry.
import { build } from 'esbuild';

await Promise.all([
  build({
    entryPoints: ['main/run-chromium.ts'],
    outfile: 'dist/main/run-chromium.js',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
  }),
  build({
    entryPoints: ['main/index.ts'],
    outfile: 'dist/main/index.js',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
  }),
  build({
    entryPoints: ['bridge/preload.ts'],
    outfile: 'dist/bridge/preload.js',
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    sourcemap: false,
  }),
]);
