// The whole app as it ships, in Chromium against the dev-service and without a host: sign in through the
// login screen, walk every section from the sidebar, open the palette both ways and the chat; and
// screenshots of the board, each section and the palette in both themes and both languages (written to
// .tmp/whole-app/, never committed) for a person to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SECTION_IDS } from '../common/records';
import {
  WIDE_PX,
  openSection,
  sectionDrawn,
  settled,
  startBuiltApp,
  type BuiltApp,
  type AppLook,
  type OpenedApp,
} from './harness/built-app';
import { layoutFaults } from './harness/layout-checks';

const SHOTS = join('.tmp', 'whole-app');
// Below the width at which the sidebar collapses to its icons.
const NARROW_PX = 1100;
const LOOKS = [
  { theme: 'dark', locale: 'en', width: WIDE_PX },
  { theme: 'light', locale: 'en', width: WIDE_PX },
  { theme: 'dark', locale: 'vi', width: WIDE_PX },
  { theme: 'light', locale: 'vi', width: WIDE_PX },
  { theme: 'light', locale: 'vi', width: NARROW_PX },
] as const;

let app: BuiltApp;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startBuiltApp();
});

afterAll(async () => {
  await app?.stop();
});

beforeEach(async () => {
  await app.service.controls.reset();
});

const signedInApp = (look: AppLook): Promise<OpenedApp> => app.signIn(look);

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

const FRAME = '[data-slot="custom-titlebar"], [data-slot="shell-header"]';
// The one label allowed to end in an ellipsis: the title bar's search button is at most 260 px wide and
// says a fixed text that is longer; the whole text is its accessible name, and the palette it opens.
const FRAME_OPTIONS = { allowCut: ['[data-slot="titlebar-search"]'] };
const FRAME_LOOKS = [720, 1280, 1920].flatMap((width) =>
  (['en', 'vi'] as const).map((locale) => ({ width, locale, theme: width === 1280 ? 'light' : 'dark' })),
);

describe.each(FRAME_LOOKS)('the frame at $width px in $locale', (look) => {
  it('keeps the title bar and the header apart and uncut, also during diagnostics and a sync', async () => {
    const { page, errors } = await signedInApp({ ...look, timezoneId: 'Asia/Ho_Chi_Minh' });
    try {
      const name = (what: string) => join(SHOTS, `${what}-${look.width}-${look.locale}.png`);
      const header = { x: 0, y: 0, width: look.width, height: 96 };
      await settled(page);
      const faults = { board: await layoutFaults(page, FRAME, FRAME_OPTIONS) };
      await page.screenshot({ path: name('frame'), clip: header });

      await page.keyboard.press('Control+k');
      await page.locator('[data-slot="command-palette"]').waitFor();
      await settled(page);
      faults.board.push(...(await layoutFaults(page, '[data-slot="command-palette"]')));
      await page.getByRole('combobox').fill('/diag');
      await page.getByRole('combobox').press('Enter');
      await page.locator('[data-slot="diagnostics-panel"]').waitFor();
      // The sync button shows its longer text while the sync is under way.
      await app.service.controls.delay('GET /now', 3_000);
      await page.locator('[data-slot="sync-now"]').click();
      await page.locator('[data-slot="sync-now"]:disabled').waitFor();
      await settled(page);
      const busy = await layoutFaults(page, FRAME, FRAME_OPTIONS);
      await page.screenshot({ path: name('frame-diagnostics-sync'), clip: header });
      await page.locator('[data-slot="sync-now"]:enabled').waitFor();

      await page.locator('[data-slot="close-diagnostics"]').click();
      for (const section of ['dashboard', 'planner'] as const) {
        await openSection(page, section);
        await settled(page);
        await page.screenshot({ path: name(section) });
      }
      expect({ board: faults.board, busy }).toEqual({ board: [], busy: [] });
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
