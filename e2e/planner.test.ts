// The Planner in Chromium against the dev-service: backlog, generation, restore on return, a failed
// generation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSectionHarness, type SectionHarness } from './harness/section-pages';

// 09:00 in the demo user's zone: the rest of the day lies ahead for the generated schedule.
const SERVICE_NOW = new Date('2026-12-28T02:00:00Z');

/**
 * One harness serves the three tests, so requests and faults gathered in one test are still in the
 * service when the next begins. It stays undefined when the start fails, hence the optional call
 * in the teardown.
 */
let harness: SectionHarness;

/**
 * Reads the service's own log, so a request the page sent without showing anything still counts.
 * The log is not emptied between tests, so callers compare with a count taken earlier, not with a
 * fixed number.
 */
const generateCount = async () =>
  (await harness.service.controls.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/planner/generate'),
  ).length;

beforeAll(async () => {
  harness = await startSectionHarness(SERVICE_NOW);
});

afterAll(async () => {
  await harness?.stop();
});

// A delay or an unused failure left by one test would otherwise hit the next one that generates a
// schedule.
beforeEach(async () => {
  await harness.service.controls.clearFaults();
});

describe('the Planner page', () => {
  it('shows the backlog and no schedule yet', async () => {
    const pending = await harness.call<{ title: string; type: string }[]>('GET', '/planner/pending-tasks');
    expect(pending.length).toBeGreaterThan(0);
    const { page, errors } = await harness.open('planner');
    try {
      await page.getByText('No Schedule Yet').waitFor();
      const backlog = page.locator('[data-slot="backlog-column"]');
      await expect(backlog.locator('header').innerText()).resolves.toContain(String(pending.length));
      const cards = await backlog.locator('[data-slot="backlog-task-card"]').allInnerTexts();
      // The header counts every pending task, while cards are drawn for these two types only, so
      // the two figures may differ and are checked apart.
      const listed = pending.filter((task) => task.type === 'ACTIVITY' || task.type === 'EVENT_TASK');
      expect(cards).toHaveLength(listed.length);
      for (const task of listed) expect(cards.some((card) => card.includes(task.title))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the spinner, then the blocks, and restores them on return without a new request', async () => {
    // The service is asked directly first, and the page's later request must give the same
    // schedule. The empty panel awaited below shows that this call alone puts nothing on the page.
    const expected = await harness.call<{ id: string; startTime: string }[]>('POST', '/planner/generate');
    const pending = await harness.call<{ id: string; title: string }[]>('GET', '/planner/pending-tasks');
    expect(expected.length).toBeGreaterThan(0);
    const { page, errors } = await harness.open('planner');
    try {
      await page.getByText('No Schedule Yet').waitFor();
      // Set after the direct call, so only the page's request is slowed. Without the delay the
      // answer could arrive before the spinner is seen.
      await harness.service.controls.delay('POST /planner/generate', 1_500);
      const before = await generateCount();
      const button = page.getByRole('button', { name: 'Auto-Schedule (AI)' });
      await button.click();
      await page.locator('[data-slot="generate-spinner"]').waitFor();
      expect(await button.isDisabled()).toBe(true);

      const blocks = page.locator('[data-slot="timeline-block-label"]');
      await blocks.first().waitFor();
      const drawn = await blocks.allInnerTexts();
      expect(drawn).toHaveLength(expected.length);
      // Blocks are compared by position, so the page must draw them in the order the service
      // returned them.
      expected.forEach((item, index) => {
        const title = pending.find((task) => task.id === item.id)?.title ?? '';
        expect(drawn[index]).toContain(title);
        expect(drawn[index]).toContain(item.startTime);
      });
      expect(await button.isDisabled()).toBe(false);
      expect(await generateCount()).toBe(before + 1);

      await page.getByTestId('leave-section').dispatchEvent('click');
      // The section has to be gone before the return, or the blocks found next could be the ones
      // that never left.
      await page.locator('[data-slot="planner-content"]').waitFor({ state: 'detached' });
      await page.getByTestId('return-section').dispatchEvent('click');
      await blocks.first().waitFor();
      expect(await blocks.allInnerTexts()).toEqual(drawn);
      // With a count of 1 before the click, it is 2 after it and must still be 2 here: the blocks
      // came back without asking the service.
      expect(await generateCount()).toBe(before + 1);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('reports a failed generation in an error toast and keeps the empty panel', async () => {
    const { page } = await harness.open('planner');
    try {
      await page.getByText('No Schedule Yet').waitFor();
      // Armed once the empty panel is up, so the failure waits for the click. Its message is what
      // the toast must show.
      await harness.service.controls.failNext({
        route: 'POST /planner/generate',
        status: 500,
        body: { success: false, message: 'The planner is resting' },
      });
      await page.getByRole('button', { name: 'Auto-Schedule (AI)' }).click();
      const toast = page.locator('[data-sonner-toast][data-type="error"]');
      await toast.waitFor();
      expect(await toast.innerText()).toContain('The planner is resting');
      expect(await page.getByText('No Schedule Yet').isVisible()).toBe(true);
      expect(await page.locator('[data-slot="timeline-block"]').count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
