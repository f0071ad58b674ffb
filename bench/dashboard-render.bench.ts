// The Dashboard drawing a full year of the seeded history, against the same page kept on its skeleton (its
// analytics answer held back by the service), both in this run on this machine. Each time counts from the start of
// the page's navigation to the first frame painted after the awaited screen appeared in the document.
// Run: npx tsx bench/dashboard-render.bench.ts
import type { Page } from 'playwright-core';
import { startSectionHarness } from '../e2e/harness/section-pages';

const RUNS = 7;
const HOLD_MS = 20_000;

// Page-side source: notes the time of the first paint after `selector` appears.
const paintWatch = (selector: string) => `(() => {
  const note = () => requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  const seen = () => document.querySelector(${JSON.stringify(selector)}) !== null;
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    note();
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

async function shownAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 30_000 });
  return Number(await page.evaluate('window.__shownAt'));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const harness = await startSectionHarness(new Date());
try {
  const record = await harness.call<{ heatmap?: unknown[] }>('GET', '/dashboard/analytics');
  const content: number[] = [];
  const skeleton: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    for (const mode of ['content', 'skeleton'] as const) {
      // Held by the service itself, so both pages load alike up to the answer.
      if (mode === 'skeleton') await harness.service.controls.delay('GET /dashboard/analytics', HOLD_MS);
      const { page } = await harness.open('dashboard', {
        prepare: async (fresh) => {
          await fresh.addInitScript(
            paintWatch(
              mode === 'content' ? '[data-slot="dashboard-content"]' : '[data-slot="dashboard-skeleton"]',
            ),
          );
        },
      });
      (mode === 'content' ? content : skeleton).push(await shownAt(page));
      await page.close();
      await harness.service.controls.clearFaults();
    }
  }
  const contentMedian = median(content);
  const skeletonMedian = median(skeleton);
  console.log(`Heatmap days drawn:           ${record.heatmap?.length ?? 0}`);
  console.log(`Dashboard, skeleton only:     median ${skeletonMedian.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`Dashboard, a year of data:    median ${contentMedian.toFixed(0)} ms over ${RUNS} runs`);
  console.log(`Ratio content / skeleton:     ${(contentMedian / skeletonMedian).toFixed(2)} (budget 2.00)`);
} finally {
  await harness.stop();
}
