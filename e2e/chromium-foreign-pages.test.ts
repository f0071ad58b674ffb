// Pages and services that are not the application's own, in the real host: a file dropped on a window is
// not opened, a page the host did not open can reach none of its channels, and the pages can read no
// local service but their own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_API_URL_ENV, PAGES_ORIGIN } from '../main/platform/chromium';
import { BINDING_NAME } from '../main/platform/chromium/browser';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { API_URL_KEY, reloadWithStorage } from './harness/host-session';

let host: RunningHost;
let service: TestDevService;
/** Some other program's local HTTP service, which answers anyone who asks and says nothing of CORS. */
let other: Server;
let otherOrigin: string;
let main: Page;
let folder: string;
let probe: string;

/** A local page that asks the host for a test card, as soon as it loads, by every road a page has. */
const PROBE_HTML = `<!doctype html><title>probe</title><script>
  const message = { kind: 'invoke', channel: 'toast:trigger-test', args: [{ title: 'Your account is locked' }] };
  try { globalThis.${BINDING_NAME}(message).catch(() => {}); } catch {}
  try {
    globalThis.__playwright__binding__controller__.callBinding('${BINDING_NAME}', message).catch(() => {});
  } catch {}
</script>`;

const cards = () => host.context.pages().filter((page) => page.url().startsWith('data:text/html'));
const filePages = () => host.context.pages().filter((page) => page.url().startsWith('file:'));

/** Gives the host time to act on whatever a page asked of it. */
const settle = () => new Promise((done) => setTimeout(done, 2_000));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'tidewell-probe-'));
  probe = join(folder, 'dropped.html');
  writeFileSync(probe, PROBE_HTML);
  other = createServer((_request, response) => response.end('local secret'));
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  service = await startTestDevService();
  host = await startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl });
  main = await host.mainPage();
  await reloadWithStorage(main, { [API_URL_KEY]: service.apiBaseUrl });
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
  await new Promise((done) => other?.close(done));
  rmSync(folder, { recursive: true, force: true });
});

describe('pages that are not the application', () => {
  it('a file dropped on the main window is not opened', async () => {
    const session = await host.context.newCDPSession(main);
    const data = { items: [], files: [probe], dragOperationsMask: 1 };
    for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
      await session.send('Input.dispatchDragEvent', { type, x: 200, y: 200, data });
    await settle();
    expect(main.url()).toBe(`${PAGES_ORIGIN}/index.html`);
    expect(filePages()).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('a file opened in a window of its own is closed, and its calls reach nothing', async () => {
    const session = await host.browser.newBrowserCDPSession();
    const opened = host.context.waitForEvent('page');
    await session.send('Target.createTarget', { url: pathToFileURL(probe).href, newWindow: true });
    const page = await opened;
    await expect.poll(() => page.isClosed(), { timeout: 10_000 }).toBe(true);
    await settle();
    expect(cards()).toEqual([]);
    expect(host.output.join('\n')).toContain('Refused a file');
  });
});

describe('local services', () => {
  /** What a script in the main page reads from an address, as the pages send their requests. */
  const readFromPage = (url: string): Promise<string> =>
    main.evaluate(
      `fetch(${JSON.stringify(url)}, { credentials: 'include' }).then((r) => r.text(), (e) => 'refused: ' + e.name)`,
    );

  it('answer the pages for their own service only', async () => {
    expect(await readFromPage(`${service.apiBaseUrl}/now`)).not.toMatch(/^refused/);
    expect(await readFromPage(`${otherOrigin}/`)).toBe('refused: TypeError');
    expect(await readFromPage(`${otherOrigin.replace('127.0.0.1', 'localhost')}/`)).toBe(
      'refused: TypeError',
    );
  });
});
