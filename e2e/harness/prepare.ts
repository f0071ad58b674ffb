// Browser tests run the built host and pages in the system's Chromium: install it when it is missing, build
// once and bundle the pages' dependencies once, before the first test file.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../../main/platform/chromium/find-chromium';
import { warmDependencyCache } from './page-server';

// Every browser project names this set-up; the mark keeps one run of the test runner to one build.
const PREPARED_MARK = 'TIDEWELL_E2E_PREPARED';

export default async function setup(): Promise<void> {
  if (process.env[PREPARED_MARK] === '1') return;
  try {
    findChromium();
  } catch {
    execFileSync('bash', ['scripts/install-chromium.sh'], { stdio: 'inherit' });
  }
  // The test runner sets NODE_ENV to "test", which would bundle the framework's development build; the
  // pages are tested as they ship.
  execFileSync('npm', ['run', 'build'], { stdio: 'pipe', env: { ...process.env, NODE_ENV: 'production' } });
  await warmDependencyCache();
  process.env[PREPARED_MARK] = '1';
}
