// The Settings section in Chromium against the dev-service, with a stand-in host behind the bridge, and
// screenshots of it in both themes and both languages (written to .tmp/settings/, never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { SETTINGS_DOCUMENT, chooseOption, offeredOptions, settingsQuery } from './harness/settings-page';
import { watchPageErrors } from './harness/page-errors';

const SHOTS = join('.tmp', 'settings');

// Page-side expressions, kept as source since this file is compiled without the page's types.
const STORED = 'globalThis.standInHost.stored()';
/**
 * Lists the first argument of each settings write the page sent over the bridge, oldest first.
 * Changing just the lead time to one hour gives [{ leadMinutes: 60 }], so both extra writes and
 * extra fields show up.
 */
const UPDATE_WRITES = `globalThis.standInHost.bridge.messages
  .filter((message) => message.channel === 'desktop:update-notification-settings')
  .map((message) => message.args[0])`;
/**
 * The copy of the user that the page keeps in local storage. The evaluation throws when nothing is
 * stored there, so a missing entry fails the test.
 */
const PERSISTED_USER = `JSON.parse(localStorage.getItem('tidewell-auth')).state.user`;

let service: TestDevService;
let server: PageServer;
let launched: LaunchedBrowser;

// `pageAddress` reads the service's address and the page server's origin, so both must be running
// before the warm-up visit below.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startTestDevService();
  server = await startPageServer([SETTINGS_DOCUMENT]);
  launched = await launchBrowser();
  // The first visit has the page server bundle the section's dependencies, which may reload the page.
  const page = await launched.browser.newPage();
  await page.goto(pageAddress({}));
  await page.waitForSelector('[data-testid="settings-grid"]', { timeout: 60_000 });
  await page.close();
});

// After a failed beforeAll some of these are still undefined. The `?.` lets the ones that did
// start be shut down anyway.
afterAll(async () => {
  await launched?.close();
  await server?.stop();
  await service?.stop();
});

// The tests share the demo account, and the profile test changes its name, zone and day-start
// hour. Without the reset those changes would reach the tests after it.
beforeEach(async () => {
  await service.controls.reset();
});

function pageAddress({ theme = 'dark', locale = 'en' }: { theme?: string; locale?: string }): string {
  const query = settingsQuery(service.apiBaseUrl, { theme, locale, bridge: 'stand-in' });
  return `${server.origin}${SETTINGS_DOCUMENT.path}?${query}`;
}

/**
 * Returns as soon as the profile card stands. Errors are watched from before the navigation, so
 * those of the first load are included.
 */
async function openSettings(
  options: { theme?: string; locale?: string; width?: number } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await launched.browser.newPage({ viewport: { width: options.width ?? 1280, height: 900 } });
  const errors = watchPageErrors(page, { failedLoads: false });
  await page.goto(pageAddress(options));
  await page.waitForSelector('[data-testid="profile-card"]');
  return { page, errors };
}

/**
 * Closes the page even when an expectation inside `run` throws, and lets that failure through to
 * the test. Errors are handed over but not checked here; a test that cares about them compares the
 * list itself.
 */
async function withSettings(
  options: Parameters<typeof openSettings>[0],
  run: (page: Page, errors: string[]) => Promise<void>,
): Promise<void> {
  const { page, errors } = await openSettings(options);
  try {
    await run(page, errors);
  } finally {
    await page.close();
  }
}

/**
 * Signs in afresh and asks the service directly, past the page and its stored copy. A save that
 * changed nothing but the page's own state would therefore be noticed.
 */
