/*
 * Checks one page's start, loads, address, evaluation and close by feeding protocol answers and
 * events to its session by hand. Most tests begin an operation without awaiting it, answer the
 * command it sends, inject events, and only then look at the promise. Loads are told apart by
 * loader id: L0 stands for an earlier document, L1 for the one asked for and L2 for a reload that
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { FakeDevtoolsPipe } from '../../../test-support/fake-devtools-pipe';

const settle = () => new Promise((done) => setImmediate(done));

async function attachedPage() {
  const pipe = new FakeDevtoolsPipe();
  const page = await pipe.attachPage();
  const inPage = (method: string, params: object) => pipe.inPage(method, params);
  return { pipe, page, inPage };
}

/**
 * Belongs to the main frame unless told otherwise; the name can be overridden to make a lifecycle
 * event that is not the load.
 */
const load = (loaderId: string, frameId = 'MAIN') => ({ frameId, loaderId, name: 'load', timestamp: 1 });

describe('a page target', () => {
  it('lets a held page run only once what it is started with is on', async () => {
    const { pipe, page } = await attachedPage();
    let routingOn: () => void = () => undefined;
    // Not awaited: `start` stays pending until its commands are answered and the extra step
    // resolves, both of which happen below.
    const started = page.start(
      () =>
        new Promise<void>((resolve) => {
          routingOn = resolve;
        }),
      true,
    );
    for (const method of ['Page.enable', 'Page.setLifecycleEventsEnabled', 'Runtime.enable'])
      pipe.answer(await pipe.command(method));
    pipe.answer(await pipe.command('Page.getFrameTree'), {
      frameTree: { frame: { id: 'MAIN', url: 'about:blank', loaderId: 'L0' } },
    });
    await settle();
    // Every command of the start has been answered by now and only the extra step is open, so that
    // step alone is holding the page back.
    expect(pipe.sent.map((command) => command.method)).not.toContain('Runtime.runIfWaitingForDebugger');
    routingOn();
    pipe.answer(await pipe.command('Runtime.runIfWaitingForDebugger'));
    await started;
  });

  it("waits for its own load event, not an earlier document's or a frame's", async () => {
    const { pipe, page, inPage } = await attachedPage();
    let done = false;
    const loading = page.goto('https://pages.test/').then(() => {
      done = true;
    });
    const navigate = await pipe.command('Page.navigate');
    expect(navigate.params).toEqual({ url: 'https://pages.test/' });
    // The earlier document finishes before the navigation is answered. Its loader is noted, but
    // the load waits for L1, so L0 must not end it.
    inPage('Page.lifecycleEvent', load('L0'));
    pipe.answer(navigate, { frameId: 'MAIN', loaderId: 'L1' });
    await settle();
    // Right loader but wrong frame, then right frame and loader but wrong event name: neither
    // counts as the load.
    inPage('Page.lifecycleEvent', load('L1', 'SUB'));
    inPage('Page.lifecycleEvent', { ...load('L1'), name: 'DOMContentLoaded' });
    await settle();
    expect(done).toBe(false);
    inPage('Page.lifecycleEvent', load('L1'));
    await loading;
    expect(done).toBe(true);
  });

  it('ends a load that another load took the place of once that one loaded', async () => {
    const { pipe, page, inPage } = await attachedPage();
    let done = false;
    const loading = page.goto('https://pages.test/').then(() => {
      done = true;
    });
    pipe.answer(await pipe.command('Page.navigate'), { frameId: 'MAIN', loaderId: 'L1' });
    // Makes L1 the latest document of the main frame; the next event replaces it with L2, and from
    // then on a load event of either loader would end the wait.
    inPage('Page.frameNavigated', { frame: { id: 'MAIN', url: 'https://pages.test/', loaderId: 'L1' } });
    // Reloaded before its load event: that of the reload comes instead.
    inPage('Page.frameNavigated', { frame: { id: 'MAIN', url: 'https://pages.test/', loaderId: 'L2' } });
    await settle();
    expect(done).toBe(false);
    // L1 never gets a load event. The wait ends because L2 is both the latest committed document
    // and loaded.
    inPage('Page.lifecycleEvent', load('L2'));
    await loading;
    expect(done).toBe(true);
  });

  it('fails a load that the browser refused', async () => {
    const { pipe, page } = await attachedPage();
    const loading = page.goto('https://pages.test/');
    // The refusal comes with a loader id all the same, so the error text has to be looked at
    // first; otherwise the load would wait for an event until its time is up.
    pipe.answer(await pipe.command('Page.navigate'), {
      frameId: 'MAIN',
      loaderId: 'L1',
      errorText: 'net::ERR_ABORTED',
    });
    await expect(loading).rejects.toThrow('Loading https://pages.test/ failed: net::ERR_ABORTED');
  });

  it('fails a load whose page closes before it loaded, and tells that it closed', async () => {
    const { pipe, page } = await attachedPage();
    let closes = 0;
    page.on('close', () => {
      closes += 1;
    });
    const loading = page.goto('https://pages.test/');
    pipe.answer(await pipe.command('Page.navigate'), { frameId: 'MAIN', loaderId: 'L1' });
    // Lets the load get past its command and into its wait, so the detach has to wake it and not
    // merely reject a command in flight.
    await settle();
    pipe.write({ method: 'Target.detachedFromTarget', params: { sessionId: 'S' } });
    await expect(loading).rejects.toThrow(/closed/);
    expect(page.closed()).toBe(true);
    expect(closes).toBe(1);
  });

  it('fails a load that never fires its load event once its time is up', async () => {
    const { pipe, page } = await attachedPage();
    // 20 ms in place of the default 30 seconds. The clock starts once the navigation is answered,
    // and no load event follows.
    const loading = page.goto('https://pages.test/', 20);
    pipe.answer(await pipe.command('Page.navigate'), { frameId: 'MAIN', loaderId: 'L1' });
    await expect(loading).rejects.toThrow(/timed out/);
  });

  it("follows its main frame's address and passes over an embedded frame's", async () => {
    const { pipe, page, inPage } = await attachedPage();
    pipe.frameNavigated('MAIN', 'https://pages.test/index.html');
    // The parent id is what marks this as an embedded frame, so neither the address nor the main
    // frame's id changes.
    pipe.frameNavigated('SUB', 'https://elsewhere.test/', 'MAIN');
    // A move within the document gives the whole address, fragment included, and it is taken as it
    // stands.
    inPage('Page.navigatedWithinDocument', { frameId: 'MAIN', url: 'https://pages.test/index.html#board' });
    await settle();
    expect(page.url()).toBe('https://pages.test/index.html#board');
    expect(page.mainFrameId).toBe('MAIN');
  });

  it('hands a thrown error of an evaluation back as a rejection', async () => {
    const { pipe, page } = await attachedPage();
    const evaluated = page.evaluate('boom()');
    pipe.answer(await pipe.command('Runtime.evaluate'), {
      result: { type: 'object' },
      exceptionDetails: {
        exceptionId: 1,
        text: 'Uncaught',
        lineNumber: 0,
        columnNumber: 0,
        exception: { type: 'object', description: 'ReferenceError: boom is not defined' },
      },
    });
    // The exception's description is preferred to the general text, which here would say no more
    // than 'Uncaught'.
    await expect(evaluated).rejects.toThrow('ReferenceError: boom is not defined');
  });
});
