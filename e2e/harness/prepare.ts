// Browser tests run the built host and pages in the system's Chromium: install it when it is missing, build
// once and bundle the pages' dependencies once, before the first test file.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../../main/platform/chromium/find-chromium';
import { warmDependencyCache } from './page-server';

export default async function setup(): Promise<void> {
  try {
    findChromium();
  } catch {
    execFileSync('bash', ['scripts/install-chromium.sh'], { stdio: 'inherit' });
  }
  execFileSync('npm', ['run', 'build'], { stdio: 'pipe' });
  await warmDependencyCache();
}
