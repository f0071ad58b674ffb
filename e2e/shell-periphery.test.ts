// The shell's periphery in a real Chromium against the dev-service: palette, sidebar, update dialog, offline
// overlay, time-zone banner and diagnostics, with screenshots in both themes and languages for a person to
// look at (written to .tmp/shell-periphery/, never committed).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { watchPageCrashes } from './harness/page-errors';

const SHOTS = join('.tmp', 'shell-periphery');
const PAGE_PATH = '/periphery.html';
const WIDE = { width: 1480, height: 900 };
/**
 * Evaluated in the page before each shot and before the sidebar is measured. Endless animations
 * are left out of the condition, as it could never become true while one of them runs.
 */
const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;
/**
 * Waiting for these cards means that the board's data has arrived. Tests that need tasks in the
 * palette, or a stable count of GET /now, wait for them first.
 */
const TODO_CARDS = '[data-slot="kanban-column"][data-column="todo"] [data-slot="now-activity-card"]';
const AUTH_SCREEN = '[data-slot="auth-screen"]';

/**
 * Each field may be left out; `openPeriphery` fills in the defaults.
 */
interface PageOptions {
  theme?: 'light' | 'dark';
  locale?: 'vi' | 'en';
  bridge?: boolean;
  diagnostics?: boolean;
  timezoneId?: string;
  viewport?: { width: number; height: number };
}

let launched: LaunchedBrowser;
let server: PageServer;
let service: TestDevService;
/**
 * Filled by `openPeriphery` and emptied before the next test. Closing them there and not in the
 * tests means that a failed test leaves no page running beside the next one; those of the last
 * test go with the browser.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await startTestDevService();
  server = await startPageServer([
    { path: PAGE_PATH, entry: '/shell/test-support/periphery-entry.tsx', title: 'Shell periphery' },
  ]);
  launched = await launchBrowser();
  // The first visit has the page server bundle the dependencies, which may reload the page once.
  const warm = await launched.browser.newPage();
  // Visited without a query, so the page has no credentials and stops at the login screen, which
  // is what the next line waits for.
  await warm.goto(`${server.origin}${PAGE_PATH}`);
  await warm.waitForSelector(AUTH_SCREEN, { timeout: 60_000 });
  await warm.close();
});

// The optional calls let the cleanup run after a beforeAll that failed halfway, when some of these
// were never assigned.
afterAll(async () => {
  await launched?.close();
  await server?.stop();
  await service?.stop();
});

beforeEach(async () => {
  await service.controls.reset();
  while (contexts.length > 0) await contexts.pop()?.close();
});

/**
 * Gives each page a context of its own, so local storage, emulated time zone and offline state do
 * not carry over between tests. The sidebar stands for a finished sign-in, since the login screen
 * is what a visit without credentials ends at.
 */
async function openPeriphery(browser: Browser, options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? WIDE,
    timezoneId: options.timezoneId ?? 'Asia/Ho_Chi_Minh',
    locale: 'en-US',
  });
  // Registered before the page is opened, so the context is closed later even when the navigation
  // below fails.
  contexts.push(context);
  const page = await context.newPage();
  const query = new URLSearchParams({
    api: service.apiBaseUrl,
    user: DEMO_ACCOUNT.userName,
    password: DEMO_ACCOUNT.password,
    theme: options.theme ?? 'dark',
    locale: options.locale ?? 'en',
  });
  if (options.bridge) query.set('bridge', 'stand-in');
  await page.goto(`${server.origin}${PAGE_PATH}?${query.toString()}`);
  await page.waitForSelector('[data-slot="sidebar"]');
  if (options.diagnostics) await openDiagnostics(page);
  return page;
}

