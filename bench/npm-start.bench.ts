// `npm start` with dist/ current, from the command to the main window's first contentful paint of the
// pages, against Chromium alone painting a small page into a fresh profile, both in this run. Both times
// are read from the page's own paint timing, so the polling that finds the page does not count. The
// dev-service takes a free port, so the benchmark runs beside a started app or the tests.
// Run: npx tsx bench/npm-start.bench.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { exitOf, processesNaming, readPort, waitFor } from '../e2e/harness/chromium-host';
import prepare from '../e2e/harness/prepare';
import {
  APP_DATA_ENV,
  HEADLESS_ENV,
  PAGES_ORIGIN,
  PROFILE_FOLDER,
  REMOTE_DEBUGGING_ENV,
} from '../main/platform/chromium';
import { findChromium, OFFLINE_FLAGS, sandboxFlags } from '../main/platform/chromium/find-chromium';
import { APP_NAME } from '../main/app/product';

const WARM_UP = 1;
const RUNS = 5;
const projectFolder = resolve(fileURLToPath(import.meta.url), '..', '..');

/** Milliseconds from `startedAt` (epoch) to the page's first contentful paint, once it has one. */
function paintedAfter(page: Page, startedAt: number): Promise<number> {
  return waitFor('the first contentful paint', async () => {
    const at = await page.evaluate(`(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? performance.timeOrigin + paint.startTime : null;
    })()`);
    return typeof at === 'number' ? at - startedAt : null;
  });
}

async function blankPageMs(): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const startedAt = Date.now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...OFFLINE_FLAGS, ...sandboxFlags()],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('data:text/html,<p>Tidewell</p>');
    return await paintedAfter(page, startedAt);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function npmStartMs(): Promise<number> {
  const appData = mkdtempSync(join(tmpdir(), 'bench-npm-start-'));
  const startedAt = Date.now();
  const start = spawn('npm', ['start'], {
    cwd: projectFolder,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      [APP_DATA_ENV]: appData,
      [HEADLESS_ENV]: '1',
      [REMOTE_DEBUGGING_ENV]: '1',
      DEV_SERVICE_PORT: '0',
    },
  });
  try {
    const port = await waitFor('the DevTools port', () => readPort(join(appData, APP_NAME, PROFILE_FOLDER)));
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      const context = browser.contexts()[0];
      if (!context) throw new Error('The host browser has no context');
      const page = await waitFor(
        'the main window',
        () => context.pages().find((candidate) => candidate.url().startsWith(PAGES_ORIGIN)) ?? null,
      );
      return await paintedAfter(page, startedAt);
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-start.pid!, 'SIGINT');
    await exitOf(start);
    await waitFor('the app to end', () => (processesNaming(appData).length === 0 ? true : null));
    rmSync(appData, { recursive: true, force: true });
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function summary(label: string, values: number[]): string {
  const spread = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  return `${label} median ${median(values).toFixed(0)} ms, spread ${spread} ms over ${values.length} runs`;
}

await prepare();
const blank: number[] = [];
const started: number[] = [];
for (let run = 0; run < WARM_UP + RUNS; run += 1) {
  const blankMs = await blankPageMs();
  const startMs = await npmStartMs();
  if (run < WARM_UP) continue;
  blank.push(blankMs);
  started.push(startMs);
}
console.log(summary('Chromium, a small page painted:        ', blank));
console.log(summary('npm start, the main window painted:    ', started));
console.log(`Ratio npm start / Chromium alone:        ${(median(started) / median(blank)).toFixed(2)}`);
