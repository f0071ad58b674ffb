// The windows of the real host on the Chromium platform as a desktop shows them: on an X display of the
// test's own, with no window manager and with one, and headless for a reload of the main page.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NowData } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { apiCaller } from '../dev-service/test-support/api-caller';
import { APP_NAME } from '../main/app/product';
import { trayTexts } from '../main/tray/tray-menu';
import { DEV_API_URL_ENV } from '../main/platform/chromium';
import { exitOf, processesNaming, startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import {
  API_URL_KEY,
  reloadWithStorage,
  signInOnLoginScreen,
  storedDaySnapshot,
} from './harness/host-session';
import { canStartVirtualDisplay, startVirtualDisplay, type VirtualDisplay } from './harness/virtual-display';

// Page code is written as source: this test is compiled without the pages' types.
const call = (what: string) => `globalThis.tidewellDesktop.${what}`;
const CARD_PREFIX = 'data:text/html';

interface WindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: string;
}

/**
 * The window id is looked up once and the bounds are read afresh on each call of the returned
 * function, which makes it fit for polling.
 */
async function windowOf(host: RunningHost, page: Page): Promise<() => Promise<WindowBounds>> {
  const session = await host.context.newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  return async () => (await session.send('Browser.getWindowBounds', { windowId })).bounds;
}

/** Nothing of the window is on the screen: minimized, or wholly outside the screen's area. */
function offScreen(bounds: WindowBounds, screen: { width: number; height: number }): boolean {
  if (bounds.windowState === 'minimized') return true;
  // The protocol may leave fields out. They count as 0 here, so bounds without a size are taken as
  // off the screen.
  const { left = 0, top = 0, width = 0, height = 0 } = bounds;
  // Touching an edge from outside counts as off. A window 400 wide at left -400 ends at 0 and is
  // off, while at -399 one column still shows. On a screen 1280 wide, left 1280 is off and 1279 is
  // not.
  return left + width <= 0 || top + height <= 0 || left >= screen.width || top >= screen.height;
}

async function screenOf(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate<{ width: number; height: number }>('({ width: screen.width, height: screen.height })');
}

/**
 * Cards follow one another in the same window, so the page found may still show the previous card.
 * Polling for the title waits for the new one, and a read that fails while the document is being
 * replaced counts as an empty title and is tried again.
 */
async function showTestCard(host: RunningHost, main: Page, title: string): Promise<Page> {
  await main.evaluate(call(`triggerTestToast(${JSON.stringify({ instanceId: `card-${title}`, title })})`));
  const card = await host.pageAt(CARD_PREFIX);
  await expect
    .poll(() =>
      card
        .locator('#title')
        .innerText()
        .catch(() => ''),
    )
    .toBe(title);
  return card;
}

/** The states the page's audio contexts went through, as the DevTools protocol reports them. */
async function audioStates(session: CDPSession): Promise<string[]> {
  // The array is returned while the listeners go on filling it, so a caller can poll the same
  // array. Both listeners are attached before the domain is enabled, so no event is lost in
  // between.
  const states: string[] = [];
  session.on('WebAudio.contextCreated', ({ context }) => states.push(context.contextState));
  session.on('WebAudio.contextChanged', ({ context }) => states.push(context.contextState));
  await session.send('WebAudio.enable');
  return states;
}

/**
 * Worked out while the module loads, because `skipIf` needs the answer when the tests are
 * collected, before any hook runs.
 */
const withoutManager = canStartVirtualDisplay(false);
const withManager = canStartVirtualDisplay(true);

interface OnDisplay {
  display: VirtualDisplay;
  host: RunningHost;
  main: Page;
}

