// Chromium's own prompts in the real host: after a sign-in nothing offers to translate or to save the
// password, no password reaches the profile's login store, and no permission or autofill prompt can show.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { DEV_API_URL_ENV, PROFILE_FOLDER } from '../main/platform/chromium';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { API_URL_KEY, reloadWithStorage, signInOnLoginScreen } from './harness/host-session';

let service: TestDevService;
let host: RunningHost;
let main: Page;
let preferences: Promise<Record<string, unknown>> | null = null;
const runningPreferences = () => (preferences ??= readRunningPreferences());

/** The preferences the running Chromium holds, as its own internals page shows them. */
async function readRunningPreferences(): Promise<Record<string, unknown>> {
  const page = await host.context.newPage();
  try {
    await page.goto('chrome://prefs-internals');
    return JSON.parse(await page.locator('body').innerText()) as Record<string, unknown>;
  } finally {
    await page.close();
  }
}

const member = (node: unknown, key: string): unknown =>
  typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;

/** The value at a dotted path; the internals page gives each value with its metadata. */
function valueAt(tree: unknown, path: string): unknown {
  return member(path.split('.').reduce<unknown>(member, tree), 'value');
}

/** Whether a document is marked as not to be translated, by its root and by the meta Chromium reads. */
function translateMarks(page: Page): Promise<{ root: string | null; meta: string | null }> {
  return page.evaluate(
    `({ root: document.documentElement.getAttribute('translate'),
        meta: document.querySelector('meta[name="google"]')?.getAttribute('content') ?? null })`,
  );
}

beforeAll(async () => {
  service = await startTestDevService();
  host = await startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl });
  main = await host.mainPage();
  await reloadWithStorage(main, { [API_URL_KEY]: service.apiBaseUrl });
  await signInOnLoginScreen(main);
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
});

describe("Chromium's own prompts", () => {
  it.each([
    ['credentials_enable_service', false],
    ['translate.enabled', false],
    ['autofill.profile_enabled', false],
    ['autofill.credit_card_enabled', false],
    ['profile.default_content_setting_values.notifications', 2],
    ['profile.default_content_setting_values.geolocation', 2],
  ])('run with %s set to %s', async (path, value) => {
    expect(valueAt(await runningPreferences(), path)).toBe(value);
  });

  it('leave the demo password out of the login store after the sign-in', async () => {
    // Chromium writes a saved login's user name in plain text beside its password.
    const store = join(host.userData, PROFILE_FOLDER, 'Default', 'Login Data');
    const content = existsSync(store) ? readFileSync(store).toString('latin1') : '';
    expect(content).not.toContain(DEMO_ACCOUNT.userName);
  });

  it('are told that neither the main page nor a reminder card is to be translated', async () => {
    expect(await translateMarks(main)).toEqual({ root: 'no', meta: 'notranslate' });
    await main.evaluate(
      `globalThis.tidewellDesktop.scheduleTestAlarm(1, { instanceId: 'x', title: 'Stretch' })`,
    );
    const card = await host.pageAt('data:text/html');
    await card.locator('#done').waitFor();
    expect(await translateMarks(card)).toEqual({ root: 'no', meta: 'notranslate' });
  });
});