async function storedUser(): Promise<unknown> {
  const login = await fetch(`${service.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  const { data } = (await login.json()) as { data: { accessToken: string } };
  const me = await fetch(`${service.apiBaseUrl}/users/me`, {
    headers: { Authorization: `Bearer ${data.accessToken}` },
  });
  return ((await me.json()) as { data: unknown }).data;
}

describe('the profile card', () => {
  it('saves a new name, zone and day-start hour, and the stored user follows', async () => {
    await withSettings({}, async (page) => {
      const save = page.getByRole('button', { name: 'Save Changes' });
      // With nothing edited there is nothing to send, so the button starts disabled. The same
      // check after saving shows that the form compares against the newly saved values.
      expect(await save.isDisabled()).toBe(true);
      await page.fill('#displayName', 'Linh Tran');
      await chooseOption(page, '#timezone', 'Asia/Tokyo');
      await chooseOption(page, '#dayStartHour', '12:00 PM');
      await save.click();

      await page.getByText('Profile updated successfully!').waitFor();
      // "12:00 PM" is noon and must be stored as the number 12. The same three values are then
      // looked for in the service's record and in the page's stored user.
      const expected = { displayName: 'Linh Tran', timezone: 'Asia/Tokyo', dayStartHour: 12 };
      expect(await storedUser()).toMatchObject(expected);
      expect(await page.evaluate(PERSISTED_USER)).toMatchObject(expected);
      // Clean again with what it sent.
      await expect.poll(() => save.isDisabled()).toBe(true);
      expect(await page.inputValue('#displayName')).toBe('Linh Tran');
    });
  });
});

describe('the password card', () => {
  it('shows the mismatch under the confirmation and sends nothing', async () => {
    await withSettings({}, async (page) => {
      // The current password is the right one, so it cannot be what holds the form back. The two
      // new entries differ in their last letter alone.
      await page.fill('#currentPassword', DEMO_ACCOUNT.password);
      await page.fill('#newPassword', 'abcd');
      await page.fill('#confirmPassword', 'abce');
      await page.getByRole('button', { name: 'Change Password' }).click();

      await expect.poll(() => page.textContent('#confirmPassword-message')).toBe('Passwords do not match');
      // Focus moves to the field that has to be corrected.
      expect(await page.evaluate('document.activeElement?.id')).toBe('confirmPassword');
      await page
        .locator('[data-testid="password-card"]')
        .screenshot({ path: join(SHOTS, 'password-mismatch.png') });
      // Looks in the service's own request log, which also shows a request whose answer the page
      // ignored.
      const sent = (await service.controls.requests()).filter((request) =>
        request.path.endsWith('/users/me/password'),
      );
      expect(sent).toEqual([]);
    });
  });
});

describe('the reminder card', () => {
  it('sends a lead time of one hour to the host and offers the snoozes below it', async () => {
    await withSettings({}, async (page) => {
      // Snoozes must be shorter than the lead time. The list ends at 15 minutes before the change;
      // with a lead of 60 minutes, 30 fits as well and joins it.
      expect(await offeredOptions(page, '#notif-snooze')).toEqual(['5 minutes', '10 minutes', '15 minutes']);
      await chooseOption(page, '#notif-lead', '1 hour');

      // Polled because the write crosses the bridge asynchronously. The snooze of 10 minutes is
      // still valid under the longer lead, so it stays as it was.
      await expect.poll(() => page.evaluate(STORED)).toMatchObject({ leadMinutes: 60, snoozeMinutes: 10 });
      expect(await page.evaluate(UPDATE_WRITES)).toEqual([{ leadMinutes: 60 }]);
      expect(await offeredOptions(page, '#notif-snooze')).toEqual([
        '5 minutes',
        '10 minutes',
        '15 minutes',
        '30 minutes',
      ]);
    });
  });

  it('follows do-not-disturb switched on from the tray', async () => {
    await withSettings({}, async (page) => {
      const dnd = page.locator('#notif-dnd');
      await expect.poll(() => dnd.getAttribute('aria-checked')).toBe('false');
      // The change starts on the host's side, without a click in the card, so the switch can turn
      // only if the card listens to the host.
      await page.evaluate('globalThis.standInHost.setDoNotDisturbFromTray(true)');
      await expect.poll(() => dnd.getAttribute('aria-checked')).toBe('true');
      expect(await page.locator('[data-testid="notifications-card"] [data-icon="bell-off"]').count()).toBe(1);
    });
  });
});

describe('the update card', () => {
  it('shows "unsupported" after a check in a development build, and the version details', async () => {
    await withSettings({}, async (page) => {
      const card = page.locator('[data-testid="update-card"]');
      await card.getByRole('button', { name: 'Check for Updates' }).click();
      await expect
        .poll(() => card.locator('[data-testid="update-status"]').textContent())
        .toBe('Auto-update is only available in the installed Tidewell Setup (.exe) build.');
      expect(await card.locator('[data-testid="current-version"]').textContent()).toBe('v0.1.3');
      const terms = await card.locator('dt').allTextContents();
      expect(terms).toEqual(['Electron', 'Chromium', 'Node.js', 'OS']);
      // The button comes back after the check, so an "unsupported" answer does not block another
      // try.
      expect(await card.getByRole('button', { name: 'Check for Updates' }).isDisabled()).toBe(false);
    });
  });
});

describe('the page layout', () => {
  it.each([
    [1000, 1],
    [1280, 2],
  ])('at %i pixels wide stands in %i column(s)', async (width, columns) => {
    await withSettings({ width }, async (page) => {
      // Columns are counted by left edges. At 1000 pixels the two cards stand one below the other
      // and share an x, giving a set of one; at 1280 their edges differ, giving two. A card
      // without a box counts as -1.
      const left = async (testId: string) =>
        (await page.locator(`[data-testid="${testId}"]`).boundingBox())?.x ?? -1;
      const distinct = new Set([await left('profile-card'), await left('update-card')]);
      expect(distinct.size).toBe(columns);
    });
  });
});

// The translated heading is checked before the shot, so a page that ignored the locale parameter
// fails instead of giving an English picture under a Vietnamese name.
describe.each([
  { theme: 'light', locale: 'en', title: 'Settings' },
  { theme: 'dark', locale: 'en', title: 'Settings' },
  { theme: 'light', locale: 'vi', title: 'Cài đặt' },
  { theme: 'dark', locale: 'vi', title: 'Cài đặt' },
])('the page in $theme, $locale', ({ theme, locale, title }) => {
  it('draws every card without errors', async () => {
    await withSettings({ theme, locale }, async (page, errors) => {
      expect(await page.textContent('h1')).toBe(title);
      await page.waitForSelector('[data-testid="about-block"]');
      // The content scrolls inside the window, where a screenshot would cut it off, so the window
      // grows to fit: content 1400 pixels high gives a 1400-pixel window, while 600 stays at the
      // minimum of 900.
      const height = Number(await page.evaluate('document.querySelector("#root > div").scrollHeight'));
      await page.setViewportSize({ width: 1280, height: Math.max(900, height) });
      await page.screenshot({ path: join(SHOTS, `settings-${theme}-${locale}.png`) });
      expect(errors).toEqual([]);
    });
  });
});
