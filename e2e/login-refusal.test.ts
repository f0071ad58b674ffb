// A wrong password on the login screen of the real host, started as a development run starts it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { startChromiumHostFor, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';

let service: TestDevService;
let host: RunningHost;
let page: Page;

beforeAll(async () => {
  service = await startTestDevService();
  host = await startChromiumHostFor(service);
  page = await host.mainPage();
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
});

describe('the login screen in the real host', () => {
  it('shows the service refusal of a wrong password and keeps what was typed', async () => {
    await page.waitForSelector('[data-slot="auth-screen"]', { timeout: 60_000 });
    await page.fill('input[name="userName"]', DEMO_ACCOUNT.userName);
    await page.fill('input[name="password"]', `${DEMO_ACCOUNT.password}-wrong`);
    await page.press('input[name="password"]', 'Enter');
    // The service's own text, as an error toast; the screen stays with what was typed.
    const toast = page.locator('[data-sonner-toast][data-type="error"]');
    await expect
      .poll(() => toast.allInnerTexts(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('Invalid user name or password')]);
    expect(await page.locator('[data-slot="auth-screen"]').count()).toBe(1);
    expect(await page.inputValue('input[name="userName"]')).toBe(DEMO_ACCOUNT.userName);
    expect(await page.inputValue('input[name="password"]')).toBe(`${DEMO_ACCOUNT.password}-wrong`);
  });
});