/** Opens the diagnostics panel the way a user does, from the command palette. */
async function openDiagnostics(page: Page): Promise<void> {
  await page.keyboard.press('Control+k');
  await page.getByRole('combobox').fill('/diag');
  // Picked by its id because the visible label changes with the language, and the screenshots open
  // this panel in Vietnamese too.
  await page.locator('[role="option"][data-item-id="action-hidden-diagnostics"]').click();
  await page.locator('[data-slot="diagnostics-panel"]').waitFor();
  // The palette must be gone before the caller goes on, or its leftover field could be mistaken
  // for a newly opened palette.
  await page.getByRole('combobox').waitFor({ state: 'detached' });
}

/**
 * Takes the viewport and not the full page, because the overlays shown here are laid out against
 * the window.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(SETTLED);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * Counts by route pattern, such as "PATCH /activity-instances/:id/complete", whatever the id was.
 * Tests compare with exact numbers, which relies on the reset in beforeEach.
 */
const countRequests = async (route: string) =>
  (await service.controls.requests()).filter((entry) => entry.route === route).length;

describe('the command palette', () => {
  it('filters as the user types and completes the chosen task on the dev-service', async () => {
    const page = await openPeriphery(launched.browser);
    // Tasks are among the palette's rows, so the board has to be loaded before the unfiltered rows
    // are counted.
    await page.waitForSelector(TODO_CARDS);
    await page.keyboard.press('Control+k');
    const search = page.getByRole('combobox');
    await search.waitFor();
    const rows = page.locator('[data-slot="command-palette"] [role="option"]');
    const everything = await rows.count();

    await search.fill('water');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('Drink a glass of water')]);
    // Without this check the single row found for "water" would prove nothing: the list might have
    // held one row from the start.
    expect(everything).toBeGreaterThan(1);

    // A typed pattern is matched as plain text: nothing carries ".*".
    await search.fill('.*');
    await expect.poll(() => rows.count()).toBe(0);
    await page.getByText('No matching commands or tasks found.').waitFor();

    await search.fill('water');
    await search.press('Enter');
    await page.getByRole('combobox').waitFor({ state: 'detached' });
    // The palette closes without waiting for the service, so the request is polled for. Exactly
    // one is expected, as a second would mean that Enter acted twice.
    await expect.poll(() => countRequests('PATCH /activity-instances/:id/complete')).toBe(1);
  });

  it('opens the diagnostics panel from "/diag" and closes it from the same entry', async () => {
    const page = await openPeriphery(launched.browser);
    await page.keyboard.press('Control+k');
    const search = page.getByRole('combobox');
    // The stray spaces and mixed case are deliberate input: the entry must be found as if
    // "/diagnostics" had been typed.
    await search.fill('  /DIAGnostics ');
    await page.getByRole('option', { name: /Diagnostics/ }).click();
    await page.locator('[data-slot="diagnostics-panel"]').waitFor();

    await page.keyboard.press('Control+k');
    await page.getByRole('combobox').fill('/diag');
    // While the panel is open the entry carries another label. It is awaited before Enter is
    // pressed, so that the key acts on the filtered row and not on one from the unfiltered list.
    await page.getByRole('option', { name: /Back to board/ }).waitFor();
    await page.keyboard.press('Enter');
    await page.locator('[data-slot="diagnostics-panel"]').waitFor({ state: 'detached' });
  });

  it('acts with Enter on the highlighted row only, which the field names, also after Tab', async () => {
    const page = await openPeriphery(launched.browser);
    await page.waitForSelector(TODO_CARDS);
    await page.keyboard.press('Control+k');
    const search = page.getByRole('combobox');
    const selected = page.locator('[role="option"][aria-selected="true"]');
    // Moves the highlight down to a task, which the id pattern below confirms. An action row would
    // lead to no completion request to check.
    await search.press('ArrowDown');
    const highlighted = await selected.getAttribute('data-item-id');
    expect(highlighted).toMatch(/^task-(todo|overdue)-/);
    // Focus stays in the field while the highlight moves, so this attribute is what tells
    // assistive technology which row Enter will act on.
    expect(await search.getAttribute('aria-activedescendant')).toBe(await selected.getAttribute('id'));

    // Tab could move focus onto a different row and leave two candidates for Enter. The highlight
    // has to stay where it was.
    await page.keyboard.press('Tab');
    expect(await selected.getAttribute('data-item-id')).toBe(highlighted);
    await page.keyboard.press('Enter');
    await search.waitFor({ state: 'detached' });
    const instanceId = highlighted?.replace(/^task-(todo|overdue)-/, '');
    // The whole list is compared, so completing a second task along with the right one fails too.
    await expect
      .poll(async () =>
        (await service.controls.requests())
          .filter((entry) => entry.route === 'PATCH /activity-instances/:id/complete')
          .map((entry) => entry.path),
      )
      .toEqual([expect.stringContaining(`/activity-instances/${instanceId}/complete`)]);
  });

  it('wraps the selection with the arrow keys', async () => {
    const page = await openPeriphery(launched.browser);
    await page.keyboard.press('Control+k');
    const search = page.getByRole('combobox');
    await search.fill('theme');
    const selected = page.locator('[role="option"][aria-selected="true"]');
    // The filter leaves the theme actions, with dark first and system last. Going up from the
    // first lands on the last, and going down from there returns to the first.
    await expect.poll(() => selected.getAttribute('data-item-id')).toBe('action-theme-dark');
    await search.press('ArrowUp');
    await expect.poll(() => selected.getAttribute('data-item-id')).toBe('action-theme-system');
    await search.press('ArrowDown');
    await expect.poll(() => selected.getAttribute('data-item-id')).toBe('action-theme-dark');
  });
});

