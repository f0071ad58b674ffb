// The real host on the Chromium platform, in its own process, against the dev-service.
import { createServer } from 'node:http';
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../dev-service/seeds';
import { LOOPBACK_SUBSTITUTE_ORIGIN } from '../main/header-bridge/header-bridge';
import { DEV_API_URL_ENV, PAGES_ORIGIN } from '../main/platform/chromium';
import { BINDING_NAME } from '../main/platform/chromium/browser';
import { TOAST_HEIGHT, TOAST_MARGIN, TOAST_WIDTH } from '../main/toast/toast-constants';
import { exitOf, processesNaming, startChromiumHost, type RunningHost } from './harness/chromium-host';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { API_URL_KEY, pageSignInSource, reloadWithStorage } from './harness/host-session';

/**
 * Only the id is declared because it is all these tests read from an instance; the other fields of
 * the JSON are left untyped.
 */
interface WireInstance {
  id: string;
}
interface NowBody {
  data: { todo: WireInstance[]; completed: WireInstance[] };
}

// Page code is written as source: this test is compiled without the pages' types.
const inPage = <T>(page: Page, source: string): Promise<T> => page.evaluate<T>(source);
/**
 * Builds source text and calls nothing itself. `call('isDesktop')` yields a plain property read,
 * so a method needs its parentheses inside the string, as in `call('isMaximized()')`.
 */
const call = (what: string) => `globalThis.tidewellDesktop.${what}`;

/** Counts a push in the page under a name of the test's choosing. */
async function countPushes(page: Page, method: string, counter: string): Promise<() => Promise<number>> {
  // The counter is set to 0 before the listener is registered, so an early push cannot add 1 to
  // undefined. It lives on the page's global object, so the returned reader works only while that
  // document stays loaded.
  await inPage(page, `globalThis.${counter} = 0; ${call(method)}(() => { globalThis.${counter} += 1; })`);
  return () => inPage<number>(page, `globalThis.${counter}`);
}

/**
 * Runs in the test process, not in the page, so this request does not pass through the host. The
 * token it returns serves the test's own look at the service's data.
 */
async function signIn(service: TestDevService): Promise<string> {
  const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  const body = (await response.json()) as { data: { accessToken: string } };
  return body.data.accessToken;
}

async function today(service: TestDevService, token: string): Promise<NowBody['data']> {
  const response = await fetch(`${service.apiBaseUrl}/now`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as NowBody).data;
}

