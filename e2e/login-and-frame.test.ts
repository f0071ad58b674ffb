// The built pages in Chromium against the dev-service: the login screen's roads, the window frame's close
// question over a stand-in host, the language switch, and screenshots of both themes (written to
// .tmp/login/, never committed) for a person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BANNED_EMAIL, DEMO_ACCOUNT, INACTIVE_ACCOUNT, seedDefaults } from '../dev-service/seeds';
import { DevStore } from '../dev-service/store';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { installBridgeStandIn, type BrowserBridgeStandIn, type HostMessage } from './harness/bridge-stand-in';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startBuiltPageServer, type PageServer } from './harness/page-server';
import { watchPageErrors } from './harness/page-errors';

const SHOTS = join('.tmp', 'login');
const DAY_MS = 24 * 60 * 60_000;
const UPDATE_STATUS = { state: 'idle', currentVersion: '0.1.3', isPackaged: false, isPortable: false };

// What the page-side functions below touch; this file is compiled without the page's types.
interface PageGlobals {
  document: {
    body: unknown;
    documentElement: unknown;
    getAnimations(): { playState: string; effect: { getTiming(): { iterations: number } } | null }[];
  };
  getComputedStyle(element: unknown): { backgroundColor: string; colorScheme: string };
  localStorage: { setItem(key: string, value: string): void };
  requestAnimationFrame(callback: () => void): void;
  /**
   * Set by the first paint test's own script in the page and read back after loading; it stays
   * undefined if no frame callback ran.
   */
  firstFrameDark?: boolean;
}

let launched: LaunchedBrowser;
let pages: PageServer;
let service: TestDevService;
/**
 * The same store object backs the running service, so a test can read a seeded account's purge
 * date directly instead of asking over HTTP.
 */
let store: DevStore;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  store = new DevStore();
  seedDefaults(store);
  [pages, service, launched] = await Promise.all([
    startBuiltPageServer(),
    startTestDevService({ store }),
    launchBrowser(),
  ]);
});

// Optional calls, because a beforeAll that failed leaves these variables unset and the teardown
// must not hide that failure with its own.
afterAll(async () => {
  await launched?.close();
  await service?.stop();
  await pages?.stop();
});

// A fault that a test queued but did not use up would otherwise answer a login in the next test.
beforeEach(async () => {
  await service.controls.clearFaults();
});

interface OpenedPage {
  page: Page;
  errors: string[];
}

/** The index page, talking to the dev-service, in a fresh profile with the given stored theme. */
async function openIndex(
  options: { theme?: 'dark' | 'light'; install?: (page: Page) => Promise<unknown> } = {},
): Promise<OpenedPage> {
  // A page opened straight from the browser gets a context of its own, so storage and the offline
  // switch do not leak between tests; closing the page closes that context too.
  const page = await launched.browser.newPage({ viewport: { width: 1120, height: 760 } });
  // Watching starts before the navigation, so errors raised while the document loads are caught as
  // well.
  const errors = watchPageErrors(page);
  const storage = {
    'tidewell-desktop-api-url': service.apiBaseUrl,
    'tidewell-desktop-theme': options.theme ?? 'dark',
  };
  // Init scripts run before the document's own scripts, so the pages find the service address and
  // the theme on their first read. The function is sent to the browser as source and cannot see
  // variables here, which is why the entries are passed as an argument.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      (globalThis as unknown as PageGlobals).localStorage.setItem(key, value);
  }, storage);
  // Must be awaited before goto: a bridge or script installed after the navigation would miss the
  // page's start.
  await options.install?.(page);
  await page.goto(`${pages.origin}/index.html`);
  // Callers get the page with the login screen already present and may fill the form at once.
  await page.waitForSelector('[data-slot="auth-screen"]');
  return { page, errors };
}

/**
 * Submits with Enter and returns without waiting for an answer, so the caller has to wait for the
 * banner, toast or shell it expects.
 */
async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.fill('input[name="userName"]', userName);
  await page.fill('input[name="password"]', password);
  await page.press('input[name="password"]', 'Enter');
}

/**
 * Counts the login requests the service has recorded so far, those of earlier tests included, so
 * compare two readings rather than expecting a fixed number.
 */
async function loginRequests(): Promise<number> {
  return (await service.controls.requests()).filter((request) => request.path.endsWith('/auth/login')).length;
}

/**
 * Takes the picture once no finite animation is running, so a fading dialog is not caught halfway.
 * Animations that repeat for ever, such as a spinner, are let through because waiting for them
 * would never end.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // The page's policy refuses evaluated strings, so the checks run as functions.
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Formats day/month/year in the test process's local time zone, with getMonth counted from zero: 5
 * March 2025 gives "05/03/2025". The banner check therefore relies on the page using the same
 * zone.
 */
function localDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

describe('the login screen', () => {
  it('shows both field messages for an empty submit and sends nothing', async () => {
    const { page, errors } = await openIndex();
    try {
      const before = await loginRequests();
      await page.click('button[type="submit"]');
      await page.getByText('Tên đăng nhập là bắt buộc').waitFor();
      await page.getByText('Mật khẩu là bắt buộc').waitFor();
      // Read after both messages are visible, when the submit has been handled; an unchanged count
      // means the form stopped it before any request.
      expect(await loginRequests()).toBe(before);
      // The joined errors are passed as the assertion's message, so a failure prints their text.
      expect(errors, errors.join('\n')).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the inactive account in its banner with the days until purge', async () => {
    const purgeDate = store.findByLogin(INACTIVE_ACCOUNT.userName)?.purgeDate;
    expect(purgeDate).toBeTruthy();
    // The fallback only satisfies the type: a missing date has already failed the expectation
    // above.
    const purge = new Date(purgeDate ?? '');
    const { page } = await openIndex({ theme: 'light' });
    try {
      await signIn(page, INACTIVE_ACCOUNT.userName, INACTIVE_ACCOUNT.password);
      const banner = page.locator('[data-slot="auth-refusal-banner"]');
      await banner.waitFor();
      // Whole days are rounded down, so 6 days and 23 hours left reads as 6. The clock is read
      // after the banner appears, to stay close to the page's own reading.
      const days = Math.floor((purge.getTime() - Date.now()) / DAY_MS);
      expect(await banner.textContent()).toContain(`sau ${days} ngày nữa (vào ${localDate(purge)})`);
      // The refusal belongs in the banner alone; count does not wait, so this looks at the moment
      // the banner is already up.
      expect(await page.locator('[data-sonner-toast]').count()).toBe(0);
      await shoot(page, 'inactive-light');
    } finally {
      await page.close();
    }
  });

  it('shows a banned address in the banner', async () => {
    const { page } = await openIndex();
    try {
      // The password is arbitrary: the address alone has to bring up the ban.
      await signIn(page, BANNED_EMAIL, 'whatever');
      await page
        .locator('[data-slot="auth-refusal-banner"]')
        .getByText('vĩnh viễn', { exact: false })
        .waitFor();
      await shoot(page, 'banned-dark');
    } finally {
      await page.close();
    }
  });

  it('shows an unverified address as an error toast with the verification hint', async () => {
    // The refusal is queued on the service before the form is sent, so no unverified account has
    // to be seeded. Its English message is expected in the toast as it is, although the page
    // itself is in Vietnamese.
    await service.controls.failNext({
      route: 'POST /auth/login',
      status: 403,
      body: { message: 'Email not verified. Please verify your email first.', code: 'EMAIL_NOT_VERIFIED' },
    });
    const { page } = await openIndex({ theme: 'light' });
    try {
      await signIn(page, 'fresh', 'tidewell-fresh');
      await page.locator('[data-sonner-toast]').getByText('Email not verified', { exact: false }).waitFor();
      await page.locator('[data-slot="auth-verification-hint"]').waitFor();
      await shoot(page, 'unverified-light');
    } finally {
      await page.close();
    }
  });

  it('signs the demo account in and welcomes it by name', async () => {
    const { page, errors } = await openIndex();
    try {
      // The name is padded with spaces on purpose: the sign-in succeeds only if they are dropped
      // on the way.
      await signIn(page, `  ${DEMO_ACCOUNT.userName} `, DEMO_ACCOUNT.password);
      await page.locator('[data-sonner-toast]').getByText('Chào mừng quay lại, Demo User!').waitFor();
      expect(await page.locator('[data-slot="auth-screen"]').count()).toBe(0);
      expect(await page.locator('[data-slot="custom-titlebar"]').count()).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('changes the screen texts with the language switch', async () => {
    const { page } = await openIndex();
    try {
      await page.getByRole('heading', { name: 'Đăng nhập Tidewell' }).waitFor();
      await page.getByRole('button', { name: 'Đổi ngôn ngữ' }).click();
      await page.getByRole('heading', { name: 'Log in to Tidewell' }).waitFor();
      // The button's accessible name is translated as well, so after the switch it has to be
      // looked up by its English name.
      expect(await page.getByRole('button', { name: 'Switch language' }).textContent()).toBe('EN');
      expect(await page.getByText('Focused workspace for daily routines & events').count()).toBe(1);
    } finally {
      await page.close();
    }
  });
});

describe('the first paint', () => {
  it.each(['light', 'dark'] as const)('draws its first frame in a stored %s theme', async (theme) => {
    const { page } = await openIndex({
      theme,
      // Frame callbacks run only once the document may render, so the first one sees the first frame.
      install: (target) =>
        target.addInitScript(() => {
          const scope = globalThis as unknown as PageGlobals;
          scope.requestAnimationFrame(() => {
            // The result is kept on the global object because the test can read it only later,
            // through evaluate. By then openIndex has waited for the login screen.
            scope.firstFrameDark = (
              scope.document as unknown as {
                documentElement: { classList: { contains(c: string): boolean } };
              }
            ).documentElement.classList.contains('dark');
          });
        }),
    });
    try {
      // Compared strictly with a boolean, so a callback that never ran, leaving undefined, fails
      // for both themes.
      expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).firstFrameDark)).toBe(
        theme === 'dark',
      );
    } finally {
      await page.close();
    }
  });
});

describe('the window frame', () => {
  // As the real host does: a close request comes back as the push that opens the question.
  const answerCloseRequests = (message: HostMessage, bridge: BrowserBridgeStandIn) => {
    // Other channels get no reaction here. In particular app:quit closes nothing, which lets a
    // test go on using the page after choosing it.
    if (message.channel === 'window:request-close') void bridge.push('window:close-requested');
  };

  async function openWithHost(theme: 'dark' | 'light') {
    let bridge: BrowserBridgeStandIn | undefined;
    const opened = await openIndex({
      theme,
      install: async (page) => {
        bridge = await installBridgeStandIn(
          page,
          { 'updater:get-status': () => UPDATE_STATUS, 'window:is-maximized': () => false },
          answerCloseRequests,
        );
      },
    });
    if (!bridge) throw new Error('The stand-in host was not installed');
    return { ...opened, bridge };
  }

  // Found by its Vietnamese title, so it matches only while the page is in its starting language.
  const closeQuestion = (page: Page) => page.getByRole('dialog', { name: 'Đóng Tidewell Desktop?' });
  // Builds a new list in sending order at each call, so a poll has to call it again to see later
  // messages.
  const sentChannels = (bridge: BrowserBridgeStandIn) => bridge.messages.map((message) => message.channel);

  it('opens the close question from the titlebar and each choice reaches the host', async () => {
    const { page, bridge, errors } = await openWithHost('dark');
    try {
      await page.getByText('v0.1.3').waitFor();
      const choices = [
        { button: /Thu nhỏ xuống khay/, channel: 'window:hide-to-tray' },
        { button: /Thoát hoàn toàn/, channel: 'app:quit' },
      ];
      for (const { button, channel } of choices) {
        await page.getByRole('button', { name: 'Đóng cửa sổ' }).click();
        await closeQuestion(page).waitFor();
        await page.getByRole('button', { name: button }).click();
        await closeQuestion(page).waitFor({ state: 'detached' });
        // Polled because the message may arrive after the dialog is gone. Comparing with a list of
        // one also fails if a choice is sent twice.
        await expect.poll(() => sentChannels(bridge).filter((c) => c === channel)).toEqual([channel]);
      }

      await page.getByRole('button', { name: 'Đóng cửa sổ' }).click();
      await closeQuestion(page).waitFor();
      await page.keyboard.press('Escape');
      await closeQuestion(page).waitFor({ state: 'detached' });
      // Escape must add nothing: the list still holds just the two choices made in the loop.
      expect(sentChannels(bridge).filter((c) => c === 'window:hide-to-tray' || c === 'app:quit')).toEqual([
        'window:hide-to-tray',
        'app:quit',
      ]);
      // Two openings in the loop and one ended by Escape make three, so a press of the titlebar
      // button sends exactly one request.
      expect(sentChannels(bridge).filter((c) => c === 'window:request-close')).toHaveLength(3);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the close question over the offline overlay, and its choice reaches the host', async () => {
    // Signs in through the host, as the pages do where the bridge exists, and answers the shell's first calls.
    const signedInHost = {
      'updater:get-status': () => UPDATE_STATUS,
      'window:is-maximized': () => false,
      'snapshot:get': () => null,
      'snapshot:save': ([snapshot]: unknown[]) => snapshot,
      'sse:get-status': () => ({ state: 'connected', retryCount: 0, lastEventAt: null, lastError: null }),
      'auth:login': async ([credentials]: unknown[]) => {
        // This handler runs in the test process, so the login request is made from Node and not by
        // the page.
        const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(credentials),
        });
        // Takes data out of the service's reply and wraps it in the ok and data shape that the
        // handler answers the page with.
        return { ok: true, data: ((await response.json()) as { data: unknown }).data };
      },
    };
    let bridge: BrowserBridgeStandIn | undefined;
    const { page } = await openIndex({
      install: async (target) => {
        bridge = await installBridgeStandIn(target, signedInHost, answerCloseRequests);
      },
    });
    try {
      await signIn(page, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
      await page.locator('[data-slot="app-shell"]').waitFor();
      // Cut off only once the shell is up, since loading the page needs the network. It affects
      // this page's context alone.
      await page.context().setOffline(true);
      await page.locator('[data-slot="offline-overlay"]').waitFor();

      await page.getByRole('button', { name: 'Đóng cửa sổ' }).click();
      await closeQuestion(page).waitFor();
      // A Playwright click waits until the button itself would receive the pointer. If the overlay
      // lay over the question, the click would time out, so this step is what proves the stacking
      // order; the short limit makes it fail soon.
      await page.getByRole('button', { name: /Thu nhỏ xuống khay/ }).click({ timeout: 5_000 });
      await closeQuestion(page).waitFor({ state: 'detached' });
      await expect
        .poll(() => (bridge ? sentChannels(bridge) : []).filter((c) => c === 'window:hide-to-tray'))
        .toEqual(['window:hide-to-tray']);
    } finally {
      await page.close();
    }
  });

  it('names the theme now chosen in the theme button tooltip as the button cycles, and follows it', async () => {
    const { page, bridge } = await openWithHost('dark');
    try {
      const themeButton = page.getByRole('button', { name: 'Đổi giao diện' });
      const tooltip = page.locator('[data-slot="tooltip-content"]');
      const shown = [];
      // Three presses go once round the cycle from the stored dark theme: light, system, and dark
      // again.
      for (let press = 0; press < 3; press += 1) {
        await themeButton.click();
        // A press closes the tooltip until the pointer comes back. While the closing tooltip is still on
        // screen, leaving the button counts as heading for the tooltip, and the one move back onto the button
        // is spent ending that trip instead of opening it; a hand's many moves hide this, one jump does not.
        await tooltip.waitFor({ state: 'detached' });
        // Moves to a spot away from the button, so that the hover below counts as a fresh entry
        // and opens the tooltip.
        await page.mouse.move(10, 400);
        await themeButton.hover();
        // textContent waits for the tooltip to exist, so no separate wait is needed after the
        // hover.
        shown.push(await tooltip.textContent());
      }
      expect(shown).toEqual([
        'Đổi giao diện: Sáng',
        'Đổi giao diện: Theo hệ thống',
        'Đổi giao diện: Tối (Deep Zinc)',
      ]);
      // Headless Chromium reports a light system scheme, so "system" paints light.
      const backgrounds = bridge.messages.filter((m) => m.channel === 'window:set-theme-background');
      // Four messages for three presses: the first, true for dark, comes from the page's start,
      // and the rest follow the presses.
      expect(backgrounds.map((m) => m.args[0])).toEqual([true, false, false, true]);
    } finally {
      await page.close();
    }
  });

  it.each(['dark', 'light'] as const)(
    'draws the login screen and the close question in the %s theme',
    async (theme) => {
      const { page, bridge, errors } = await openWithHost(theme);
      try {
        const background = await page.evaluate(
          () =>
            (globalThis as unknown as PageGlobals).getComputedStyle(
              (globalThis as unknown as PageGlobals).document.body,
            ).backgroundColor,
        );
        // Computed colours come back in rgb form whatever notation the stylesheet uses, so exact
        // strings can be compared.
        expect(background).toBe(theme === 'dark' ? 'rgb(9, 9, 11)' : 'rgb(250, 250, 250)');
        // Scrollbars and other native parts are drawn in the scheme the root names.
        const scheme = await page.evaluate(
          () =>
            (globalThis as unknown as PageGlobals).getComputedStyle(
              (globalThis as unknown as PageGlobals).document.documentElement,
            ).colorScheme,
        );
        expect(scheme).toBe(theme);
        // find returns the first such message, the one sent at the page's start; its single
        // argument says whether the theme is dark.
        expect(bridge.messages.find((m) => m.channel === 'window:set-theme-background')?.args).toEqual([
          theme === 'dark',
        ]);
        // The login screen is shot before the question opens, and the second picture below shows
        // the dialog over it. The theme in the file name keeps the two runs from overwriting each
        // other.
        await shoot(page, `login-${theme}`);
        await page.getByRole('button', { name: 'Đóng cửa sổ' }).click();
        await closeQuestion(page).waitFor();
        await shoot(page, `close-question-${theme}`);
        expect(errors).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );
});
