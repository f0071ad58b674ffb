// The Dashboard in Chromium against the dev-service's seeded history: greeting, pills, the cards'
// subtitles, a hover panel, and the error panel with its retry.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { completionRate } from '../renderer/dashboard/rules/trend';
import { computeStreaks } from '../renderer/dashboard/rules/streaks';
import { heatmapFigures } from '../renderer/dashboard/rules/heatmap';
import { hourBuckets, peakSubtitle } from '../renderer/dashboard/rules/peak-hours';
import { radarTotal } from '../renderer/dashboard/rules/radar';
import { distributionTotal } from '../renderer/dashboard/rules/distribution';
import type { DashboardAnalytics } from '../renderer/dashboard/api/types';
import { startSectionHarness, type SectionHarness } from './harness/section-pages';

/**
 * In zones more than two hours behind UTC this instant still falls on 27 December, so the tests
 * take today's date from record.meta.todayStr and never derive it from this constant.
 */
const SERVICE_NOW = new Date('2026-12-28T02:00:00Z');

let harness: SectionHarness;

/**
 * The expected figures are computed from this record with the page's own rule functions. The tests
 * therefore show that the page displays what those rules yield, not that the rules themselves are
 * right.
 */
const analytics = () => harness.call<DashboardAnalytics>('GET', '/dashboard/analytics');

beforeAll(async () => {
  harness = await startSectionHarness(SERVICE_NOW);
});

afterAll(async () => {
  // If the start failed, harness is still undefined here, and the optional call keeps that first
  // error from being joined by a second one.
  await harness?.stop();
});

beforeEach(async () => {
  // The tests share one service, so a failure queued by one test and not used up could otherwise
  // hit the next test's own analytics request.
  await harness.service.controls.clearFaults();
});

const subtitleOf = (card: string) => `[data-slot="${card}"] [data-slot="card-description"]`;

