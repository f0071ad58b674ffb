// The signed-in shell and the Now board in Chromium against the dev-service: the four columns, countdowns, the
// ring and today's events; completing and reopening a card by its toggle and by dragging; a refused toggle.
// Screenshots of the board in both themes and both languages go to .tmp/now-board/ (never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NowData, User } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { getTranslator } from '../renderer/foundation/i18n/translator';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { watchPageErrors } from './harness/page-errors';

const SHOTS = join('.tmp', 'now-board');
const PAGE = '/shell.html';
/**
 * These ids do triple duty: the data-column value in the page, the key of the list in NowData, and
 * the end of the translation key of the heading. Their order matters too, because the headings are
 * compared with it from left to right.
 */
const COLUMNS = ['overdue', 'todo', 'completed', 'upcoming'] as const;
const COMPLETE_ROUTE = 'PATCH /activity-instances/:id/complete';
/**
 * Expected toast texts come from the app's own translator, in English, which is also the locale
 * openShell falls back to.
 */
const desktopText = getTranslator('en', 'desktop');
const COMPLETED_TOAST = desktopText('phase3.toasts.taskCompleted');
const REVERTED_TOAST = desktopText('phase3.toasts.taskUncompleted');
// Page-side: every finite animation has ended (the spinners and pulses run for ever).
const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

/**
 * The browser, the service and the page server start once and are shared; session is replaced
 * before each test.
 */
let launched: LaunchedBrowser;
let service: TestDevService;
let pages: PageServer;
let session: { accessToken: string; user: User };

/**
 * Calls the service directly, without the page, and unwraps the data member of the answer. The
 * very first login runs while session is still unset and so carries no Authorization header. Any
 * status outside 200 to 299 throws, so a failed set-up call stops the test at its cause.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${service.apiBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(session ? { Authorization: `Bearer ${session.accessToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/**
 * The service's own view of the day, asked for afresh on each call. Tests hold it against the
 * screen to tell a stored change from one that was only drawn.
 */
const today = () => api<NowData>('GET', '/now');

/**
 * Opens the board already signed in by planting the session in localStorage, so no login screen is
 * involved. It returns once the board is there. The caller owns the page and must close it, which
 * the tests do in a finally block.
 */
async function openShell(options: { theme?: string; locale?: string } = {}) {
  // A page made straight from the browser gets its own context, so storage from one test does not
  // reach the next.
  const page = await launched.browser.newPage({ viewport: { width: 1440, height: 900 } });
  // Attached before the first navigation, so that errors during loading are collected as well.
  const errors = watchPageErrors(page, { failedLoads: false });
  const storage: Record<string, string> = {
    accessToken: session.accessToken,
    'tidewell-desktop-api-url': service.apiBaseUrl,
    'tidewell-auth': JSON.stringify({ state: { ...session, isAuthenticated: true }, version: 0 }),
  };
  // Key and value are stringified to become JavaScript string literals. The auth entry is JSON
  // already, so it is quoted a second time: {"a":1} is written as "{\"a\":1}" and stored in its
  // first form.
  const seed = Object.entries(storage)
    .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
    .join('\n');
  // An init script runs before the page's own scripts, so the app finds the session on its first
  // read. Setting it after goto would be too late for that.
  await page.addInitScript({ content: seed });
  const query = new URLSearchParams({ theme: options.theme ?? 'dark', locale: options.locale ?? 'en' });
  await page.goto(`${pages.origin}${PAGE}?${query}`);
  await page.waitForSelector('[data-slot="kanban-board"]', { timeout: 30_000 });
  return { page, errors };
}

const column = (page: Page, id: string) => page.locator(`[data-slot="kanban-column"][data-column="${id}"]`);
/**
 * Looks in the whole page rather than one column, and a locator searches again at each use, so the
 * same call still finds a card after it has changed columns.
 */
