// The Dashboard drawing a full year of the seeded history, against the same page kept on its skeleton (its
// analytics answer held back by the service), both from one production build in this run on this machine,
// alternating. Each time counts from the start of the page's navigation to the first frame painted after
// the awaited screen appeared in the document.
// Run: npx tsx bench/dashboard-render.bench.ts
import type { Page } from 'playwright-core';
import { startSectionHarness } from '../e2e/harness/section-pages';
import { describeMs, median, reportGoal } from './goal';

const RUNS = 7;
const WARM_UP_RUNS = 2;
const HOLD_MS = 20_000;
const GOAL_RATIO = 2;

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

const harness = await startSectionHarness(new Date(), { production: true });
try {
  const record = await harness.call<{ heatmap?: unknown[] }>('GET', '/dashboard/analytics');
  const content: number[] = [];
  const skeleton: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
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
      const shown = await shownAt(page);
      if (run >= WARM_UP_RUNS) (mode === 'content' ? content : skeleton).push(shown);
      await page.close();
      await harness.service.controls.clearFaults();
    }
  }
  console.log(`Heatmap days drawn:           ${record.heatmap?.length ?? 0}`);
  console.log(`Dashboard, skeleton only:     ${describeMs(skeleton)}`);
  console.log(`Dashboard, a year of data:    ${describeMs(content)}`);
  reportGoal('Dashboard content / skeleton', median(content) / median(skeleton), GOAL_RATIO);
} finally {
  await harness.stop();
}
