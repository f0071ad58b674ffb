// The development run's service address, handed to the host, reaches the pages before their first script.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChromiumHostFor, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { API_URL_KEY, signInOnLoginScreen } from './harness/host-session';

/**
 * getItem gives null for a key that was never set, so a missing address fails the comparison
 * instead of passing as text.
 */
const storedApiUrl = (page: Page) => page.evaluate<string | null>(`localStorage.getItem('${API_URL_KEY}')`);

describe('the handed development API address', () => {
  let service: TestDevService;
  let host: RunningHost;
  let main: Page;

  beforeAll(async () => {
    // The service has to be up first, because the host receives its address through the
    // environment when its process is spawned.
    service = await startTestDevService();
    host = await startChromiumHostFor(service);
    main = await host.mainPage();
  });
  afterAll(async () => {
    await host?.cleanUp();
    await service?.stop();
  });

  it('is in the pages from the first load, and sign-in goes to it', async () => {
    expect(await storedApiUrl(main)).toBe(service.apiBaseUrl);
    await signInOnLoginScreen(main);
  });

  // A null in "after" stands for the service's address, which is unknown until beforeAll has run.
  // Three blanks therefore expect service.apiBaseUrl, while the port 9 address expects itself.
  it.each([
    { name: 'an address of their own', stored: 'http://127.0.0.1:9/api', after: 'http://127.0.0.1:9/api' },
    { name: 'only blanks', stored: '   ', after: null },
  ])("keeps the user's own address over it, but not blanks: $name", async ({ stored, after }) => {
    await main.evaluate(`localStorage.setItem('${API_URL_KEY}', ${JSON.stringify(stored)})`);
    // The handed address is applied before a page's first script, so only a new load shows which
    // of the two wins.
    await main.reload();
    expect(await storedApiUrl(main)).toBe(after ?? service.apiBaseUrl);
  });
});