// Media-query changes are reported at a rendering step, so a crossing needs a frame to be seen.
const NEXT_FRAMES = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`;
/**
 * Rounded because a layout box may have a fractional width, while the tests compare with whole
 * pixels.
 */
const SIDEBAR_WIDTH = `Math.round(document.querySelector('[data-slot="sidebar"]').getBoundingClientRect().width)`;

describe('the sidebar', () => {
  it('collapses below 1400 pixels, expands above, and keeps a manual choice until the next crossing', async () => {
    const page = await openPeriphery(launched.browser, { viewport: { width: 1200, height: 800 } });
    const sidebar = page.locator('[data-slot="sidebar"]');
    await expect.poll(() => sidebar.getAttribute('data-collapsed')).toBe('true');
    // The attribute flips at once but the width is animated, so measuring straight away could
    // catch a value between the two states.
    await page.waitForFunction(SETTLED);
    expect(await page.evaluate(SIDEBAR_WIDTH)).toBe(64);

    // Exactly 1400 already counts as wide; 1399, used further down, is the widest collapsed size.
    await page.setViewportSize({ width: 1400, height: 800 });
    await expect.poll(() => sidebar.getAttribute('data-collapsed')).toBe('false');
    await page.getByRole('button', { name: 'Collapse sidebar' }).click();
    await expect.poll(() => sidebar.getAttribute('data-collapsed')).toBe('true');
    // From 1400 to 1500 no boundary is crossed, so the sidebar collapsed by hand has to stay
    // collapsed.
    await page.setViewportSize({ width: 1500, height: 800 });
    expect(await sidebar.getAttribute('data-collapsed')).toBe('true');

    await page.setViewportSize({ width: 1399, height: 800 });
    // Without a frame in between, the window could be back at 1500 before the page noticed 1399.
    // No crossing would be reported, and the manual choice would remain.
    await page.evaluate(NEXT_FRAMES);
    await page.setViewportSize({ width: 1500, height: 800 });
    await expect.poll(() => sidebar.getAttribute('data-collapsed')).toBe('false');
    await page.waitForFunction(SETTLED);
    expect(await page.evaluate(SIDEBAR_WIDTH)).toBe(240);
  });

  it('switches sections and signs out to the login screen', async () => {
    const page = await openPeriphery(launched.browser);
    await page.locator('[data-section="events"]').click();
    await expect.poll(() => page.locator('[data-slot="shell-header"] h1').textContent()).toBe('Events');
    await page.locator('[data-slot="sidebar-user-card"]').getByText('Demo User').waitFor();

    await page.locator('[data-slot="sidebar-user-card"]').getByRole('button', { name: 'Log out' }).click();
    await page.locator(AUTH_SCREEN).waitFor();
    await page.getByText('Signed out from Tidewell Desktop').waitFor();
    // Signing out has to end the session on both sides: one request to the service here, and the
    // token gone from local storage below.
    expect(await countRequests('POST /auth/logout')).toBe(1);
    expect(await page.evaluate(`localStorage.getItem('accessToken')`)).toBeNull();
  });
});

/** Has the stand-in host push an update status: version 1.5.0 offered to 1.4.2, and the given fields. */
const pushUpdate = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate(
    `window.peripheryHost.pushUpdateStatus(${JSON.stringify({
      currentVersion: '1.4.2',
      availableVersion: '1.5.0',
      isPackaged: true,
      isPortable: false,
      ...fields,
    })})`,
  );

/**
 * Markup and a blank line in one string. Shown as text, the tags stay readable; inserted as HTML,
 * they would turn into elements, which the test counts.
 */
const NOTES = '<b>Faster sync</b>\n\nFixes <script>alert(1)</script> reminders';

describe('the update dialog', () => {
  it('opens on an available update and shows its notes as text with their line breaks', async () => {
    const page = await openPeriphery(launched.browser, { bridge: true });
    await pushUpdate(page, { state: 'available', releaseNotes: NOTES, total: 60_083_405 });
    const dialog = page.locator('[data-slot="update-dialog"]');
    await dialog.waitFor();
    await dialog.getByText('Tidewell Update Available').waitFor();
    const lines = dialog.locator('[data-slot="text-lines"] p');
    // Each line break starts a new paragraph, so the blank line survives as an empty entry between
    // the two others.
    expect(await lines.allTextContents()).toEqual([
      '<b>Faster sync</b>',
      '',
      'Fixes <script>alert(1)</script> reminders',
    ]);
    expect(await dialog.locator('b, [data-slot="text-lines"] script').count()).toBe(0);
    // Sizes are in units of 1,048,576 bytes: 60,083,405 divided by that is 57.3.
    await dialog.getByText('Download size: 57.3 MB').waitFor();
    await page.locator('[data-slot="sidebar"]').getByText('Tidewell v1.4.2').waitFor();

    await dialog.getByRole('button', { name: /Update Now/ }).click();
    await expect
      .poll(() => page.evaluate(`window.peripheryHost.sentChannels()`))
      .toContain('updater:download');
  });

  it('stays open during a download and shows the host error as text when it fails', async () => {
    const page = await openPeriphery(launched.browser, { bridge: true });
    const push = (fields: Record<string, unknown>) => pushUpdate(page, fields);
    // The percentage is rounded, 41.6 to 42, and 25,000,000 bytes come to 23.8 MB.
    await push({ state: 'downloading', percent: 41.6, transferred: 25_000_000, total: 60_083_405 });
    const dialog = page.locator('[data-slot="update-dialog"]');
    await dialog.getByText('Progress: 42%').waitFor();
    await dialog.getByText('23.8 MB / 57.3 MB').waitFor();
    // Escape and a click in the window's lower left corner, outside the dialog, are the usual ways
    // to dismiss one. Neither may work while a download runs, and no "Later" button is offered
    // either.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 890);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: /Later/ }).count()).toBe(0);

    // The same dialog turns from progress to error without being reopened. The host's message is
    // treated like the release notes: split at line breaks, with its tags left as plain
    // characters.
    await push({ state: 'error', errorMessage: 'sha512 mismatch\n<i>checksum</i>' });
    expect(await dialog.locator('[data-slot="text-lines"] p').allTextContents()).toEqual([
      'sha512 mismatch',
      '<i>checksum</i>',
    ]);
    await dialog.getByRole('button', { name: 'Retry' }).waitFor();
  });
});

describe('the offline overlay', () => {
  it('covers the window below the title bar while offline and refetches when the network returns', async () => {
    const page = await openPeriphery(launched.browser, { bridge: true });
    await page.waitForSelector(TODO_CARDS);
    // Taken after the cards are drawn, so the board's first load is already included and what is
    // added later comes from the reconnect.
    const nowBefore = await countRequests('GET /now');
    // An open dialog makes the rest of the page inert; the overlay must stay usable above it.
    await page.keyboard.press('Control+k');
    await page.getByRole('combobox').waitFor();

    await page.context().setOffline(true);
    const overlay = page.getByRole('alertdialog', { name: 'No Internet Connection' });
    await overlay.waitFor();
    const box = await overlay.boundingBox();
    // The overlay starts 40 pixels down, which leaves the title bar and its window controls
    // uncovered.
    expect(box?.y).toBe(40);

    // Playwright clicks only an element that really receives the pointer, so this also shows that
    // the open palette has not made the overlay inert.
    await page.getByRole('button', { name: 'Retry Connection' }).click();
    await page.getByText('Still offline. Please check your Wi-Fi or network cable.').waitFor();
    expect(await overlay.isVisible()).toBe(true);

    // The palette lies below the overlay, so it went with the network (once its closing has played) and
    // does not open without it.
    await expect.poll(() => page.getByRole('combobox').count()).toBe(0);
    await page.keyboard.press('Control+k');
    // A palette that wrongly opened would need a moment to be drawn. Counting right after the key
    // press could give zero too early, so two frames are allowed to pass.
    await page.evaluate(NEXT_FRAMES);
    expect(await page.getByRole('combobox').count()).toBe(0);

    await page.context().setOffline(false);
    await overlay.waitFor({ state: 'detached' });
    // Exactly one more than before: none would leave stale data on the board, and two would mean
    // that several listeners reacted to the same event.
    await expect.poll(() => countRequests('GET /now')).toBe(nowBefore + 1);
  });
});

describe('the time-zone drift banner', () => {
  it('names both zones and Update sends the profile with the computer zone', async () => {
    const page = await openPeriphery(launched.browser, { timezoneId: 'Europe/Berlin' });
    const banner = page.locator('[data-slot="timezone-drift-banner"]');
    await banner
      .getByText(
        /Your OS is currently in Europe\/Berlin, while your account is configured as Asia\/Ho_Chi_Minh/,
      )
      .waitFor();
    await banner.getByRole('button', { name: 'Update to Europe/Berlin' }).click();
    await banner.waitFor({ state: 'detached' });
    await page.getByText('Profile updated successfully!').waitFor();

    // Reads the account back through a fresh login, whose answer carries the user, so the check
    // does not depend on the page's own state.
    const login = await fetch(`${service.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO_ACCOUNT),
    });
    const { data } = (await login.json()) as {
      data: { user: { timezone: string; displayName: string; dayStartHour: number } };
    };
    // The name and day-start hour are sent along with the zone, so this also checks that the
    // banner's button left them at their old values.
    expect(data.user).toMatchObject({ timezone: 'Europe/Berlin', displayName: 'Demo User', dayStartHour: 5 });
  });

  it('stays away after Later for the same pair, also after a reload', async () => {
    const page = await openPeriphery(launched.browser, { timezoneId: 'America/New_York' });
    const banner = page.locator('[data-slot="timezone-drift-banner"]');
    await banner.getByRole('button', { name: 'Later' }).click();
    await banner.waitFor({ state: 'detached' });
    // A reload stays in the same context and keeps local storage, which is where the dismissal has
    // to survive.
    await page.reload();
    await page.waitForSelector('[data-slot="sidebar"]');
    expect(await banner.count()).toBe(0);
    // The pair is stored with the account's zone first and the computer's second.
    expect(await page.evaluate(`localStorage.getItem('tidewell-dismissed-timezone-pair')`)).toBe(
      'Asia/Ho_Chi_Minh->America/New_York',
    );
  });

  it('shows nothing where the computer zone keeps the same time as the profile zone', async () => {
    // Bangkok and Ho Chi Minh City are both at UTC+7 without daylight saving. The names differ but
    // the clocks agree, so a comparison by name would wrongly show the banner.
    const page = await openPeriphery(launched.browser, { timezoneId: 'Asia/Bangkok' });
    await page.waitForSelector(TODO_CARDS);
    expect(await page.locator('[data-slot="timezone-drift-banner"]').count()).toBe(0);
  });
});