const card = (page: Page, id: string) =>
  page.locator(`[data-slot="now-activity-card"][data-instance-id="${id}"]`);
const toasts = (page: Page, type: 'success' | 'error') =>
  page.locator(`[data-sonner-toast][data-type="${type}"]`);

/**
 * Gives the ids in page order, at once and without waiting. Only cards that are drawn are
 * included, so a long column yields fewer ids than it has entries.
 */
async function idsIn(page: Page, id: string): Promise<string[]> {
  return column(page, id)
    .locator('[data-slot="now-activity-card"]')
    .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-instance-id') ?? ''));
}

/** The first two To Do cards; the demo day always has more. */
async function twoTodoIds(page: Page): Promise<[string, string]> {
  const [first, second] = await idsIn(page, 'todo');
  if (first === undefined || second === undefined) throw new Error('The To Do column needs two cards');
  return [first, second];
}

/**
 * Drags with real mouse moves between two boxes measured once, before the press, so neither may
 * still be moving. With release set to false the button stays down, and the caller has to end the
 * drag.
 */
async function dragTo(
  page: Page,
  sourceId: string,
  targetColumn: string,
  { release = true }: { release?: boolean } = {},
): Promise<void> {
  const from = await card(page, sourceId).boundingBox();
  const to = await column(page, targetColumn).boundingBox();
  if (!from || !to) throw new Error('The card or the column is not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + 12);
  await page.mouse.down();
  // A short first move, 10 px across and 8 px down from the grip, lets the pressed card see
  // movement before the long way to the column.
  await page.mouse.move(from.x + from.width / 2 + 10, from.y + 20, { steps: 4 });
  // Ends in the middle of the column. When that is the card's own column, the pointer comes to
  // rest among its neighbours.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  if (release) await page.mouse.up();
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The three starts do not depend on one another, so they run side by side, and each stores its
  // result as soon as it is ready.
  await Promise.all([
    launchBrowser().then((browser) => (launched = browser)),
    startTestDevService().then((started) => (service = started)),
    startPageServer([{ path: PAGE, entry: '/shell/test-support/shell-entry.tsx', title: 'Shell' }]).then(
      (started) => (pages = started),
    ),
  ]);
  // The first visit has the page server bundle the dependencies, which may reload the page once.
  const warm = await launched.browser.newPage();
  await warm.goto(`${pages.origin}${PAGE}`);
  // No session is planted for this visit, so it waits for the mount element and not for the board.
  await warm.waitForSelector('#root', { timeout: 60_000 });
  await warm.close();
});

afterAll(async () => {
  // A start that failed leaves its variable unset; the optional calls still stop the others.
  await Promise.all([launched?.close(), service?.stop(), pages?.stop()]);
});

beforeEach(async () => {
  // The reset comes first, so the login and its token belong to the state the test will run on.
  await service.controls.reset();
  session = await api<{ accessToken: string; user: User }>('POST', '/auth/login', DEMO_ACCOUNT);
});

