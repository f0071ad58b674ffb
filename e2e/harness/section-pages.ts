// One section mounted alone in Chromium against a dev-service, signed in as the demo user, with the
// theme, language and window size a test asks for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNT, seedDefaults } from '../../dev-service/seeds';
import { DevStore } from '../../dev-service/store';
import { launchBrowser, type LaunchedBrowser } from './browser';
import { startTestDevService, type TestDevService } from './dev-service';
import { startBuiltDocumentServer, startPageServer, type PageServer } from './page-server';
import { watchPageErrors } from './page-errors';

export const SECTION_DOCUMENTS = {
  planner: { path: '/planner.html', entry: '/planner/test-support/planner-page-entry.tsx', title: 'Planner' },
  dashboard: {
    path: '/dashboard.html',
    entry: '/dashboard/test-support/dashboard-page-entry.tsx',
    title: 'Dashboard',
  },
} as const;

export type SectionName = keyof typeof SECTION_DOCUMENTS;

export interface SectionOptions {
  theme?: 'light' | 'dark';
  lang?: 'en' | 'vi';
  width?: number;
  height?: number;
  /** Fixes the page's clock at this instant (timers still run). */
  clock?: Date;
  /** Runs on the new page before it loads the section. */
  prepare?: (page: Page) => Promise<void>;
}

export interface SectionHarness {
  service: TestDevService;
  browser: Browser;
  /** A fresh signed-in page showing the section; the caller closes it. */
  open(section: SectionName, options?: SectionOptions): Promise<OpenSection>;
  /** The `data` of a call to the service as the demo user, as the page would make it. */
  call<T>(method: 'GET' | 'POST', path: string): Promise<T>;
  stop(): Promise<void>;
}

export interface OpenSection {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

interface LoginAnswer {
  data: { accessToken: string; user: unknown };
}

async function signIn(service: TestDevService): Promise<LoginAnswer['data']> {
  const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  if (!response.ok) throw new Error(`Demo sign-in refused (${response.status})`);
  return ((await response.json()) as LoginAnswer).data;
}

/**
 * Page-side source (this file is compiled without the page's types): the session and the API address in
 * web storage, once per page, so a reload keeps what the page stored since.
 */
function seedScript(apiBaseUrl: string, session: LoginAnswer['data']): string {
  const persisted = {
    state: { user: session.user, accessToken: session.accessToken, isAuthenticated: true },
    version: 0,
  };
  return `(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    localStorage.setItem('tidewell-desktop-api-url', ${JSON.stringify(apiBaseUrl)});
    localStorage.setItem('accessToken', ${JSON.stringify(session.accessToken)});
    localStorage.setItem('tidewell-auth', ${JSON.stringify(JSON.stringify(persisted))});
  })()`;
}

/**
 * Starts the service on a fixed clock (`now`), the page server and Chromium. With `production`, the
 * sections are built as they ship instead of served from their sources.
 */
export async function startSectionHarness(
  now: Date,
  options: { production?: boolean } = {},
): Promise<SectionHarness> {
  const store = new DevStore({ now: () => now });
  seedDefaults(store);
  const service = await startTestDevService({ store });
  const builtDir = options.production ? mkdtempSync(join(tmpdir(), 'tidewell-sections-')) : null;
  const server: PageServer = builtDir
    ? await startBuiltDocumentServer(Object.values(SECTION_DOCUMENTS), builtDir)
    : await startPageServer(Object.values(SECTION_DOCUMENTS));
  const launched: LaunchedBrowser = await launchBrowser();

  // The first visit has the page server bundle the sections' dependencies, which may reload the page.
  for (const doc of Object.values(SECTION_DOCUMENTS)) {
    const warm = await launched.browser.newPage();
    await warm.goto(`${server.origin}${doc.path}`);
    await warm.waitForSelector('#root > *', { timeout: 60_000 });
    await warm.close();
  }

  return {
    service,
    browser: launched.browser,
    async open(section, options = {}) {
      const session = await signIn(service);
      const page = await launched.browser.newPage({
        viewport: { width: options.width ?? 1440, height: options.height ?? 900 },
      });
      const errors = watchPageErrors(page, { console: ['error'], failedLoads: false });
      await page.addInitScript(seedScript(service.apiBaseUrl, session));
      if (options.clock) await page.clock.setFixedTime(options.clock);
      await options.prepare?.(page);
      const query = new URLSearchParams({ theme: options.theme ?? 'dark', lang: options.lang ?? 'en' });
      await page.goto(`${server.origin}${SECTION_DOCUMENTS[section].path}?${query.toString()}`);
      await page.waitForSelector('#root > *');
      return { page, errors };
    },
    async call<T>(method: 'GET' | 'POST', path: string): Promise<T> {
      const { accessToken } = await signIn(service);
      const response = await fetch(`${service.apiBaseUrl}${path}`, {
        method,
        headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
      return ((await response.json()) as { data: T }).data;
    },
    async stop() {
      await launched.close();
      await server.stop();
      await service.stop();
      if (builtDir) rmSync(builtDir, { recursive: true, force: true });
    },
  };
}