describe('the diagnostics panel', () => {
  it('shows the stand-in host as connected and never the access token', async () => {
    const page = await openPeriphery(launched.browser, { bridge: true, diagnostics: true });
    const panel = page.locator('[data-slot="diagnostics-panel"]');
    // `exact` is needed because a substring match would accept "disconnected" as well.
    await panel.getByText('connected', { exact: true }).waitFor();
    await panel.getByText('Drink a glass of water').waitFor();
    const token = String(await page.evaluate(`localStorage.getItem('accessToken')`));
    // A missing token would become the text "null", four characters long, and the next check would
    // then pass without testing anything. The length check rules that out.
    expect(token.length).toBeGreaterThan(10);
    expect(await panel.textContent()).not.toContain(token);

    await panel.getByRole('button', { name: 'Test Token Refresh (/auth/refresh)' }).waitFor();
    await panel.getByRole('button', { name: 'Re-sync /users/me' }).click();
    await page.getByText('User profile synced from Backend!').waitFor();
  });
});

// `as const` keeps the values as literal types. Plain strings would not fit the theme and locale
// of PageOptions.
describe.each([
  { theme: 'dark', locale: 'vi' },
  { theme: 'light', locale: 'en' },
  { theme: 'light', locale: 'vi' },
  { theme: 'dark', locale: 'en' },
] as const)('screens in the $theme theme, $locale', ({ theme, locale }) => {
  it('draws every piece without page errors', async () => {
    // The Berlin zone differs from the account's, so the drift banner is part of these pictures.
    // Waits in this test go by slots, roles or the task's own title, because the interface labels
    // change with the language.
    const page = await openPeriphery(launched.browser, {
      theme,
      locale,
      bridge: true,
      diagnostics: true,
      timezoneId: 'Europe/Berlin',
    });
    const errors = watchPageCrashes(page);
    await page.locator('[data-slot="diagnostics-panel"]').getByText('Drink a glass of water').waitFor();
    await shoot(page, `diagnostics-${theme}-${locale}`);

    await page.context().setOffline(true);
    await page.locator('[data-slot="offline-overlay"]').waitFor();
    await shoot(page, `offline-${theme}-${locale}`);
    await page.context().setOffline(false);
    // The palette does not open while offline, so the overlay has to be gone before the shortcut
    // is pressed.
    await page.locator('[data-slot="offline-overlay"]').waitFor({ state: 'detached' });

    await page.keyboard.press('Control+k');
    await page.getByRole('combobox').waitFor();
    await shoot(page, `palette-${theme}-${locale}`);
    await page.keyboard.press('Escape');

    // Below the 1400-pixel boundary, so the last picture also shows the collapsed sidebar behind
    // the dialog.
    await page.setViewportSize({ width: 1200, height: 800 });
    // Notes and progress are pushed together, so one picture covers both parts of the dialog. The
    // sizes read as 35.3 of 57.3 MB.
    await pushUpdate(page, {
      state: 'downloading',
      releaseNotes: '- Faster sync\n- Quieter reminders\n\nThanks for using Tidewell.',
      percent: 63,
      transferred: 37_000_000,
      total: 60_083_405,
    });
    await page.locator('[data-slot="update-dialog"]').waitFor();
    await shoot(page, `update-${theme}-${locale}`);
    expect(errors).toEqual([]);
  });
});