/** The host on a display of this describe's own, started before its tests and ended after them. */
function hostOnDisplay(windowManager: boolean): () => OnDisplay {
  // Kept apart from `started` so that the display is still stopped when the host fails to start on
  // it.
  let display: VirtualDisplay | null = null;
  let started: OnDisplay | null = null;
  beforeAll(async () => {
    display = await startVirtualDisplay({ windowManager });
    const host = await startChromiumHost({ DISPLAY: display.name, TIDEWELL_HEADLESS: '0' });
    const main = await host.mainPage();
    started = { display, host, main };
    // The host shows the window once its page has loaded; the user meets it then.
    await main.waitForLoadState('load');
    await new Promise((done) => setTimeout(done, 1_000));
  });
  afterAll(async () => {
    await started?.host.cleanUp();
    await display?.stop();
  });
  // A getter is returned because `hostOnDisplay` runs while the tests are collected, when nothing
  // has started. It must be called inside a test.
  return () => {
    if (!started) throw new Error('The host has not started');
    return started;
  };
}

describe.skipIf(!withoutManager)('on a display without a window manager', () => {
  const on = hostOnDisplay(false);

  it("plays the card's chime: its audio runs without a click first", async () => {
    const { host, main } = on();
    const first = await showTestCard(host, main, 'First');
    // The session is attached while the first card is open, so it is already listening when the
    // second card creates its audio context.
    const states = await audioStates(await host.context.newCDPSession(first));
    await first.locator('#close').click();
    // The next card comes in the same window, with a new document and a new chime.
    const second = await showTestCard(host, main, 'Second');
    try {
      await expect.poll(() => states, { timeout: 10_000 }).toContain('running');
    } finally {
      // Closed even when the check fails, so that the next test does not begin with this card on
      // the screen.
      await second.locator('#close').click();
    }
  });

  it('takes the card off the screen as soon as its Done is pressed', async () => {
    const { host, main } = on();
    const card = await showTestCard(host, main, 'Stretch');
    const bounds = await windowOf(host, card);
    const screen = await screenOf(main);
    // The card must first be seen on the screen; otherwise the later check could pass on a card
    // that had not been shown yet.
    await expect.poll(async () => offScreen(await bounds(), screen)).toBe(false);
    await card.locator('#done').click();
    await expect.poll(async () => offScreen(await bounds(), screen), { timeout: 3_000 }).toBe(true);
  });

  it('brings the next card back onto the screen in the same window', async () => {
    const { host, main } = on();
    const card = await showTestCard(host, main, 'Again');
    const bounds = await windowOf(host, card);
    // The previous test left the card's window off the screen, so this shows that the same window
    // can return. Snooze then has to hide it just as Done did.
    await expect.poll(async () => offScreen(await bounds(), await screenOf(main))).toBe(false);
    await card.locator('#snooze').click();
    await expect.poll(async () => offScreen(await bounds(), await screenOf(main))).toBe(true);
  });

  it('takes the main window off the screen on Hide to tray, and the tray brings it back', async () => {
    const { host, main } = on();
    const bounds = await windowOf(host, main);
    const screen = await screenOf(main);
    await main.evaluate(call('hideToTray()'));
    await expect.poll(async () => offScreen(await bounds(), screen), { timeout: 3_000 }).toBe(true);
    // The tray entry is picked by its label, here the Vietnamese text for open.
    host.clickTray(trayTexts('vi').open);
    await expect.poll(async () => offScreen(await bounds(), screen)).toBe(false);
  });

  it("gives every window the application's own class", async () => {
    const { display, host, main } = on();
    await showTestCard(host, main, 'Class');
    // With a card up there are at least two windows, the main one and the card's. The check that
    // follows makes sure that none is left under Chromium's own class.
    await expect.poll(() => display.windowsOfClass(APP_NAME).length).toBeGreaterThanOrEqual(2);
    expect(display.windowsOfClass('Chromium')).toEqual([]);
  });
});

