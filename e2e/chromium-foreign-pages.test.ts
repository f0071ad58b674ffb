// Pages that are not the application's own, in the real host: a file dropped on a window is not opened,
// and a page the host did not open can reach none of its channels.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGES_ORIGIN } from '../main/platform/chromium';
import { BINDING_NAME } from '../main/platform/chromium/browser';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';

let host: RunningHost;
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
  host = await startChromiumHost();
  main = await host.mainPage();
});

afterAll(async () => {
  await host?.cleanUp();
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
