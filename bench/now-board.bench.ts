// The Now board with 500 instances must render in Chromium within 2x the time of a bare React list of the
// same 500 titles. Both come from one production build of a bench page, are measured in one browser run,
// alternating, and are compared by their medians. Each time covers the render, its commit and the style and
// layout of what it drew. The board's columns learn their real height and their cards' heights from a
// ResizeObserver after that layout; here the window-high first guess and the usual card height are right,
// so nothing is drawn again before the frame is shown. Styles that only defer work past the measured layout
// (content-visibility on cards in view) would not make the board any faster for the person looking at it.
// Run: npx tsx bench/now-board.bench.ts
import { launchBrowser } from '../e2e/harness/browser';
import { openBenchPage, type BenchPage } from './bench-page';
import { describeMs, median, reportGoal } from './goal';

const COUNT = 500;
const RUNS = 15;
const WARM_UP_RUNS = 3;
const TARGET_RATIO = 2;
const ENTRY = 'renderer/now/test-support/board-bench-entry.tsx';

async function main(): Promise<void> {
  const launched = await launchBrowser();
  let bench: BenchPage | null = null;
  try {
    bench = await openBenchPage(launched.browser, ENTRY);
    const { page } = bench;
    await page.waitForFunction('typeof window.renderOnce === "function"');
    const renderOnce = (subject: 'board' | 'list') =>
      page.evaluate(`window.renderOnce(${JSON.stringify(subject)}, ${COUNT})`) as Promise<number>;

    for (let run = 0; run < WARM_UP_RUNS; run += 1) {
      await renderOnce('board');
      await renderOnce('list');
    }
    const board: number[] = [];
    const list: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      board.push(await renderOnce('board'));
      list.push(await renderOnce('list'));
    }
    const redraws = (await page.evaluate(`window.redrawsAfterLayout(${COUNT})`)) as number;
    // Work the board still does before it is seen would not be in the times above.
    console.log(`changes to the board after the measured layout, over two frames: ${redraws}`);
    console.log(`Now board, ${COUNT} instances: ${describeMs(board)}`);
    console.log(`bare list, ${COUNT} titles:    ${describeMs(list)}`);
    reportGoal('Now board / bare list', median(board) / median(list), TARGET_RATIO);
  } finally {
    await launched.close();
    bench?.dispose();
  }
}

await main();
