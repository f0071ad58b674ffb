/*
 * Runs one faulty page through the watchers in several setups and compares the collected lines
 * exactly. The cases share a local HTTP server and one browser, while each opens a page of its
 * own. The watcher is attached before navigation, so nothing logged during the load is missed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './browser';
import { watchPageCrashes, watchPageErrors } from './page-errors';

// A page that goes wrong in every way the watcher tells apart, ending with an uncaught error.
const PAGE = `<!doctype html><title>errors</title><script>
  console.warn('careful');
  console.error('broke');
  fetch('/missing').then(() => { throw new Error('boom'); });
</script>`;

let launched: LaunchedBrowser;
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(PAGE);
    } else {
      // The icon gets 204 because a 404 for it could add a second console line in the cases that
      // turn `failedLoads` off.
      response.writeHead(request.url === '/favicon.ico' ? 204 : 404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  launched = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, so its open connections do not keep the server's close waiting.
  await launched?.close();
  await new Promise((resolve) => server?.close(resolve));
});

const failedLoadLine = expect.stringMatching(/^Failed to load resource: .*404/);

describe('watchPageErrors', () => {
  it.each([
    {
      name: 'by default',
      watch: watchPageErrors,
      expected: () => ['404 /missing', 'boom', 'broke', 'careful'],
    },
    {
      name: 'with failed loads left to the console',
      watch: (page: Page) => watchPageErrors(page, { failedLoads: false }),
      expected: () => [failedLoadLine, 'boom', 'broke', 'careful'],
    },
    {
      name: 'with console errors only',
      watch: (page: Page) => watchPageErrors(page, { console: ['error'], failedLoads: false }),
      expected: () => [failedLoadLine, 'boom', 'broke'],
    },
    { name: 'for crashes only', watch: watchPageCrashes, expected: () => ['boom'] },
  ])('collects what counts $name', async ({ watch, expected }) => {
    const page = await launched.browser.newPage();
    try {
      const errors = watch(page);
      await page.goto(`${origin}/`);
      // Dropping the origin, whose port changes per run, leaves `404 /missing`; the sort puts
      // digits and the capital F before the lowercase lines.
      const seen = () => errors.map((error) => error.replace(origin, '')).sort();
      // `boom` is thrown only once the fetch is answered, so waiting for it lets the earlier lines
      // arrive before the exact comparison.
      await expect.poll(seen).toContain('boom');
      expect(seen()).toEqual(expected());
    } finally {
      await page.close();
    }
  });
});
