// Host start on the Chromium platform until the main window first paints its screen, against Chromium alone
// opening a blank page into a fresh profile, both in this run on this machine, alternating. The host's time
// counts from its launch to the page's first contentful paint, as the page itself records it.
// Run: npx tsx bench/host-start.bench.ts
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { PAGES_ORIGIN } from '../main/platform/chromium';
import { startChromiumHost } from '../e2e/harness/chromium-host';
import prepare from '../e2e/harness/prepare';
import { openBlankChromium } from './blank-chromium';
import { describeMs, median, reportGoal } from './goal';

const RUNS = 7;
const WARM_UP_RUNS = 1;
const GOAL_RATIO = 2;

/** Wall-clock time, in the same epoch-based milliseconds a page's timeOrigin uses. */
const wallClockMs = () => performance.timeOrigin + performance.now();

async function blankPageMs(): Promise<number> {
  const started = performance.now();
  const blank = await openBlankChromium();
  const elapsed = performance.now() - started;
  await blank.close();
  return elapsed;
}

/** The page's first contentful paint, in wall-clock milliseconds; waits for it. */
function firstPaintAt(page: Page): Promise<number> {
  // A function, not a source string: the page's content-security policy refuses to evaluate strings.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (!paint) return;
          observer.disconnect();
          resolve(performance.timeOrigin + paint.startTime);
        });
        observer.observe({ type: 'paint', buffered: true });
      }),
  );
}

async function hostFirstPaintMs(): Promise<number> {
  const started = wallClockMs();
  const host = await startChromiumHost();
  try {
    const main = await host.pageAt(PAGES_ORIGIN);
    const elapsed = (await firstPaintAt(main)) - started;
    await host.quit();
    return elapsed;
  } finally {
    await host.cleanUp();
  }
}

await prepare();
const blank: number[] = [];
const host: number[] = [];
for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
  const blankMs = await blankPageMs();
  const hostMs = await hostFirstPaintMs();
  if (run < WARM_UP_RUNS) continue;
  blank.push(blankMs);
  host.push(hostMs);
}
console.log(`Chromium, blank page:             ${describeMs(blank)}`);
console.log(`Host, main window's first paint:  ${describeMs(host)}`);
reportGoal('Host start / blank page', median(host) / median(blank), GOAL_RATIO);