describe.skipIf(!withManager)('on a display with a window manager', () => {
  const on = hostOnDisplay(true);

  it('hides the window again after the user restored it from outside', async () => {
    const { host, main } = on();
    const session = await host.context.newCDPSession(main);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    const state = async () =>
      (await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState;
    await main.evaluate(call('hideToTray()'));
    await expect.poll(state, { timeout: 3_000 }).toBe('minimized');
    // The taskbar restores it; the host did not ask.
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    // Without this wait, the last poll could pass on the state left by the first hide, before the
    // second had done anything.
    await expect.poll(state).toBe('normal');
    await main.evaluate(call('hideToTray()'));
    await expect.poll(state, { timeout: 3_000 }).toBe('minimized');
  });

  it('asks the close question when the window manager closes the window', async () => {
    const { display, host, main } = on();
    // The question is first opened and dismissed from within the page. Once it is detached, the
    // dialog seen later can only come from the window manager's close.
    await main.evaluate(call('requestCloseWindow()'));
    await main.waitForSelector('[data-slot="close-confirm-dialog"]');
    await main.keyboard.press('Escape');
    await main.waitForSelector('[data-slot="close-confirm-dialog"]', { state: 'detached' });
    // The window manager's close ends the window's page; the host brings it back and asks.
    const closed = main.waitForEvent('close');
    // The window is found by its title, which has to be read while the page is still open.
    display.closeByWindowManager(await main.title());
    await closed;
    // The page held by `on().main` is closed from here on, so this test and the next ask the host
    // for the current one.
    const reopened = await host.mainPage();
    await reopened.waitForSelector('[data-slot="close-confirm-dialog"]', { timeout: 15_000 });
  });

  it('quits from that question with nothing of Chromium left running', async () => {
    const { host } = on();
    // Chromium now outlives its windows, so the quit has to end it.
    const question = await host.mainPage();
    // Relies on the previous test having left the question open; run alone, this test would wait
    // for a dialog that nobody asked for.
    await question.waitForSelector('[data-slot="close-confirm-dialog"]');
    // Watching starts before the click, since the click is what ends the process.
    const exited = exitOf(host.child);
    // The quit closes the page under the click: the exit is what tells that it landed.
    await question
      .getByRole('button', { name: /Thoát hoàn toàn/ })
      .click()
      .catch(() => undefined);
    await expect(exited).resolves.toBe(0);
    // Chromium's processes may take a moment longer to end than the host, so the list is polled
    // until it is empty.
    await expect.poll(() => processesNaming(host.appData)).toEqual([]);
  });
});

describe('a main page that reloads', () => {
  let service: TestDevService;
  let host: RunningHost;
  let main: Page;
  // The service is passed as a function because it is assigned only in `beforeAll`, after this
  // line has run.
  const { call: api, signIn } = apiCaller(() => service.apiBaseUrl);

  beforeAll(async () => {
    service = await startTestDevService();
    host = await startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl });
    main = await host.mainPage();
    await reloadWithStorage(main, { [API_URL_KEY]: service.apiBaseUrl });
    await signInOnLoginScreen(main);
  });
  afterAll(async () => {
    await host?.cleanUp();
    await service?.stop();
  });

  it("still completes on the service a task whose card's Done was pressed during the reload", async () => {
    // The snapshot can be missing or empty just after the sign-in, and both count as 0 open tasks
    // until the host has stored the day.
    await expect.poll(() => storedDaySnapshot(host)?.nowData.todo.length ?? 0).toBeGreaterThan(0);
    const instance = storedDaySnapshot(host)?.nowData.todo[0];
    if (!instance) throw new Error('The stored day has no open instance');
    await main.evaluate(
      call(`scheduleTestAlarm(1, ${JSON.stringify({ instanceId: instance.id, title: 'Reload' })})`),
    );
    const card = await host.pageAt(CARD_PREFIX);
    await card.locator('#done').waitFor();

    // Deliberately not awaited: the pause of 100 ms lets the reload begin, so that Done is pressed
    // while the main page is being replaced. Awaiting the reload here would press Done on a page
    // that is ready again, and the test would no longer cover this case.
    const reloaded = main.reload();
    await new Promise((done) => setTimeout(done, 100));
    await card.locator('#done').click();
    await reloaded;

    const token = await signIn(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    // The service's own list is asked, not the page, so the test passes only if the completion
    // survived the reload and was really sent.
    await expect
      .poll(
        async () => ((await api('GET', '/now', token)).data as NowData).completed.map((entry) => entry.id),
        {
          timeout: 20_000,
        },
      )
      .toContain(instance.id);
  });
});