describe('the Now board of a signed-in user', () => {
  it("shows today's four counted columns, the countdowns, the ring and the events strip", async () => {
    const { page, errors } = await openShell();
    try {
      const data = await today();
      for (const id of COLUMNS) {
        // Compares order as well as content, and needs each card of the column to be drawn, which
        // holds only while the demo day's columns are short.
        expect(await idsIn(page, id)).toEqual(data[id].map((item) => item.id));
        expect(await column(page, id).locator('[data-slot="column-count"]').textContent()).toBe(
          String(data[id].length),
        );
      }
      const countdowns = await column(page, 'todo')
        .locator('[data-slot="countdown-clock"]')
        .allTextContents();
      expect(countdowns).toHaveLength(data.todo.length);
      // Accepts, for example, "2h 5m left", "4m 30s left" or any text that starts with "Overdue ".
      for (const text of countdowns) expect(text).toMatch(/^(\d+h \d+m|\d+m \d+s) left$|^Overdue /);

      const { completed, total } = data.stats;
      // 3 of 8 gives 37.5, shown as 38%. An empty day gives 0 instead of a division by zero, and
      // the result is capped at 100.
      const percent = total > 0 ? Math.round(Math.min((completed / total) * 100, 100)) : 0;
      expect(await page.locator('[data-slot="progress-percent"]').textContent()).toBe(`${percent}%`);
      expect(await page.locator('[data-slot="progress-hub"]').textContent()).toContain(
        `${completed} of ${total} tasks completed`,
      );

      const strip = page.locator('[data-slot="now-events"]');
      expect(await strip.locator('[data-slot="events-count"]').textContent()).toBe(
        String(data.events.length),
      );
      // The closed strip shows three chips at most: five events give three chips here and five
      // cards once it is opened below.
      expect(await strip.locator('[data-slot="event-chip"]').count()).toBe(Math.min(data.events.length, 3));
      await strip.getByRole('button', { expanded: false }).click();
      expect(await strip.locator('[data-slot="now-event-card"]').count()).toBe(data.events.length);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('completes a card with its toggle, then drags it back to To Do', async () => {
    const { page, errors } = await openShell();
    try {
      const [first] = await twoTodoIds(page);
      await card(page, first).locator('[data-slot="card-toggle"]').click();
      await column(page, 'completed').locator(`[data-instance-id="${first}"]`).waitFor();
      await toasts(page, 'success').filter({ hasText: COMPLETED_TOAST }).waitFor();
      // Read after the success toast, so this checks what the service stored and not just the
      // card's move on screen.
      expect((await today()).completed.map((item) => item.id)).toContain(first);

      await dragTo(page, first, 'todo');
      await toasts(page, 'success').filter({ hasText: REVERTED_TOAST }).waitFor();
      expect(await idsIn(page, 'todo')).toContain(first);
      expect((await today()).todo.map((item) => item.id)).toContain(first);
      expect(await toasts(page, 'error').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('drags a to-do card onto Completed, and a drag within To Do changes nothing', async () => {
    const { page } = await openShell();
    try {
      const before = await idsIn(page, 'todo');
      const [first, second] = await twoTodoIds(page);
      await dragTo(page, first, 'todo');
      expect(await idsIn(page, 'todo')).toEqual(before);
      // The cards that made room glide back before the next drag starts.
      await page.waitForFunction(SETTLED);

      // dragTo measures the card only once, so without the wait above it could press where the
      // second card no longer is.
      await dragTo(page, second, 'completed');
      await toasts(page, 'success').filter({ hasText: COMPLETED_TOAST }).waitFor();
      expect(await idsIn(page, 'completed')).toContain(second);
      expect((await today()).completed.map((item) => item.id)).toContain(second);
    } finally {
      await page.close();
    }
  });

  it('highlights the column under a dragged card, and a cancelled drag changes nothing', async () => {
    const { page } = await openShell({ theme: 'light' });
    try {
      const before = await idsIn(page, 'todo');
      const [first] = await twoTodoIds(page);
      // The button is still held after this call, which is what lets the highlight be checked and
      // photographed in mid-drag.
      await dragTo(page, first, 'completed', { release: false });
      expect(await column(page, 'completed').getAttribute('data-highlighted')).toBe('true');
      await page.waitForFunction(SETTLED);
      await page.screenshot({ path: join(SHOTS, 'board-dragging-light-en.png') });
      // Escape has to come before the button is released; the other way round, the card would be
      // dropped on Completed.
      await page.keyboard.press('Escape');
      await page.mouse.up();
      expect(await column(page, 'completed').getAttribute('data-highlighted')).toBe('false');
      expect(await idsIn(page, 'todo')).toEqual(before);
      expect((await today()).todo.map((item) => item.id)).toEqual(before);
    } finally {
      await page.close();
    }
  });

  it('puts a refused completion back in To Do with only an error toast', async () => {
    const { page } = await openShell();
    try {
      const before = await idsIn(page, 'todo');
      const [first] = await twoTodoIds(page);
      // Planned after the board has loaded and for the completion route alone, so the later reads
      // of the day are answered normally.
      await service.controls.failNext({ route: COMPLETE_ROUTE, status: 500 });
      await card(page, first).locator('[data-slot="card-toggle"]').click();
      // The error toast is awaited before the columns are read, because until the refusal arrives
      // the card may be on its way.
      await toasts(page, 'error').first().waitFor();
      expect(await idsIn(page, 'todo')).toEqual(before);
      expect(await idsIn(page, 'completed')).not.toContain(first);
      expect(await toasts(page, 'success').count()).toBe(0);
      expect((await today()).todo.map((item) => item.id)).toContain(first);
    } finally {
      await page.close();
    }
  });
});

describe('a long day', () => {
  it('draws only the cards in view and brings the others in as the column scrolls', async () => {
    const now = Date.now();
    // All sixty began an hour ago and none has expired: the first ends in 10 minutes, the last in
    // 600, which makes them To Do entries. Zero-padded ids, long-00 to long-59, sort the same way
    // as text and as numbers.
    const instances = Array.from({ length: 60 }, (_, index) => ({
      id: `long-${String(index).padStart(2, '0')}`,
      title: `Long day task ${index}`,
      scheduledAt: new Date(now - 3_600_000).toISOString(),
      expiresAt: new Date(now + (index + 1) * 600_000).toISOString(),
    }));
    // Seeded after the reset in beforeEach and before the page opens, so the board's first load
    // already has the long day.
    await service.controls.seed({ days: [{ userName: DEMO_ACCOUNT.userName, instances, events: [] }] });
    const { page, errors } = await openShell();
    try {
      const todo = await today();
      const last = todo.todo.at(-1)?.id;
      if (!last) throw new Error('The seeded day has no To Do instances');
      expect(await column(page, 'todo').locator('[data-slot="column-count"]').textContent()).toBe(
        String(todo.todo.length),
      );
      // The count above shows the full number while fewer cards are in the page; the last one must
      // be among those left out, or scrolling to it would prove nothing.
      expect((await idsIn(page, 'todo')).length).toBeLessThan(todo.todo.length);
      expect(await card(page, last).count()).toBe(0);

      await column(page, 'todo')
        .locator('[data-slot="column-cards"]')
        .evaluate((list) => {
          // Set directly on the list element, as the column's cards scroll there and not with the
          // page.
          list.scrollTop = list.scrollHeight;
        });
      await card(page, last).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe.each([
  { theme: 'dark', locale: 'vi', other: 'en' },
  { theme: 'light', locale: 'en', other: 'vi' },
  { theme: 'dark', locale: 'en', other: 'vi' },
  { theme: 'light', locale: 'vi', other: 'en' },
] as const)('the board in the $theme theme, $locale', ({ theme, locale, other }) => {
  it('draws without errors, in the language chosen', async () => {
    const { page, errors } = await openShell({ theme, locale });
    try {
      const titles = await page.locator('[data-slot="kanban-column"] h2').allTextContents();
      const inLanguage = (lang: 'en' | 'vi') =>
        COLUMNS.map((id) => getTranslator(lang, 'now')(`Kanban.${id}`));
      expect(titles).toEqual(inLanguage(locale));
      // Together with the line above, this requires the two languages to differ, so a heading list
      // left untranslated would fail.
      expect(titles).not.toEqual(inLanguage(other));
      // The strip starts closed, so this click opens it and puts the event cards into the
      // screenshot.
      await page.locator('[data-slot="now-events"]').getByRole('button').click();
      await page.locator('[data-slot="now-event-card"]').first().waitFor();
      await page.waitForFunction(SETTLED);
      await page.screenshot({ path: join(SHOTS, `board-${theme}-${locale}.png`) });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
