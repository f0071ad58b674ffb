// The app's own entry served from its sources, against a dev-service, signed in through the login screen
// as the demo user, with the stored theme and language a test asks for.
import type { Browser, Page } from 'playwright-core';
import type { SectionId } from '../../common/records';
import { DEMO_ACCOUNT } from '../../dev-service/seeds';
import { launchBrowser } from './browser';
import { startTestDevService, type TestDevService } from './dev-service';
import { startPageServer, type PageServer } from './page-server';
import { watchPageCrashes } from './page-errors';

export const APP_DOCUMENT = { path: '/app.html', entry: '/main.tsx', title: 'Tidewell' };

export interface OpenedApp {
  page: Page;
  /** Uncaught errors of the page. */
  crashes: string[];
}

/** Loads the login screen once, so that the page server has bundled the dependencies before a test. */
export async function warmApp(browser: Browser, pages: PageServer): Promise<void> {
  const warm = await browser.newPage();
  await warm.goto(`${pages.origin}${APP_DOCUMENT.path}`);
  await warm.waitForSelector('input[name="userName"]', { timeout: 60_000 });
  await warm.close();
}

export async function signedInApp(
  browser: Browser,
  pages: PageServer,
  service: TestDevService,
  look: { theme?: string; locale?: string } = {},
): Promise<OpenedApp> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  const crashes = watchPageCrashes(page);
  const storage = {
    'tidewell-desktop-api-url': service.apiBaseUrl,
    'tidewell-desktop-theme': look.theme ?? 'dark',
    'tidewell-desktop-locale': look.locale ?? 'en',
  };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.goto(`${pages.origin}${APP_DOCUMENT.path}`);
  await page.fill('input[name="userName"]', DEMO_ACCOUNT.userName);
  await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
  await page.press('input[name="password"]', 'Enter');
  await page.locator('[data-slot="kanban-board"]').waitFor();
  return { page, crashes };
}

export async function openSection(page: Page, section: SectionId): Promise<void> {
  await page.locator(`[data-slot="sidebar"] [data-section="${section}"]`).click();
  await page.waitForSelector(`[data-slot="shell-content"][data-section="${section}"]`);
}

export interface AppHarness {
  browser: Browser;
  pages: PageServer;
  service: TestDevService;
  /** A fresh page of the app, signed in; the caller closes it. */
  open(look?: { theme?: string; locale?: string }): Promise<OpenedApp>;
  stop(): Promise<void>;
}

/** The page server, a dev-service and Chromium, started together, with the first visit made. */
export async function startAppHarness(): Promise<AppHarness> {
  const [pages, service, launched] = await Promise.all([
    startPageServer([APP_DOCUMENT]),
    startTestDevService(),
    launchBrowser(),
  ]);
  await warmApp(launched.browser, pages);
  return {
    browser: launched.browser,
    pages,
    service,
    open: (look) => signedInApp(launched.browser, pages, service, look),
    async stop() {
      await launched.close();
      await pages.stop();
      await service.stop();
    },
  };
}
