// The Settings section's test document and the select popups it is driven through.
import type { Page } from 'playwright-core';
import { DEMO_ACCOUNT } from '../../dev-service/seeds';
import type { TestDocument } from './page-server';

export const SETTINGS_DOCUMENT: TestDocument = {
  path: '/settings.html',
  entry: '/settings/test-support/settings-page-entry.tsx',
  title: 'Settings',
};

/** The document's query: signed in as the demo account against the given service. */
export function settingsQuery(apiBaseUrl: string, extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    api: apiBaseUrl,
    login: DEMO_ACCOUNT.userName,
    password: DEMO_ACCOUNT.password,
    theme: 'dark',
    locale: 'en',
    ...extra,
  }).toString();
}

export async function chooseOption(page: Page, trigger: string, option: string): Promise<void> {
  await page.click(trigger);
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.waitForSelector('[data-slot="select-content"]', { state: 'detached' });
}

export async function offeredOptions(page: Page, trigger: string): Promise<string[]> {
  await page.click(trigger);
  const names = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-slot="select-content"]', { state: 'detached' });
  return names;
}
