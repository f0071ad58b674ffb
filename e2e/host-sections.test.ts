// Sections in the real host on the Chromium platform against the dev-service, as a development build loads
// the pages from a page server, walked to through the shell's sidebar: an activity saved in the Activities
// section reaches the Now board and the host's stored day, and a new profile zone moves the day.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeDayCycleKeyInZone } from '../common/day-cycle';
import type { DayTimerStatus, NowData, SectionId, User } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { apiCaller } from '../dev-service/test-support/api-caller';
import { DEV_SERVER_URL_ENV } from '../main/app/product';
import { TIMEZONES } from '../renderer/ui/constants';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import {
  API_URL_KEY,
  LOCALE_KEY,
  reloadWithStorage,
  signInOnLoginScreen,
  storedDaySnapshot,
} from './harness/host-session';
import { startPageServer, type PageServer } from './harness/page-server';
import { chooseOption, offeredOptions } from './harness/settings-page';

// The app's own entry, as a development build's page server gives it.
const APP_DOCUMENT = { path: '/app.html', entry: '/main.tsx', title: 'Tidewell' };

let service: TestDevService;
let server: PageServer;
let host: RunningHost;
let page: Page;
const { call, signIn } = apiCaller(() => service.apiBaseUrl);

const column = (id: string): Locator => page.locator(`[data-slot="kanban-column"][data-column="${id}"]`);

const storedSnapshot = () => storedDaySnapshot(host);

async function asDemo<T>(method: string, path: string): Promise<T> {
  const token = await signIn(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
  return (await call(method, path, token)).data as T;
}

async function titlesIn(id: string): Promise<string[]> {
  return column(id).locator('[data-slot="now-activity-card"] h3').allTextContents();
}

async function showSection(section: SectionId): Promise<void> {
  await page.click(`[data-slot="sidebar"] button[data-section="${section}"]`);
  await page.waitForSelector(`[data-slot="shell-content"][data-section="${section}"]`);
}

const hostDayTimer = (): Promise<DayTimerStatus> =>
  page.evaluate<DayTimerStatus>('globalThis.tidewellDesktop.getSchedulerStatus().then((s) => s.dayTimer)');

/**
 * A zone of the profile's list, and a day-start hour (the current one where it can), whose day is not
 * today's. `hours` are the hours the profile offers.
 */
function anotherDay(user: User, hours: number[]): { timezone: string; dayStartHour: number; key: string } {
  const today = computeDayCycleKeyInZone(user.timezone, user.dayStartHour);
  const current = hours.filter((hour) => hour === user.dayStartHour);
  for (const dayStartHour of [...current, ...hours])
    for (const timezone of TIMEZONES) {
      const key = computeDayCycleKeyInZone(timezone, dayStartHour);
      if (timezone !== user.timezone && key !== today) return { timezone, dayStartHour, key };
    }
  throw new Error('No zone of the list is on another day now');
}

beforeAll(async () => {
  service = await startTestDevService();
  server = await startPageServer([APP_DOCUMENT]);
  host = await startChromiumHost({ [DEV_SERVER_URL_ENV]: `${server.origin}${APP_DOCUMENT.path}` });
  page = await host.pageAt(server.origin);
  // The board draws only the cards in a column's view: tall enough for the demo day's columns whole, at
  // whatever hour the day is read.
  await page.setViewportSize({ width: 1280, height: 2000 });
  await reloadWithStorage(page, { [API_URL_KEY]: service.apiBaseUrl, [LOCALE_KEY]: 'en' });
  await signInOnLoginScreen(page);
  await column('todo').locator('[data-slot="now-activity-card"]').first().waitFor();
});

afterAll(async () => {
  await host?.cleanUp();
  await server?.stop();
  await service?.stop();
});

describe('sections in the host', () => {
  it("saves an activity in the Activities section, and the sync brings it to the board's To Do and the host", async () => {
    await showSection('collections');
    // The toolbar's button once the account has collections, the empty state's before.
    await page
      .getByRole('button', { name: /^(New|Create) Collection$/ })
      .first()
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Name').fill('Running club');
    await dialog.getByRole('button', { name: 'Create Collection' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-slot=collection-card]', { hasText: 'Running club' }).click();
    await page.getByRole('heading', { name: 'Activities', level: 1 }).waitFor();

    await page.getByRole('button', { name: '🏃 Morning Run' }).click();
    await expect.poll(() => dialog.getByLabel('Title').inputValue()).toBe('Morning Run');
    // The last minute of the demo user's day, so the instance is open whenever the test runs.
    await dialog.locator('#dueTime').fill('04:59');
    await dialog.getByRole('button', { name: 'Create', exact: true }).click();
    await page.getByText('Activity created successfully!').waitFor();

    await showSection('now');
    await expect.poll(() => titlesIn('todo'), { timeout: 15_000 }).toContain('Morning Run');
    const stored = storedSnapshot()?.nowData.todo.map((entry) => entry.activityDefinition.title);
    expect(stored).toContain('Morning Run');
    const day = await asDemo<NowData>('GET', '/now');
    expect(day.todo.map((entry) => entry.activityDefinition.title)).toContain('Morning Run');
  });

  it("moves the board's day, the host's day timer and the next day asked of the service with the profile's zone", async () => {
    const user = await asDemo<User>('GET', '/users/me');
    await showSection('settings');
    // The profile offers the hours from midnight on, in order.
    const hourLabels = await offeredOptions(page, '#dayStartHour');
    const target = anotherDay(
      user,
      hourLabels.map((_, hour) => hour),
    );
    await expect
      .poll(() => storedSnapshot()?.dayCycleKey)
      .toBe(computeDayCycleKeyInZone(user.timezone, user.dayStartHour));

    await chooseOption(page, '#timezone', target.timezone);
    if (target.dayStartHour !== user.dayStartHour)
      await chooseOption(page, '#dayStartHour', hourLabels[target.dayStartHour] ?? '');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Profile updated successfully!').waitFor();

    await expect.poll(hostDayTimer, { timeout: 15_000 }).toMatchObject({
      timezone: target.timezone,
      dayStartHour: target.dayStartHour,
      currentDayCycleKey: target.key,
    });
    await expect.poll(() => storedSnapshot()?.dayCycleKey, { timeout: 15_000 }).toBe(target.key);
    // The day's start, as the service gives it, lies in the new day.
    const dayOf = (date: string | undefined) =>
      date === undefined
        ? null
        : computeDayCycleKeyInZone(target.timezone, target.dayStartHour, new Date(date));
    expect(dayOf(storedSnapshot()?.nowData.date)).toBe(target.key);
    expect(dayOf((await asDemo<NowData>('GET', '/now')).date)).toBe(target.key);

    await showSection('now');
    const ids = storedSnapshot()?.nowData.todo.map((entry) => entry.id) ?? [];
    await expect
      .poll(() =>
        column('todo')
          .locator('[data-slot="now-activity-card"]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-instance-id') ?? '')),
      )
      .toEqual(ids);
  });
});
