// The Collections grid with 10,000 collections must be drawn in Chromium within 200 ms: the render, its
// commit and layout, up to the first frame after the grid has learnt its width and its rows' heights.
// Only the rows in view are drawn, so the time barely grows with the list. One production build of a
// bench page; the median of several runs after a warm-up.
// Run: npx tsx bench/long-list.bench.ts
import { launchBrowser } from '../e2e/harness/browser';
import { openBenchPage, type BenchPage } from './bench-page';
import { median } from './goal';

const COUNT = 10_000;
const RUNS = 15;
const WARM_UP_RUNS = 3;
const GOAL_MS = 200;
const ENTRY = 'renderer/collections/test-support/list-bench-entry.tsx';

interface Draw {
  drawn: number;
  firstFrame: number;
  cards: number;
}

async function main(): Promise<void> {
  const launched = await launchBrowser();
  let bench: BenchPage | null = null;
  try {
    bench = await openBenchPage(launched.browser, ENTRY);
    const { page } = bench;
    await page.waitForFunction('typeof window.drawOnce === "function"');
    const drawOnce = () => page.evaluate(`window.drawOnce(${COUNT})`) as Promise<Draw>;

    for (let run = 0; run < WARM_UP_RUNS; run += 1) await drawOnce();
    const draws: Draw[] = [];
    for (let run = 0; run < RUNS; run += 1) draws.push(await drawOnce());
    const firstFrame = median(draws.map((draw) => draw.firstFrame));
    const verdict = firstFrame <= GOAL_MS ? 'ok' : 'TOO SLOW';
    console.log(`Collections grid, ${COUNT} collections, ${draws[0]?.cards ?? 0} cards drawn`);
    console.log(`render and layout: median ${median(draws.map((draw) => draw.drawn)).toFixed(1)} ms`);
    console.log(
      `to the first frame: median ${firstFrame.toFixed(1)} ms (goal at most ${GOAL_MS}): ${verdict}`,
    );
    process.exitCode = firstFrame <= GOAL_MS ? 0 : 1;
  } finally {
    await launched.close();
    bench?.dispose();
  }
}

await main();
