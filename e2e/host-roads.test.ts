// The roads a user walks in the real host on the Chromium platform, with the built pages, against the
// dev-service: signing in, a reminder card's Done and a task ticked in the tray menu, each seen on the board.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NowData } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { apiCaller } from '../dev-service/test-support/api-caller';
import { PAGES_ORIGIN } from '../main/platform/chromium';
import { cardTexts } from '../main/toast/toast-texts';
import { trayTexts } from '../main/tray/tray-menu';
import { startChromiumHostFor, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import {
  API_URL_KEY,
  reloadWithStorage,
  signInOnLoginScreen,
  storedDaySnapshot,
} from './harness/host-session';

// Page code is written as source: this file is compiled without the pages' types.
const BRIDGE = 'globalThis.tidewellDesktop';

let service: TestDevService;
let host: RunningHost;
let page: Page;
const { call, signIn } = apiCaller(() => service.apiBaseUrl);

const column = (id: string): Locator => page.locator(`[data-slot="kanban-column"][data-column="${id}"]`);

async function idsIn(id: string): Promise<string[]> {
  return column(id)
    .locator('[data-slot="now-activity-card"]')
    .evaluateAll((cards) => cards.map((element) => element.getAttribute('data-instance-id') ?? ''));
}

const storedSnapshot = () => storedDaySnapshot(host);

/** The service's day, as the demo user. */
async function serviceDay(): Promise<NowData> {
  const token = await signIn(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
  return (await call('GET', '/now', token)).data as NowData;
}

/** An open instance of the host's stored day other than those given. */
function storedTodo(except: string[] = []): { id: string; title: string } {
  const instance = storedSnapshot()?.nowData.todo.find((entry) => !except.includes(entry.id));
  if (!instance) throw new Error('The stored day has no further open instance');
  return { id: instance.id, title: instance.activityDefinition.title };
}

function trayLabels(): string[] {
  return (host.trayMenu() ?? []).flatMap((entry) =>
    'label' in entry && typeof entry.label === 'string' ? [entry.label] : [],
  );
}

/**
 * Waits for the reminder card to show `expected`. Late in the demo day every task falls due within minutes,
 * so the day's own reminders take the card meanwhile: they are closed as they come.
 */
async function cardShows(card: Page, expected: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await card
          .locator('#title')
          .innerText()
          .catch(() => '');
        if (shown && shown !== expected)
          await card
            .locator('#close')
            .click()
            .catch(() => undefined);
        return shown;
      },
      { timeout: 20_000 },
    )
    .toBe(expected);
}

beforeAll(async () => {
  service = await startTestDevService();
  host = await startChromiumHostFor(service);
  page = await host.mainPage();
  // The board draws only the cards in a column's view: tall enough for the demo day's columns whole, at
  // whatever hour the day is read.
  await page.setViewportSize({ width: 1280, height: 2000 });
  await reloadWithStorage(page, { [API_URL_KEY]: service.apiBaseUrl });
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
});

describe('the real host with the built pages', () => {
  it('signs in through the login screen and shows the board', async () => {
    expect(page.url()).toBe(`${PAGES_ORIGIN}/index.html`);
    await signInOnLoginScreen(page);
    const day = await serviceDay();
    expect(day.todo.length).toBeGreaterThan(1);
    await expect.poll(() => idsIn('todo')).toEqual(day.todo.map((entry) => entry.id));
    // The board's day reached the host, whose tray lists it.
    await expect
      .poll(() => storedSnapshot()?.nowData.todo.map((entry) => entry.id))
      .toEqual(await idsIn('todo'));
    await expect.poll(trayLabels).toContain(trayTexts('vi').todoHeading);
  });

  it("completes the instance from a test alarm's reminder card, and the board shows it under Completed", async () => {
    const { id, title } = storedTodo();
    await page.evaluate(`${BRIDGE}.scheduleTestAlarm(1, ${JSON.stringify({ instanceId: id, title })})`);
    const card = await host.pageAt('data:text/html');
    const done = card.locator('#done');
    await done.waitFor();
    // The pages speak Vietnamese until told otherwise, and the card follows them.
    expect(await done.innerText()).toBe(cardTexts(true, true, 10).done);
    expect(await card.locator('#title').innerText()).toBe(title);
    await done.click();

    await column('completed').locator(`[data-instance-id="${id}"]`).waitFor({ timeout: 15_000 });
    await expect.poll(() => idsIn('todo')).not.toContain(id);
    expect((await serviceDay()).completed.map((entry) => entry.id)).toContain(id);
    await expect.poll(() => storedSnapshot()?.nowData.completed.map((entry) => entry.id)).toContain(id);
  });

  it('completes a task ticked in the tray menu, and the board moves it', async () => {
    const { id, title } = storedTodo(await idsIn('completed'));
    const open = (label: string) => label.startsWith('[ ]') && label.includes(title);
    await expect.poll(() => trayLabels().some(open)).toBe(true);
    const label = trayLabels().find(open) ?? '';
    host.clickTray(label);

    await column('completed').locator(`[data-instance-id="${id}"]`).waitFor({ timeout: 15_000 });
    await expect.poll(() => idsIn('todo')).not.toContain(id);
    expect((await serviceDay()).completed.map((entry) => entry.id)).toContain(id);
    // The tray's menu follows the new day: the task is listed as done.
    await expect
      .poll(() => trayLabels().some((entry) => entry.startsWith('[✓]') && entry.includes(title)))
      .toBe(true);
    expect(trayLabels().some(open)).toBe(false);
    expect(host.missedTrayLabels()).toEqual([]);
  });

  it("shows the next open task on a test card scheduled right after a card's Done", async () => {
    const done = storedTodo(await idsIn('completed'));
    const next = storedTodo([...(await idsIn('completed')), done.id]);
    await page.evaluate(
      `${BRIDGE}.scheduleTestAlarm(1, ${JSON.stringify({ instanceId: done.id, title: done.title })})`,
    );
    const card = await host.pageAt('data:text/html');
    await cardShows(card, done.title);
    await card.locator('#done').click();
    // Without a payload the card takes the first open task, while the stored day still lists the one just done.
    await page.evaluate(`${BRIDGE}.scheduleTestAlarm(1)`);

    await cardShows(card, next.title);
    await card.locator('#close').click();
    await expect
      .poll(() => storedSnapshot()?.nowData.completed.map((entry) => entry.id), { timeout: 10_000 })
      .toContain(done.id);
  });
});
