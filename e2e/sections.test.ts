// The Collections, Activities and Events sections in a real Chromium against the dev-service: the roads a
// user walks, and screenshots of each page in both themes (written to .tmp/sections/, never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiCaller } from '../dev-service/test-support/api-caller';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { watchPageErrors } from './harness/page-errors';

/**
 * The path is relative, so the pictures land under whatever directory the test run was started
 * from.
 */
const SHOTS = join('.tmp', 'sections');
/**
 * Runs in the page as source text. Finished and paused animations count as settled, and endlessly
 * repeating ones are let through, since waiting for such a loop to stop would hold a screenshot
 * until the timeout.
 */
const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

// An account that starts with no records, unlike the demo account.
const ACCOUNT = { userName: 'sections', password: 'sections-password' };

let launched: LaunchedBrowser;
let pages: PageServer;
let service: TestDevService;
/**
 * Takes a function rather than the address itself because `service` is still unassigned when this
 * line runs. The address is read later, once beforeAll has started the service.
 */
const { call, signIn } = apiCaller(() => service.apiBaseUrl);

// The order matters: `sectionUrl` reads both the service's address and the page server's origin,
// and the account has to exist before the warm-up visit, whose address carries its credentials.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startTestDevService();
  await service.controls.seed({ users: [ACCOUNT] });
  pages = await startPageServer([
    { path: '/sections.html', entry: '/test-support/section-page-entry.tsx', title: 'Sections' },
  ]);
  launched = await launchBrowser();
  // The first visit has the page server bundle the dependencies, which may reload the page once.
  const page = await launched.browser.newPage();
  await page.goto(sectionUrl('collections', 'dark'));
  // Bundling can take far longer than a normal load, hence the minute allowed here. No error
  // watcher is attached to this page, so a reload during bundling is not counted against a test.
  await page.waitForSelector('main h1', { timeout: 60_000 });
  await page.close();
});

// Stops things in the reverse of their start order. The `?.` covers a beforeAll that failed
// partway: whatever had not been started yet is still undefined, and the rest is stopped
// regardless.
afterAll(async () => {
  await launched?.close();
  await pages?.stop();
  await service?.stop();
});

// Reset comes first and the account is put back after it. The tests lean on this clean start: they
// begin by waiting for texts such as "No collections found" and would hang on records left by an
// earlier test.
beforeEach(async () => {
  await service.controls.reset();
  await service.controls.seed({ users: [ACCOUNT] });
});

/**
 * The page signs in from its own address, so API address and credentials travel in the query.
 * URLSearchParams escapes them, which keeps the colon and slashes of the API address inside a
 * single parameter.
 */
function sectionUrl(section: string, theme: string): string {
  const query = new URLSearchParams({
    section,
    theme,
    api: service.apiBaseUrl,
    user: ACCOUNT.userName,
    password: ACCOUNT.password,
  });
  return `${pages.origin}/sections.html?${query.toString()}`;
}

/**
 * The error watcher is attached before the navigation so that errors of the first load are caught
 * too. The heading proves only that the section is drawn, not that its records have arrived, so
 * callers wait for their own content next. Closing the page is also left to the caller.
 */
async function openSection(section: string, theme = 'dark'): Promise<{ page: Page; errors: string[] }> {
  const page = await launched.browser.newPage({ viewport: { width: 1280, height: 860 } });
  const errors = watchPageErrors(page, { failedLoads: false });
  await page.goto(sectionUrl(section, theme));
  await page.waitForSelector('main h1');
  return { page, errors };
}

/** The board's activity instances, as the service answers GET /now. */
async function boardTitles(): Promise<string[]> {
  // Signs in through the API on its own instead of borrowing the page's session, so the answer
  // shows what the service stored and not what the page believes.
  const token = await signIn(ACCOUNT.userName, ACCOUNT.password);
  const data = (await call('GET', '/now', token)).data as Record<
    'overdue' | 'todo' | 'completed' | 'upcoming',
    { id: string; activityDefinition: { title: string } }[]
  >;
  // The four columns are joined because the time of day decides where an instance stands: one due
  // at 06:30 may be upcoming, to do or overdue depending on when the test runs. Other kinds of
  // entry are dropped by their id prefix.
  return [...data.overdue, ...data.todo, ...data.completed, ...data.upcoming]
    .filter((instance) => instance.id.startsWith('act-'))
    .map((instance) => instance.activityDefinition.title);
}

