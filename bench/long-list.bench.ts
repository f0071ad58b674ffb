// The Collections grid with 10,000 collections must be drawn in Chromium within 200 ms: the render, its
// commit and layout, up to the first frame after the grid has learnt its width and its rows' heights.
// Only the rows in view are drawn, so the time barely grows with the list. One production build of a
// bench page; the median of several runs after a warm-up.
// Run: npx tsx bench/long-list.bench.ts
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness/browser';

const COUNT = 10_000;
const RUNS = 15;
const WARM_UP_RUNS = 3;
const GOAL_MS = 200;
const ENTRY = resolve('renderer/collections/test-support/list-bench-entry.tsx');
const STYLES = resolve('renderer/styles.css');

interface Draw {
  drawn: number;
  firstFrame: number;
  cards: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function buildBenchPage(outDir: string): Promise<{ script: string; styles: string[] }> {
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: { bench: ENTRY, styles: STYLES },
        output: { entryFileNames: '[name].js', assetFileNames: '[name][extname]' },
      },
    },
  });
  const styles = readdirSync(outDir)
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(outDir, name));
  return { script: join(outDir, 'bench.js'), styles };
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'list-bench-'));
  const launched = await launchBrowser();
  try {
    const { script, styles } = await buildBenchPage(outDir);
    const page = await launched.browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.setContent('<!doctype html><html class="dark"><body></body></html>');
    for (const style of styles) await page.addStyleTag({ path: style });
    await page.addScriptTag({ path: script, type: 'module' });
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
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
