// The built app in Chromium against a dev-service, signed in through its login screen as the demo user,
// and the waits a test needs to look at a section drawn from its data.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { SectionId } from '../../common/records';
import { DEMO_ACCOUNT } from '../../dev-service/seeds';
import { launchBrowser, type LaunchedBrowser } from './browser';
import { startTestDevService, type TestDevService } from './dev-service';
import { startBuiltPageServer, type PageServer } from './page-server';
import { watchPageErrors } from './page-errors';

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

export interface OpenedApp {
  page: Page;
  /** Page errors, console errors and warnings, and failed loads seen so far. */
  errors: string[];
}

export interface AppLook {
  theme: string;
  locale: string;
  width?: number;
  timezoneId?: string;
}

export const WIDE_PX = 1480;

export interface BuiltApp {
  pages: PageServer;
  service: TestDevService;
  launched: LaunchedBrowser;
  /**
   * The index page in a fresh profile with the stored theme and language, signed in through its login
   * screen. The computer's zone is UTC unless told, unlike the demo profile's, so the time-zone banner shows.
   */
  signIn(look: AppLook): Promise<OpenedApp>;
  stop(): Promise<void>;
}

/** The pages as the global set-up built them, a dev-service and Chromium, all on free ports. */
export async function startBuiltApp(): Promise<BuiltApp> {
  const [pages, service, launched] = await Promise.all([
    startBuiltPageServer(),
    startTestDevService(),
    launchBrowser(),
  ]);
  return {
    pages,
    service,
    launched,
    signIn: (look) => signIn(launched, pages.origin, service.apiBaseUrl, look),
    async stop() {
      await launched.close();
      await service.stop();
      await pages.stop();
    },
  };
}

async function signIn(
  { browser }: LaunchedBrowser,
  pagesOrigin: string,
  apiBaseUrl: string,
  look: AppLook,
): Promise<OpenedApp> {
  const page = await browser.newPage({
    viewport: { width: look.width ?? WIDE_PX, height: 900 },
    timezoneId: look.timezoneId ?? 'UTC',
  });
  const errors = watchPageErrors(page);
  const storage = {
    'tidewell-desktop-api-url': apiBaseUrl,
    'tidewell-desktop-theme': look.theme,
    'tidewell-desktop-locale': look.locale,
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      (globalThis as unknown as PageGlobals).localStorage.setItem(key, value);
  }, storage);
  await page.goto(`${pagesOrigin}/index.html`);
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
export async function sectionDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const main = (globalThis as unknown as PageGlobals).document.querySelector('[data-slot="shell-content"]');
    if (!main) return false;
    const loading = main.querySelector(
      '[data-slot="section-fallback"], [data-slot="skeleton"], [aria-busy="true"]',
    );
    return loading === null && (main.textContent ?? '').trim().length > 40;
  });
}

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (globalThis as unknown as PageGlobals).document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function openSection(page: Page, section: SectionId): Promise<void> {
  await page.locator(`[data-slot="sidebar"] [data-section="${section}"]`).click();
  await expect
    .poll(() => page.locator('[data-slot="shell-content"]').getAttribute('data-section'))
    .toBe(section);
  await sectionDrawn(page);
}
