// The Settings section in the real host's main window on the Chromium platform, as a development build
// loads it from a page server: the reminder card writes the host's settings file, and the update card
// shows what the host reports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_SERVER_URL_ENV } from '../main/app/product';
import { SETTINGS_FILE_NAME } from '../main/settings/settings-store';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { startPageServer, type PageServer } from './harness/page-server';
import { SETTINGS_DOCUMENT, chooseOption, offeredOptions, settingsQuery } from './harness/settings-page';

let service: TestDevService;
let server: PageServer;
let host: RunningHost;
let page: Page;

function appVersion(): string {
  const manifest: unknown = JSON.parse(readFileSync('package.json', 'utf8'));
  return typeof manifest === 'object' && manifest !== null && 'version' in manifest
    ? String(manifest.version)
    : '';
}

function storedSettings(): unknown {
  try {
    return JSON.parse(readFileSync(join(host.userData, SETTINGS_FILE_NAME), 'utf8'));
  } catch {
    return null;
  }
}

beforeAll(async () => {
  service = await startTestDevService();
  server = await startPageServer([SETTINGS_DOCUMENT]);
  const query = settingsQuery(service.apiBaseUrl);
  host = await startChromiumHost({
    [DEV_SERVER_URL_ENV]: `${server.origin}${SETTINGS_DOCUMENT.path}?${query}`,
  });
  page = await host.pageAt(server.origin);
  // The page server may reload the page once while it bundles the section's dependencies.
  await page.waitForSelector('[data-testid="notifications-card"]', { timeout: 60_000 });
});

afterAll(async () => {
  await host?.cleanUp();
  await server?.stop();
  await service?.stop();
});

describe('the settings section in the host', () => {
  it('stores a lead time of one hour in the host and offers the snoozes below it', async () => {
    await expect.poll(() => page.textContent('#notif-lead')).toBe('30 minutes');
    await chooseOption(page, '#notif-lead', '1 hour');
    await expect
      .poll(storedSettings, { timeout: 10_000 })
      .toMatchObject({ notifications: { leadMinutes: 60, snoozeMinutes: 10 } });
    expect(await offeredOptions(page, '#notif-snooze')).toEqual([
      '5 minutes',
      '10 minutes',
      '15 minutes',
      '30 minutes',
    ]);
  });

  it("follows the host's change push, as the tray's do-not-disturb entry raises it", async () => {
    const dnd = page.locator('#notif-dnd');
    expect(await dnd.getAttribute('aria-checked')).toBe('false');
    // Written past the card, so only the host's push can tell the card.
    await page.evaluate('globalThis.tidewellDesktop.updateNotificationSettings({ doNotDisturb: true })');
    await expect.poll(() => dnd.getAttribute('aria-checked')).toBe('true');
    expect(storedSettings()).toMatchObject({ notifications: { doNotDisturb: true } });
  });

  it('shows "unsupported" after a check in a development build, and the version details', async () => {
    const card = page.locator('[data-testid="update-card"]');
    await card.getByRole('button', { name: 'Check for Updates' }).click();
    await expect
      .poll(() => card.locator('[data-testid="update-status"]').textContent())
      .toBe('Auto-update is only available in the installed Tidewell Setup (.exe) build.');
    expect(await card.locator('[data-testid="current-version"]').textContent()).toBe(`v${appVersion()}`);
    // The Chromium platform reports its browser as the desktop shell.
    const values = await card.locator('dd').allTextContents();
    expect(values).toEqual([
      expect.stringMatching(/^Chromium /),
      expect.any(String),
      process.versions.node,
      expect.stringContaining(process.arch),
    ]);
  });
});