/** Now plus a few minutes on the demo account's wall clock, as a date-time field writes it. */
function soonOnUserClock(): string {
  // The Swedish locale writes dates as "2026-07-01 08:05:00", nearly what a date-time field takes.
  // Replacing the space with "T" and keeping 16 characters gives "2026-07-01T08:05". The zone is
  // named explicitly because the machine running the test may stand in another one.
  const text = new Date(Date.now() + 5 * 60_000).toLocaleString('sv-SE', { timeZone: 'Asia/Ho_Chi_Minh' });
  return text.replace(' ', 'T').slice(0, 16);
}

/**
 * Waiting for animations first keeps half-faded dialogs and cards out of the picture. The shot
 * takes in the full page, also what lies below the 860-pixel viewport.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(SETTLED);
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

describe('Collections and Activities', () => {
  it('creates a collection, quick-adds an activity, refuses a weekly one without days and deletes it all', async () => {
    const { page, errors } = await openSection('collections');
    await page.getByText('No collections found').waitFor();
    await page.getByRole('button', { name: 'Create Collection' }).click();
    // A locator is looked up anew at each use, so this one variable serves every dialog this page
    // opens in turn. That is why the test waits for a dialog to be detached before the next one
    // opens: a closing dialog would still match.
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Health');
    await dialog.getByRole('button', { name: 'Create Collection' }).click();
    await page.locator('[data-slot=collection-card]', { hasText: 'Health' }).waitFor();
    await dialog.waitFor({ state: 'detached' });

    // A card opens its collection in the Activities section.
    await page.locator('[data-slot=collection-card]', { hasText: 'Health' }).click();
    await page.getByRole('heading', { name: 'Activities', level: 1 }).waitFor();
    await page.getByText('No activities in this collection. Try adding one quickly:').waitFor();

    await page.getByRole('button', { name: '🎮 Play Game' }).click();
    // The preset fills the form after the dialog appears, so the value is polled instead of read
    // once.
    await expect.poll(() => dialog.getByLabel('Title').inputValue()).toBe('Play Game');
    // Role names match by substring unless told otherwise, so `exact` keeps "Create" from also
    // finding buttons with longer names that contain it.
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();
    await dialog.getByText('Please select at least one day').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '🏃 Morning Run' }).click();
    await expect.poll(() => dialog.getByLabel('Title').inputValue()).toBe('Morning Run');
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();
    await page.locator('[data-slot=activity-card]', { hasText: 'Morning Run' }).waitFor();
    await page.getByText('Activity created successfully!').waitFor();
    // The exact list proves two things at once: the accepted activity reached the board, and the
    // refused "Play Game" left nothing behind.
    expect(await boardTitles()).toEqual(['Morning Run']);
    await page.close();

    // An injected failure keeps the confirmation open with the service's message; the next try deletes.
    const again = await openSection('collections');
    await again.page
      .locator('[data-slot=collection-card]', { hasText: 'Health' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const confirm = again.page.getByRole('dialog');
    await confirm
      .getByText(
        'This action cannot be undone and will also delete all associated events, activities, and tasks.',
      )
      .waitFor();
    // Must be set before the click. The failure is spent on the first DELETE, so the second click
    // on the same button goes through without anything being switched back.
    await service.controls.failNext({
      route: 'DELETE /collections/:id',
      status: 500,
      body: { statusCode: 500, error: 'Internal Server Error', message: 'Storage is busy, try again' },
    });
    await confirm.getByRole('button', { name: 'Yes, delete it' }).click();
    await again.page.getByText('Storage is busy, try again').waitFor();
    expect(await confirm.getByRole('button', { name: 'Yes, delete it' }).isEnabled()).toBe(true);
    await confirm.getByRole('button', { name: 'Yes, delete it' }).click();
    await again.page.getByText('Collection deleted successfully!').waitFor();
    await again.page.getByText('No collections found').waitFor();
    await confirm.waitFor({ state: 'detached' });
    // Deleting the collection has to take the "Morning Run" instance with it, as the
    // confirmation's text announces. An empty board on the service confirms that.
    expect(await boardTitles()).toEqual([]);
    await again.page.close();

    const activities = await openSection('activities');
    await activities.page.getByText('No activities found').waitFor();
    // `count()` does not wait, so it is read after the empty-state text has appeared. Read
    // earlier, it could be zero merely because the list was still loading.
    expect(await activities.page.locator('[data-slot=activity-card]').count()).toBe(0);
    await activities.page.close();
    // The browser reports the injected 500 itself; nothing else may fail.
    const unexpected = again.errors.filter((error) => !error.includes('status of 500'));
    expect([...errors, ...unexpected, ...activities.errors]).toEqual([]);
  });
});

describe('Events', () => {
  it('creates an event with only an end date, follows its status through its tasks and deletes it', async () => {
    const { page, errors } = await openSection('events');
    await page.getByText('No events found').waitFor();
    await page.getByRole('button', { name: 'Create New Event' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Event Title').fill('Trip');
    // Start is left blank, which is what makes the card show a "Deadline" line instead of a range.
    // Five minutes ahead keeps the end in the future while the test runs.
    await dialog.getByLabel('End').fill(soonOnUserClock());
    await dialog.getByRole('button', { name: 'Create Event' }).click();
    const card = page.locator('[data-slot=event-card]', { hasText: 'Trip' });
    await card.waitFor();
    await expect.poll(() => card.locator('[data-slot=event-dates]').textContent()).toMatch(/^Deadline /);
    // A function and not a value, so that `expect.poll` reads the attribute afresh at each try. It
    // finds the card by CSS, which still works while an open dialog hides the page behind it from
    // role queries.
    const status = () => card.locator('[data-status]').first().getAttribute('data-status');
    expect(await status()).toBe('PLANNED');

    await card.getByRole('button', { name: 'Add Task' }).click();
    const tasks = page.getByRole('dialog');
    await tasks.getByRole('heading', { name: 'Tasks for Trip' }).waitFor();
    const taskName = tasks.getByPlaceholder('Task name...');
    await taskName.fill('Pack');
    await taskName.press('Enter');
    await tasks.locator('[data-slot=event-task]', { hasText: 'Pack' }).waitFor();
    await taskName.fill('Tickets');
    // The first task was added with Enter, this one with the button. The search stays inside the
    // dialog because the card behind it has an "Add Task" button too.
    await tasks.getByRole('button', { name: 'Add Task' }).click();
    await tasks.locator('[data-slot=event-task]', { hasText: 'Tickets' }).waitFor();
    // The status is followed through the counts: 0 of 2 done stays PLANNED, 1 of 2 gives
    // IN_PROGRESS, 2 of 2 gives COMPLETED.
    await expect.poll(status).toBe('PLANNED');

    await tasks.getByRole('checkbox', { name: 'Pack' }).click();
    await expect.poll(status).toBe('IN_PROGRESS');
    await tasks.getByRole('checkbox', { name: 'Tickets' }).click();
    await expect.poll(status).toBe('COMPLETED');
    await tasks.getByText('All tasks completed!').waitFor();

    const token = await signIn(ACCOUNT.userName, ACCOUNT.password);
    const board = (await call('GET', '/now', token)).data as {
      events: { title: string; completedTasks: number }[];
    };
    // An event missing from the board makes `find` return undefined, which fails this match as
    // well.
    expect(board.events.find((event) => event.title === 'Trip')).toMatchObject({
      completedTasks: 2,
      totalTasks: 2,
    });

    await page.keyboard.press('Escape');
    // The confirmation is looked up below as the page's dialog. With the task dialog still
    // closing, two would match and Playwright would refuse the ambiguous locator.
    await tasks.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes, delete it' }).click();
    await page.getByText('Event deleted successfully!').waitFor();
    await page.getByText('No events found').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('screenshots', () => {
  async function seedPlanning(): Promise<void> {
    const token = await signIn(ACCOUNT.userName, ACCOUNT.password);
    // Creates one record and returns its id, which later records need as their collection or
    // event. Any status but 201 throws with the service's messages, so a refused seed is reported
    // by name and not as a missing card later on.
    const created = async (path: string, json: unknown) => {
      const answer = await call('POST', path, token, json);
      if (answer.status !== 201) throw new Error(`${path} refused: ${answer.messages.join('; ')}`);
      return (answer.data as { id: string }).id;
    };
    const health = await created('/collections', {
      name: 'Health',
      description: 'Body and mind, every day.',
    });
    const work = await created('/collections', { name: 'Deep Work', description: '' });
    await created('/collections', { name: 'Reading', description: 'Books and long articles' });
    // Spread first into each activity below, so fields written after it win: Yoga ends up with
    // days [1, 3, 5] and 45 minutes in place of the empty list and 30.
    const base = {
      description: '',
      scheduleInterval: 1,
      resetWeekDays: [],
      resetMonthDays: [],
      startDate: '2026-01-01',
      expectedDuration: 30,
      visibilityWindowMinutes: 1440,
    };
    await created('/activities', {
      ...base,
      collectionId: health,
      title: 'Morning Run',
      scheduleFrequency: 'DAILY',
      dueTime: '06:30',
      priority: 'HIGH',
      description: 'Five kilometres around the lake.',
    });
    await created('/activities', {
      ...base,
      collectionId: health,
      title: 'Yoga',
      scheduleFrequency: 'WEEKLY',
      resetWeekDays: [1, 3, 5],
      dueTime: '19:00',
      priority: 'MEDIUM',
      expectedDuration: 45,
    });
    // The month days are passed out of order, so the picture shows the order in which the page
    // lists them.
    await created('/activities', {
      ...base,
      collectionId: work,
      title: 'Pay the bills',
      scheduleFrequency: 'MONTHLY',
      resetMonthDays: [28, 1, 15, 5, 10, 20, 25],
      dueTime: '12:00',
      priority: 'URGENT',
    });
    const trip = await created('/events', {
      title: 'Summer Trip',
      description: 'Three days by the sea',
      startDate: '2026-07-01T08:00',
      endDate: '2026-07-03T18:00',
      collectionId: health,
    });
    await created(`/events/${trip}/tasks`, {
      title: 'Book the hotel',
      expectedDuration: 60,
      priority: 'HIGH',
    });
    const done = await created(`/events/${trip}/tasks`, {
      title: 'Pack',
      expectedDuration: 30,
      priority: 'LOW',
    });
    // One of the trip's two tasks is toggled, so the event and its task dialog are drawn partly
    // done.
    await call('PATCH', `/event-tasks/${done}/toggle`, token);
    // With no start date, description or collection, this event draws the sparse form of a card
    // beside the fully filled trip.
    await created('/events', { title: 'Project Launch', description: null, endDate: '2026-08-15T17:00' });
  }

  // Partial makes a lookup possibly undefined. Collections has no entry, so that section gets a
  // page shot without a dialog shot. "Tasks for" is enough of the button's name, as role names
  // match by substring.
  const DIALOG_OPENERS: Partial<Record<string, { card: string; button: string }>> = {
    activities: { card: 'Yoga', button: 'Edit' },
    events: { card: 'Summer Trip', button: 'Tasks for' },
  };

  it.each(['light', 'dark'])('draws every section in the %s theme', async (theme) => {
    await seedPlanning();
    // Seeded once per theme and then read by three pages in turn. Each theme yields five pictures:
    // three pages and two dialogs.
    for (const section of ['collections', 'activities', 'events']) {
      const { page, errors } = await openSection(section, theme);
      // The suffix selector fits collection-card, activity-card and event-card alike, so the same
      // wait serves each section.
      await page.locator('[data-slot$=-card]').first().waitFor();
      await shoot(page, `${section}-${theme}`);
      const opener = DIALOG_OPENERS[section];
      if (opener) {
        await page
          .locator('[data-slot$=-card]', { hasText: opener.card })
          .getByRole('button', { name: opener.button })
          .click();
        await page.getByRole('dialog').waitFor();
        await shoot(page, `${section}-dialog-${theme}`);
      }
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
