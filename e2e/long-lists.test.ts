// Lists that can grow without bound, 10,000 entries each, in the whole app in Chromium: only the rows in
// view are in the page, scrolling reaches the last entry, and the keyboard walks on past the rows first
// drawn. The times are the benchmark's (bench/long-list.bench.ts), never this test's.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SectionId } from '../common/records';
import { openSection, startAppHarness, type AppHarness } from './harness/app-page';

const COUNT = 10_000;
// A window of rows, not the list: a few dozen cards at most on a 900 px high window.
const MOST_CARDS = 80;
const MOST_NODES = 4_000;

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});

afterAll(async () => {
  await app?.stop();
});

beforeEach(async () => {
  await app.service.controls.reset();
});

const numbered = <T>(make: (index: number) => T): T[] =>
  Array.from({ length: COUNT }, (_, index) => make(index));

const collections = numbered((index) => ({
  id: `c${index}`,
  name: `Collection ${index}`,
  description: index % 2 === 0 ? 'Things to keep up' : '',
  activityCount: index % 5,
}));
// Only the members the pages need, so that each long answer fits the controls' 1 MB body limit.
const events = numbered((index) => ({ id: `e${index}`, title: `Event ${index}`, status: 'PLANNED' }));
// Half as many activities: their records are larger than that limit allows at 10,000.
const ACTIVITY_COUNT = COUNT / 2;
const activities = Array.from({ length: ACTIVITY_COUNT }, (_, index) => ({
  id: `a${index}`,
  collectionId: 'c0',
  title: `Activity ${index}`,
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  startDate: '2026-01-01',
}));

/** The long answer for every request of the route while the test runs. */
const answerWith = (route: string, data: unknown) =>
  app.service.controls.failNext({ route, status: 200, body: { data }, count: 50 });

const nodesIn = (page: Page, selector: string) =>
  page.locator(selector).evaluate((node) => node.querySelectorAll('*').length);

async function scrollToEnd(page: Page, scroller: string, last: string): Promise<void> {
  // Scrolled in steps, as a person does: each step draws the rows it reaches and measures them.
  await expect
    .poll(
      async () => {
        await page.locator(scroller).evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
        return page.getByText(last, { exact: true }).count();
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(1);
}

describe('a list of thousands of entries', () => {
  it.each<[SectionId, string, unknown, string, string]>([
    ['collections', 'GET /collections', collections, 'collection-card', 'Collection 9999'],
    ['events', 'GET /events', events, 'event-card', 'Event 9999'],
    [
      'activities',
      'GET /collections',
      [{ id: 'c0', name: 'Everything', activities }],
      'activity-card',
      `Activity ${ACTIVITY_COUNT - 1}`,
    ],
  ])(
    'in %s draws only the rows in view and reaches the last entry',
    async (section, route, data, card, last) => {
      const { page, crashes } = await app.open();
      await answerWith(route, data);
      await openSection(page, section);
      const cards = page.locator(`[data-slot="shell-content"] [data-slot="${card}"]`);
      await cards.first().waitFor();
      const drawn = await cards.count();
      expect(drawn).toBeGreaterThan(3);
      expect(drawn).toBeLessThan(MOST_CARDS);
      expect(await nodesIn(page, '[data-slot="shell-content"]')).toBeLessThan(MOST_NODES);

      await scrollToEnd(page, '[data-slot="shell-content"]', last);
      expect(await cards.count()).toBeLessThan(MOST_CARDS);
      expect(crashes).toEqual([]);
      await page.close();
    },
  );

  it('in collections lets the keyboard walk past the rows first drawn', async () => {
    const { page } = await app.open();
    await answerWith('GET /collections', collections);
    await openSection(page, 'collections');
    const cards = page.locator('[data-slot="collection-card"]');
    await cards.first().locator('[data-slot="collection-open"]').focus();
    const firstDrawn = await cards.count();
    // Each card's title button is one stop and its edit and delete buttons two more.
    for (let stop = 0; stop < firstDrawn * 3 + 12; stop += 1) {
      await page.keyboard.press('Tab');
      // Focus stays on a card or one of its buttons, never leaving the list before its end.
      await page.waitForFunction(() => document.activeElement?.closest('[data-slot="collection-card"]'));
    }
    const focused = await page.evaluate(() => {
      const card = document.activeElement?.closest('[data-slot="collection-card"]');
      return card?.querySelector('h3')?.textContent ?? null;
    });
    expect(focused).toMatch(/^Collection \d+$/);
    expect(Number(focused?.split(' ')[1])).toBeGreaterThanOrEqual(firstDrawn);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Activities', level: 1 }).waitFor();
    await page.close();
  });

  it('in the chat history draws only the entries in view and reaches the last one', async () => {
    const { page, crashes } = await app.open();
    await answerWith(
      'GET /chat/conversations',
      numbered((index) => ({
        id: `k${index}`,
        title: `Talk ${index}`,
        lastMessageAt: '2026-06-10T03:00:00Z',
      })),
    );
    await page.locator('[data-slot="chat-launcher"]').click();
    const chat = page.getByRole('region', { name: 'Tidewell AI' });
    await chat.getByRole('button', { name: 'Chat history' }).click();
    const entries = page.locator('[data-slot="chat-history-entry"]');
    await entries.first().waitFor();
    expect(await entries.count()).toBeLessThan(MOST_CARDS);
    await scrollToEnd(page, '[data-slot="chat-history"]', 'Talk 9999');
    expect(await entries.count()).toBeLessThan(MOST_CARDS);
    expect(crashes).toEqual([]);
    await page.close();
  });
});
