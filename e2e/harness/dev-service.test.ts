import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../dev-service/seeds';
import { launchBrowser, type LaunchedBrowser } from './browser';
import { startTestDevService, type TestDevService } from './dev-service';

describe('browser against the dev-service', () => {
  let browser: LaunchedBrowser;
  let service: TestDevService;
  let pageServer: TestDevService;

  beforeAll(async () => {
    // Each is kept as soon as it is up, so a failed start still lets afterAll stop the others.
    await Promise.all([
      launchBrowser().then((launched) => (browser = launched)),
      startTestDevService().then((started) => (service = started)),
      startTestDevService().then((started) => (pageServer = started)),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), service?.stop(), pageServer?.stop()]);
  });

  it('signs in from a page on another loopback port and refreshes with the cookie', async () => {
    const page = await browser.browser.newPage();
    // Same host name on both sides keeps the call same-site, as the pages and the service are in development.
    const pageOrigin = pageServer.origin.replace('127.0.0.1', 'localhost');
    // Any answer from the other port gives the page that origin; the 404 body does not matter.
    await page.goto(`${pageOrigin}/`);
    const outcome = await page.evaluate(
      async ({ api, credentials }) => {
        const post = (path: string, body?: unknown) =>
          fetch(`${api}${path}`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
        const login = await post('/auth/login', credentials);
        const refresh = await post('/auth/refresh');
        return {
          login: login.status,
          refresh: refresh.status,
          body: (await refresh.json()) as { data?: { accessToken?: string } },
        };
      },
      { api: service.apiBaseUrl.replace('127.0.0.1', 'localhost'), credentials: DEMO_ACCOUNT },
    );
    expect(outcome).toMatchObject({
      login: 200,
      refresh: 200,
      body: { data: { accessToken: expect.any(String) } },
    });
    const log = await service.controls.requests();
    const refresh = log.find((entry) => entry.route === 'POST /auth/refresh');
    expect(refresh?.headers.cookie).toMatch(/^refresh_token=/);
    expect(refresh?.headers.origin).toBe(pageOrigin);
    await page.close();
  });
});
