// Screenshots of the Planner and the Dashboard in both themes and both languages, for a person to look at
// (written to .tmp/sections/, never committed); each page must draw without errors, with no two controls
// overlapping and no label cut.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutFaults } from './harness/layout-checks';
import { startSectionHarness, type SectionHarness } from './harness/section-pages';

const SHOTS = join('.tmp', 'sections');
const LOOKS = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'vi' },
  { theme: 'dark', lang: 'vi' },
] as const;
const WIDTHS = [720, 1280, 1920] as const;

const NOW = new Date('2026-12-28T02:00:00Z');
// The planner's design cuts task titles and parent names short with an ellipsis, on the timeline's blocks
// (whose tooltip shows them whole) and on the backlog's cards; nothing else may be cut.
const PLANNER_CUTS = { allowCut: ['[data-slot="timeline-block-label"]', '[data-slot="backlog-task-card"]'] };
// The section scrolls inside the window, so the shot grows the window to the section's height.
const CONTENT_HEIGHT = "document.querySelector('main')?.scrollHeight ?? 0";

const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

let harness: SectionHarness;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  harness = await startSectionHarness(NOW);
});

afterAll(async () => {
  await harness?.stop();
});

describe.each(LOOKS)('in the $theme theme and $lang', ({ theme, lang }) => {
  it.each(WIDTHS)('draws the Planner with a schedule at %i px', async (width) => {
    const { page, errors } = await harness.open('planner', { theme, lang, width, clock: NOW });
    try {
      await page.getByRole('button', { name: 'Auto-Schedule (AI)' }).click();
      await page.locator('[data-slot="timeline-block-label"]').nth(1).hover();
      await page.locator('[data-slot="tooltip-content"]').first().waitFor();
      await page.waitForFunction(SETTLED);
      await page.screenshot({ path: join(SHOTS, `planner-${width}-${theme}-${lang}.png`) });
      expect(await layoutFaults(page, '[data-slot="planner-content"]', PLANNER_CUTS)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each(WIDTHS)('draws the Dashboard at %i px', async (width) => {
    const { page, errors } = await harness.open('dashboard', { theme, lang, width, clock: NOW });
    try {
      await page.locator('[data-slot="dashboard-content"]').waitFor();
      const height = Number(await page.evaluate(CONTENT_HEIGHT));
      await page.setViewportSize({ width, height: Math.max(900, height) });
      await page.locator('[data-slot="trend-day"]').nth(3).hover();
      await page.screenshot({ path: join(SHOTS, `dashboard-${width}-${theme}-${lang}.png`) });
      expect(await layoutFaults(page, '[data-slot="dashboard-content"]')).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
