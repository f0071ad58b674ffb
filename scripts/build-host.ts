// Bundles the host process and the bridge script into one file per entry.
import { build } from 'esbuild';

const hostEntry = (name: string) =>
  build({
    entryPoints: [`main/${name}.ts`],
    outfile: `dist/main/${name}.js`,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
  });

await Promise.all([
  // The host as a library for a platform to start, and the host started on the Chromium platform.
  hostEntry('index'),
  hostEntry('run-chromium'),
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
