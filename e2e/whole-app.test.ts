// The whole app as it ships, in Chromium against the dev-service and without a host: sign in through the
// login screen, walk every section from the sidebar, open the palette both ways and the chat; and
// screenshots of the board, each section and the palette in both themes and both languages (written to
// .tmp/whole-app/, never committed) for a person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECTION_IDS, type SectionId } from '../common/records';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { launchBrowser, type LaunchedBrowser } from './harness/browser';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startBuiltPageServer, type PageServer } from './harness/page-server';
import { watchPageErrors } from './harness/page-errors';

const SHOTS = join('.tmp', 'whole-app');
const WIDE_PX = 1480;
// Below the width at which the sidebar collapses to its icons.
const NARROW_PX = 1100;
const LOOKS = [
  { theme: 'dark', locale: 'en', width: WIDE_PX },
  { theme: 'light', locale: 'en', width: WIDE_PX },
  { theme: 'dark', locale: 'vi', width: WIDE_PX },
  { theme: 'light', locale: 'vi', width: WIDE_PX },
  { theme: 'light', locale: 'vi', width: NARROW_PX },
] as const;

// What the page-side functions below touch; this file is compiled without the page's types.
interface PageElement {
  textContent: string | null;
  querySelector(selector: string): PageElement | null;
}
interface PageGlobals {
  document: {
    querySelector(selector: string): PageElement | null;
    getAnimations(): { playState: string; effect: { getTiming(): { iterations: number } } | null }[];
  };
  localStorage: { setItem(key: string, value: string): void };
}

let launched: LaunchedBrowser;
let pages: PageServer;
let service: TestDevService;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [pages, service, launched] = await Promise.all([
    startBuiltPageServer(),
    startTestDevService(),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await launched?.close();
  await service?.stop();
  await pages?.stop();
});

beforeEach(async () => {
  await service.controls.reset();
});

interface OpenedApp {
  page: Page;
  /** Page errors, console errors and warnings, and failed loads seen so far. */
  errors: string[];
}

/**
 * The index page in a fresh profile with the stored theme and language, signed in through its login screen.
 * The computer's zone is UTC unless told, unlike the demo profile's, so the time-zone banner shows.
 */
async function signedInApp(look: {
  theme: string;
  locale: string;
  width?: number;
  timezoneId?: string;
}): Promise<OpenedApp> {
  const page = await launched.browser.newPage({
    viewport: { width: look.width ?? WIDE_PX, height: 900 },
    timezoneId: look.timezoneId ?? 'UTC',
  });
  const errors = watchPageErrors(page);
  const storage = {
    'tidewell-desktop-api-url': service.apiBaseUrl,
    'tidewell-desktop-theme': look.theme,
    'tidewell-desktop-locale': look.locale,
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      (globalThis as unknown as PageGlobals).localStorage.setItem(key, value);
  }, storage);
  await page.goto(`${pages.origin}/index.html`);
  await page.fill('input[name="userName"]', DEMO_ACCOUNT.userName);
  await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
  await page.press('input[name="password"]', 'Enter');
  await page.locator('[data-slot="kanban-board"]').waitFor();
  return { page, errors };
}

/**
 * Waits until the content area holds its section drawn from data: no loading spinner or skeleton is left
 * and some text stands there. The page's policy refuses evaluated strings, so the check is a function.
 */
async function sectionDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const main = (globalThis as unknown as PageGlobals).document.querySelector('[data-slot="shell-content"]');
    if (!main) return false;
    const loading = main.querySelector(
      '[data-slot="section-fallback"], [data-slot="skeleton"], [aria-busy="true"]',
    );
    return loading === null && (main.textContent ?? '').trim().length > 40;
  });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function openSection(page: Page, section: SectionId): Promise<void> {
  await page.locator(`[data-slot="sidebar"] [data-section="${section}"]`).click();
  await expect
    .poll(() => page.locator('[data-slot="shell-content"]').getAttribute('data-section'))
    .toBe(section);
  await sectionDrawn(page);
}

const heading = (page: Page) => page.locator('[data-slot="shell-header"] h1').textContent();

describe('the whole app, signed in as the demo user', () => {
  it('walks every section from the sidebar, each drawn from its data without an error', async () => {
    const { page, errors } = await signedInApp({ theme: 'dark', locale: 'en' });
    try {
      const titles: (string | null)[] = [];
      for (const section of SECTION_IDS) {
        await openSection(page, section);
        titles.push(await heading(page));
        expect(await page.locator('[data-slot="error-state"]').count(), section).toBe(0);
        expect(
          await page
            .locator(`[data-slot="sidebar"] [data-section="${section}"]`)
            .getAttribute('aria-current'),
        ).toBe('page');
        if (section === 'collections') await page.screenshot({ path: join(SHOTS, 'drift-banner.png') });
      }
      await page.locator('[data-slot="timezone-drift-banner"]').waitFor();
      expect(titles).toEqual([
        'Now',
        'Collections',
        'Activities',
        'Events',
        'Planner',
        'Dashboard',
        'Settings',
      ]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('opens the palette from Ctrl+K and from the titlebar, and jumps to a section from it', async () => {
    const { page, errors } = await signedInApp({ theme: 'dark', locale: 'en' });
    try {
      const palette = page.locator('[data-slot="command-palette"]');
      await page.keyboard.press('Control+k');
      await palette.waitFor();
      // The palette lists today's tasks from the board's snapshot beside the sections and actions.
      await palette.getByRole('group', { name: "Today's Tasks" }).waitFor();
      await page.keyboard.press('Escape');
      await palette.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Quick search or command palette...' }).click();
      await page.getByRole('combobox').fill('dashboard');
      await page.getByRole('combobox').press('Enter');
      await palette.waitFor({ state: 'detached' });
      await sectionDrawn(page);
      expect(await heading(page)).toBe('Dashboard');
      expect(await page.locator('[data-slot="shell-content"]').getAttribute('data-section')).toBe(
        'dashboard',
      );
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('opens the assistant chat over any section', async () => {
    const { page, errors } = await signedInApp({ theme: 'dark', locale: 'en' });
    try {
      await openSection(page, 'events');
      await page.locator('[data-slot="chat-launcher"]').click();
      const chat = page.getByRole('region', { name: 'Tidewell AI' });
      await chat.waitFor();
      await chat.getByRole('textbox').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe.each(LOOKS)('the looks in the $theme theme and $locale at $width px', (look) => {
  it('draws the board, every section, the palette and the diagnostics', async () => {
    // In the profile's own zone: the sections as a user sees them day to day, without the drift banner.
    const { page, errors } = await signedInApp({ ...look, timezoneId: 'Asia/Ho_Chi_Minh' });
    try {
      const name = (what: string) => join(SHOTS, `${what}-${look.width}-${look.theme}-${look.locale}.png`);
      for (const section of SECTION_IDS) {
        await openSection(page, section);
        await settled(page);
        await page.screenshot({ path: name(section) });
      }
      await openSection(page, 'now');
      await page.keyboard.press('Control+k');
      await page.locator('[data-slot="command-palette"]').waitFor();
      await settled(page);
      await page.screenshot({ path: name('palette') });
      expect(await page.locator('[data-slot="timezone-drift-banner"]').count()).toBe(0);

      await page.getByRole('combobox').fill('/diag');
      await page.getByRole('combobox').press('Enter');
      await page.locator('[data-slot="diagnostics-panel"]').waitFor();
      await settled(page);
      await page.screenshot({ path: name('diagnostics'), fullPage: true });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
