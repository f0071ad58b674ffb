// What the tests through the real host share: the pages' stored values, signing in on the login screen,
// and the day the host keeps on disk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DaySnapshot } from '../../common/records';
import { DEMO_ACCOUNT } from '../../dev-service/seeds';
import { SNAPSHOT_FILE_NAME } from '../../main/snapshot/snapshot-store';
import type { RunningHost } from './chromium-host';

/** The pages read the service's address from web storage, as a development build allows. */
export const API_URL_KEY = 'tidewell-desktop-api-url';
export const LOCALE_KEY = 'tidewell-desktop-locale';

/** Writes the entries to the page's web storage and loads the page again with them. */
export async function reloadWithStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    Object.entries(entries)
      .map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`)
      .join('\n'),
  );
  await page.reload();
}

/** Signs the demo account in on the login screen and waits for the board. */
export async function signInOnLoginScreen(page: Page): Promise<void> {
  // The page server may reload the page once while it bundles the dependencies.
  await page.waitForSelector('[data-slot="auth-screen"]', { timeout: 60_000 });
  await page.fill('input[name="userName"]', DEMO_ACCOUNT.userName);
  await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
  await page.press('input[name="password"]', 'Enter');
  await page.waitForSelector('[data-slot="kanban-board"]', { timeout: 30_000 });
}

/** The host's stored day, or null while there is none. */
export function storedDaySnapshot(host: RunningHost): DaySnapshot | null {
  try {
    return JSON.parse(readFileSync(join(host.userData, SNAPSHOT_FILE_NAME), 'utf8')) as DaySnapshot;
  } catch {
    return null;
  }
}

/** Page code that signs the demo account in with the page's own request and gives the access token. */
export function pageSignInSource(apiBaseUrl: string): string {
  return `(async () => {
    const login = await fetch(${JSON.stringify(apiBaseUrl)} + '/auth/login', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: ${JSON.stringify(JSON.stringify(DEMO_ACCOUNT))},
    });
    return (await login.json()).data.accessToken;
  })()`;
}