describe('the Dashboard page', () => {
  it('greets the user and shows the seeded figures in every card', async () => {
    const record = await analytics();
    const heatmap = record.heatmap ?? [];
    const distribution = record.distribution ?? [];
    const { page, errors } = await harness.open('dashboard');
    try {
      await page.locator('[data-slot="dashboard-content"]').waitFor();
      expect(await page.locator('h1').innerText()).toMatch(
        /^Good (morning|afternoon|evening), Demo User \u{1F44B}$/u,
      );

      const streaks = computeStreaks(heatmap, record.meta.todayStr);
      expect(await page.locator('[data-slot="streak-pill"]').allTextContents()).toEqual([
        `Current Streak: ${streaks.currentStreak}`,
        `Longest: ${streaks.longestStreak}`,
        `Active Days: ${streaks.activeDays}`,
      ]);

      const figures = heatmapFigures(heatmap, record.meta.todayStr);
      const subtitles = {
        'productivity-heatmap': `${figures.activeDays}/365 days active · ${figures.totalCompleted} tasks completed`,
        'productivity-trend': `Last 7 days · ${completionRate(record.trend ?? [])}% completion rate`,
        'collection-distribution': `${distributionTotal(distribution)} tasks completed across ${distribution.length} collections (this month)`,
        'peak-hours': peakSubtitle(hourBuckets(record.peakHours ?? [])),
        'urgency-radar': `${radarTotal(record.urgency ?? [])} completed tasks analyzed (last 30 days)`,
      };
      for (const [card, text] of Object.entries(subtitles)) {
        expect(await page.locator(subtitleOf(card)).innerText()).toBe(text);
      }
      // The distribution must hold at least six collections before the last row is expected to be
      // "Others". The subtitle above counts the whole list, not the rows drawn.
      expect(distribution.length).toBeGreaterThan(5);
      expect(await page.locator('[data-slot="distribution-row"]').last().innerText()).toContain('Others');

      const days = record.trend ?? [];
      const last = days.at(-1);
      // An empty trend has to stop the test here: the fallbacks below only satisfy the types, and
      // toContain('') would accept any panel text.
      expect(last).toBeDefined();
      await page.locator('[data-slot="trend-day"]').last().hover();
      const panel = page.locator('[data-slot="productivity-trend"] [data-slot="hover-panel"]');
      await panel.waitFor();
      const text = await panel.innerText();
      expect(text).toContain(last?.label ?? '');
      // Planned is never shown below completed: with 3 planned and 5 completed the panel must read
      // 5. The line break is there because innerText puts label and value on separate lines.
      expect(text).toContain(`Total Planned\n${Math.max(last?.planned ?? 0, last?.completed ?? 0)}`);

      const tooltip = page.locator('[data-slot="heatmap-tooltip"]');
      await page.locator(`rect[data-date="${record.meta.todayStr}"]`).hover();
      expect(await tooltip.innerText()).toBe('Now (In progress)');
      const earlier = heatmap.at(-3);
      await page.locator(`rect[data-date="${earlier?.date ?? ''}"]`).hover();
      // The same tooltip has just shown today's text, so it is polled until it changes. A count of
      // 4 would match "4 tasks on Dec 26, 2026"; the fallback of -1 stands for a missing entry.
      await expect
        .poll(() => tooltip.innerText())
        .toMatch(new RegExp(`^${earlier?.count ?? -1} tasks on [A-Z][a-z]{2} \\d{1,2}, \\d{4}$`));
      // Checked last, so that errors raised by the hovers count too.
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('opens the wide heatmap on its latest weeks, today in view, with month labels apart', async () => {
    const record = await analytics();
    const { page, errors } = await harness.open('dashboard', { width: 1100 });
    try {
      const scroller = page.locator('[data-slot="heatmap-scroller"]');
      await scroller.waitFor();
      const region = await scroller.evaluate((element) => ({
        left: element.scrollLeft,
        width: element.clientWidth,
        full: element.scrollWidth,
      }));
      // Only a grid wider than its region shows the opening scroll.
      expect(region.full).toBeGreaterThan(region.width);
      // The region stands at its right end when left plus width reaches the full width. scrollLeft
      // can be fractional while the other two are rounded, hence the pixel of slack: 199.5 + 700
      // passes against 900.
      expect(region.left + region.width).toBeGreaterThanOrEqual(region.full - 1);

      const box = await scroller.boundingBox();
      const today = await page.locator(`rect[data-date="${record.meta.todayStr}"]`).boundingBox();
      expect(box && today).toBeTruthy();
      // boundingBox gives null for an element that is not visible, which the line above already
      // rejects; this condition only narrows the types. Both boxes are measured from the viewport,
      // so their edges compare directly.
      if (box && today) {
        expect(today.x).toBeGreaterThanOrEqual(box.x);
        expect(today.x + today.width).toBeLessThanOrEqual(box.x + box.width);
      }

      const labels = await page
        .locator('[data-slot="productivity-heatmap"] svg > text[y="12"]')
        .evaluateAll((texts) =>
          texts.map((text) => {
            const { left, right } = text.getBoundingClientRect();
            return { text: text.textContent, left, right };
          }),
        );
      expect(labels.length).toBeGreaterThan(10);
      // slice(1) shifts the index by one, so labels[index] is the left neighbour: at index 0 the
      // second label is compared with the first.
      labels.slice(1).forEach((label, index) => {
        expect(label.left, `${labels[index]?.text} runs into ${label.text}`).toBeGreaterThan(
          labels[index]?.right ?? 0,
        );
      });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the error panel after both tries fail, and the content after Try Again', async () => {
    // Queued before the page opens, so that its first load meets the failure. The count of 2
    // covers both tries; with 1 the second would succeed and no alert would appear. Try Again then
    // finds the queue used up.
    await harness.service.controls.failNext({
      route: 'GET /dashboard/analytics',
      status: 500,
      body: { success: false, message: 'Analytics are resting' },
      count: 2,
    });
    const { page } = await harness.open('dashboard');
    try {
      const alert = page.getByRole('alert');
      await alert.waitFor();
      const shown = await alert.innerText();
      expect(shown).toContain('Failed to load analytics');
      expect(shown).toContain('Analytics are resting');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.locator('[data-slot="dashboard-content"]').waitFor();
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