describe('the host on Chromium', () => {
  let service: TestDevService;
  let host: RunningHost;
  let main: Page;

  // The service has to start first, because its address goes into the host's environment and then
  // into the page's storage. The tests below share this one host and run in order; some leave
  // state behind for the next.
  beforeAll(async () => {
    service = await startTestDevService();
    host = await startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl });
    main = await host.mainPage();
    // The pages talk to the service they are given.
    await reloadWithStorage(main, { [API_URL_KEY]: service.apiBaseUrl });
  });
  // The optional calls matter when `beforeAll` failed early: whatever was never assigned is
  // skipped and does not hide the first error.
  afterAll(async () => {
    await host?.cleanUp();
    await service?.stop();
  });

  it('loads the built pages, module script included, with the bridge in the main window', async () => {
    expect(main.url()).toBe(`${PAGES_ORIGIN}/index.html`);
    // Drawn by the pages' module script.
    await expect.poll(() => main.locator('#root > *').count()).toBeGreaterThan(0);
    expect(await inPage(main, call('isDesktop'))).toBe(true);
  });

  it('answers a trusted call and gives an embedded frame neither the bridge nor the host', async () => {
    await expect(inPage(main, call('getAboutInfo()'))).resolves.toMatchObject({
      appName: 'Tidewell',
      shellVersion: expect.stringMatching(/^Chromium /),
    });
    // The relative address gives the frame the same origin as the main page, so the refusals below
    // cannot be put down to a foreign origin. Waiting for the load event ensures that the frame is
    // listed under its final address when it is looked up.
    await inPage(
      main,
      `new Promise((done) => {
        const frame = document.createElement('iframe');
        frame.src = '/embedded-probe';
        frame.addEventListener('load', done, { once: true });
        document.body.append(frame);
      })`,
    );
    const embedded = main.frames().find((frame) => frame.url().endsWith('/embedded-probe'));
    // Fails here with a clear message if the frame is missing; the optional calls below would
    // otherwise evaluate to undefined without running anything.
    expect(embedded).toBeDefined();
    expect(await embedded?.evaluate('typeof globalThis.tidewellDesktop')).toBe('undefined');
    // The binding underneath refuses the frame too.
    await expect(
      embedded?.evaluate(
        `globalThis.${BINDING_NAME}({ kind: 'invoke', channel: 'app:get-about-info', args: [] })`,
      ),
    ).rejects.toThrow(/Refused/);
  });

  it('sends web addresses that a page opens to the system browser and refuses every other new window', async () => {
    // Taken before the two `window.open` calls, as the number the context must come back to once
    // neither has left a page behind.
    const pagesBefore = host.context.pages().length;
    await inPage(
      main,
      `window.open('https://help.tidewell.invalid/guide'); window.open('file:///etc/hostname')`,
    );
    // The exact list also proves that the file address was not handed to the system browser; one
    // extra entry would fail the comparison.
    await expect.poll(() => host.openedExternally()).toEqual(['https://help.tidewell.invalid/guide']);
    await expect.poll(() => host.context.pages().length).toBe(pagesBefore);
  });

  it("lets nothing of a refused new window's address leave the browser", async () => {
    const address = 'https://refused.tidewell.invalid/page';
    // The listener is in place before `window.open` runs, so a quick failure is not missed. It
    // sits on the context because the request belongs to the new window and not to `main`.
    const failure = new Promise<string>((resolve) => {
      const onFailed = (request: Request): void => {
        if (request.url() !== address) return;
        // The context outlives this test, so the listener is removed once its request has been
        // seen.
        host.context.off('requestfailed', onFailed);
        resolve(request.failure()?.errorText ?? '');
      };
      host.context.on('requestfailed', onFailed);
    });
    await inPage(main, `window.open(${JSON.stringify(address)})`);
    // Stopped in the browser, not sent to be looked up.
    expect(await failure).toBe('net::ERR_BLOCKED_BY_CLIENT');
  });

  it('keeps the main window on its pages', async () => {
    // Starts waiting before the navigation is triggered. Awaiting it here would hang, since
    // nothing has tried to navigate yet.
    const refused = main.waitForEvent('requestfailed', (request) => request.isNavigationRequest());
    await inPage(main, `location.href = 'https://elsewhere.invalid/'`);
    expect((await refused).url()).toBe('https://elsewhere.invalid/');
    expect(main.url()).toBe(`${PAGES_ORIGIN}/index.html`);
    expect(await inPage(main, call('isDesktop'))).toBe(true);
  });

  it('shows a test alarm at the bottom right, and its Done completes the instance on the dev-service', async () => {
    const token = await signIn(service);
    const [instance] = (await today(service, token)).todo;
    if (!instance) throw new Error('The demo day has no open instance');

    // The pages' part: complete what the host hands over, with the page's own request to the service.
    const apiBaseUrl = service.apiBaseUrl.replace('127.0.0.1', 'localhost');
    // Registered before the alarm is scheduled, so that a listener exists when Done is pressed.
    // The page signs in for itself, and the request path is built from the `instanceId` and
    // `action` that the host passes.
    await inPage(
      main,
      `${call('onMainTaskToggle')}(async ({ instanceId, action }) => {
        const accessToken = await ${pageSignInSource(apiBaseUrl)};
        await fetch(${JSON.stringify(apiBaseUrl)} + '/activity-instances/' + instanceId + '/' + action, {
          method: 'PATCH',
          credentials: 'include',
          headers: { Authorization: 'Bearer ' + accessToken },
        });
      })`,
    );
    // The alarm carries the id of a real open instance, because the test ends by looking for that
    // id among the completed ones.
    await inPage(
      main,
      call(`scheduleTestAlarm(1, ${JSON.stringify({ instanceId: instance.id, title: 'Stretch' })})`),
    );

    const card = await host.pageAt('data:text/html');
    await card.locator('#done').waitFor();
    expect(await card.locator('#title').innerText()).toBe('Stretch');

    // The avail values describe the work area, without taskbars, and its origin need not be 0.
    // With x = 0 and width = 1920, the expected left plus TOAST_WIDTH comes to 1920 -
    // TOAST_MARGIN, which is one margin short of the right edge.
    const area = await inPage<{ x: number; y: number; width: number; height: number }>(
      main,
      '({ x: screen.availLeft, y: screen.availTop, width: screen.availWidth, height: screen.availHeight })',
    );
    // A session attached to the card resolves to the card's own window; one attached to `main`
    // would report the main window's bounds.
    const session = await host.context.newCDPSession(card);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await expect
      .poll(async () => (await session.send('Browser.getWindowBounds', { windowId })).bounds)
      .toMatchObject({
        left: area.x + area.width - TOAST_WIDTH - TOAST_MARGIN,
        top: area.y + area.height - TOAST_HEIGHT - TOAST_MARGIN,
        width: TOAST_WIDTH,
        height: TOAST_HEIGHT,
      });

    await card.locator('#done').click();
    // The press travels from the card through the host and the main page to the service, so the
    // result is polled with a generous timeout.
    await expect
      .poll(async () => (await today(service, token)).completed.map((entry) => entry.id), { timeout: 15_000 })
      .toContain(instance.id);
    // The page's request left through the main window's header hooks.
    const completion = (await service.controls.requests()).find((entry) => entry.method === 'PATCH');
    expect(completion?.headers.origin).toBe(LOOPBACK_SUBSTITUTE_ORIGIN);
  });

  it('lets a page script reach the service it is given and no other local service', async () => {
    // Collects the path of each request that arrives, so an empty list at the end shows that the
    // fetch was stopped before it reached the server.
    const reached: string[] = [];
    const other = createServer((request, response) => {
      reached.push(request.url ?? '');
      response.end('local secret');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
    try {
      const address = other.address();
      // `address()` gives null or a string when there is no TCP port; this check also narrows the
      // type for the destructuring below.
      if (address === null || typeof address === 'string') throw new Error('The other service has no port');
      const { port } = address;
      // No CORS read is asked for, so only the content-security policy stands between the page and it.
      const outcome = await inPage<{ fetched: string; violation: string }>(
        main,
        `new Promise((done) => {
          let fetched = '';
          let violation = '';
          const finish = () => fetched && violation && done({ fetched, violation });
          document.addEventListener('securitypolicyviolation', (event) => {
            violation = event.violatedDirective + ' ' + event.blockedURI;
            finish();
          }, { once: true });
          fetch('http://127.0.0.1:${port}/', { mode: 'no-cors' }).then(
            () => { fetched = 'answered'; violation ||= 'none'; finish(); },
            () => { fetched = 'refused'; finish(); },
          );
        })`,
      );
      // The violation event and the fetch's rejection can come in either order, so the page script
      // answers only when it has both. A fetch that succeeded would fill in 'none' for a missing
      // violation, and the comparison would then fail instead of waiting.
      expect(outcome).toEqual({ fetched: 'refused', violation: `connect-src http://127.0.0.1:${port}/` });
      expect(reached).toEqual([]);
      // The counterpart of the refusal: the same page still signs in to its own service, so the
      // policy does not simply block everything.
      await expect(inPage<string>(main, pageSignInSource(service.apiBaseUrl))).resolves.toMatch(/\S/);
    } finally {
      await new Promise((done) => other.close(done));
    }
  });

  it('tells the pages when the window is maximized and restored from outside', async () => {
    await inPage(
      main,
      `globalThis.maximizeChanges = []; ${call('onMaximizeChange')}((maximized) => globalThis.maximizeChanges.push(maximized))`,
    );
    const session = await host.context.newCDPSession(main);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
    await expect.poll(() => inPage(main, 'globalThis.maximizeChanges')).toEqual([true]);
    await expect(inPage(main, call('isMaximized()'))).resolves.toBe(true);
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    // The whole history is compared, so a repeated push for one change would fail as surely as a
    // missing one.
    await expect.poll(() => inPage(main, 'globalThis.maximizeChanges')).toEqual([true, false]);
  });

  it('takes a jump of the wall clock for a sleep and runs the resume path', async () => {
    // Subscribed before the clock jumps, so the push cannot come ahead of its listener.
    const resumed = await countPushes(main, 'onSystemResumed', 'resumedCount');
    host.jumpClock();
    await expect.poll(resumed, { timeout: 20_000 }).toBe(1);
  });

  it('hands a second launch to the first, which comes to the front, and the second exits', async () => {
    const shown = await countPushes(main, 'onShownFromTray', 'shownCount');
    expect(await exitOf(host.launchAgain())).toBe(0);
    await expect.poll(shown).toBe(1);
    // A null exit code means that the first process is still running after the second has handed
    // over and ended.
    expect(host.child.exitCode).toBeNull();
  });

  it('takes a close from outside the pages for a close request and brings the window back for it', async () => {
    await main.close();
    // The closed `Page` object can no longer be used, so the shared variable is replaced with the
    // page the host brought back.
    main = await host.mainPage();
    expect(await inPage(main, call('isDesktop'))).toBe(true);
    await expect(inPage(main, call('getAboutInfo()'))).resolves.toMatchObject({ appName: 'Tidewell' });
    expect(host.child.exitCode).toBeNull();
  });

  it('quits on Ctrl+C with the browser closed and nothing of it left running', async () => {
    // This has to stay the last test, because it ends the host that the others share.
    await expect(host.quit()).resolves.toBe(0);
    expect(host.output).toContain('Quitting Tidewell...');
    expect(processesNaming(host.appData)).toEqual([]);
  });
});
