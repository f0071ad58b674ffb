// The host's entry on the Chromium platform, run from the build (dist/main): the pages and the bridge
// script are found beside it, and Ctrl+C or SIGTERM quit the way the tray's quit does.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './app/lifecycle';
import { createChromiumPlatform, HANDED_OFF_LINE } from './platform/chromium';
import { setPlatform } from './platform/current';

const moduleFolder = dirname(fileURLToPath(import.meta.url));
const projectFolder = resolve(moduleFolder, '..', '..');

function readVersion(): string {
  try {
    const manifest: unknown = JSON.parse(readFileSync(resolve(projectFolder, 'package.json'), 'utf8'));
    if (typeof manifest === 'object' && manifest !== null && 'version' in manifest) {
      const { version } = manifest;
      if (typeof version === 'string') return version;
    }
  } catch {
    // An unreadable manifest leaves the version unknown, not the host unstarted.
  }
  return '0.0.0';
}

const platform = createChromiumPlatform({
  env: process.env,
  version: readVersion(),
  pagesRoot: resolve(moduleFolder, '..', 'renderer'),
  bridgeScriptPath: resolve(moduleFolder, '..', 'bridge', 'preload.js'),
  resourcesPath: projectFolder,
});
setPlatform(platform);

let signalled = false;
const onSignal = (): void => {
  // A second Ctrl+C ends at once.
  if (signalled) process.exit(130);
  signalled = true;
  console.log('Quitting Tidewell...');
  platform.app.quit();
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);

startHost().then(
  () => {
    if (platform.browser) console.log('Tidewell is running. Press Ctrl+C to quit.');
    else if (platform.app.wasHandedOff) console.log(HANDED_OFF_LINE);
  },
  (error: unknown) => {
    console.error('[Host] Failed to start:', error instanceof Error ? error.message : error);
    platform.app.exit(1);
  },
);
