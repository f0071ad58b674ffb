// Host start on the Chromium platform until the main window shows its first screen, against Chromium
// alone opening a blank page into a fresh profile, both in this run on this machine. The host's time counts
// from its launch to the React page's text, seen from outside through the DevTools protocol.
// Run: npx tsx bench/host-start.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { findChromium, OFFLINE_FLAGS, sandboxFlags } from '../main/platform/chromium/find-chromium';
import { startChromiumHost } from '../e2e/harness/chromium-host';
import prepare from '../e2e/harness/prepare';

const RUNS = 5;

async function blankPageMs(): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const started = performance.now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...OFFLINE_FLAGS, ...sandboxFlags()],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('about:blank');
  const elapsed = performance.now() - started;
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  return elapsed;
}

async function hostFirstScreenMs(): Promise<number> {
  const started = performance.now();
  const host = await startChromiumHost();
  try {
    const main = await host.mainPage();
    await main.waitForFunction("(document.getElementById('root')?.childElementCount ?? 0) > 0");
    const elapsed = performance.now() - started;
    await host.quit();
    return elapsed;
  } finally {
    await host.cleanUp();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

prepare();
const blank: number[] = [];
const host: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  blank.push(await blankPageMs());
  host.push(await hostFirstScreenMs());
}
const blankMedian = median(blank);
const hostMedian = median(host);
console.log(`Chromium, blank page:        median ${blankMedian.toFixed(0)} ms over ${RUNS} runs`);
console.log(`Host, main window's screen:  median ${hostMedian.toFixed(0)} ms over ${RUNS} runs`);
console.log(`Ratio host / blank page:     ${(hostMedian / blankMedian).toFixed(2)}`);
