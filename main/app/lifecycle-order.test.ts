// The order of the ready steps and of the two quit paths, as the memory platform recorded what the host did.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';
import { bootMemoryHost } from '../test-support/memory-host';

const boot = bootHostPerTest();

// The complete-quit test fakes the timers; real ones must be back before the next host boots.
afterEach(() => {
  vi.useRealTimers();
});

/** The journal from `from` on, each entry named by its kind, with repeats of one kind folded into one. */
function stepsSince(host: BootedHost, from: number): string[] {
  const steps: string[] = [];
  for (const entry of host.platform.journal.slice(from)) {
    // An entry like channel:snapshot:save becomes channel, while kinds not listed here, such as
    // window.create:Tidewell, stay whole.
    const step = entry.replace(
      /^(channel|headers\.set|headers\.clear|power\.on|power\.off|updater\.on|updater\.off):.*/,
      '$1',
    );
    // Only neighbours are folded: channel, channel, tray.create, channel gives channel,
    // tray.create, channel, so a step that comes back out of order still shows.
    if (steps.at(-1) !== step) steps.push(step);
  }
  return steps;
}

async function bootToReady(): Promise<{ host: BootedHost; readyAt: number }> {
  const host = await boot({ ready: false });
  // Taken before ready is raised, so the slice from here holds the ready steps without the
  // listeners added earlier.
  const readyAt = host.platform.journal.length;
  host.platform.app.raiseReady();
  await host.platform.app.whenReady();
  // One more microtask turn for what is chained on readiness, as the host's own ready handler is.
  await Promise.resolve();
  return { host, readyAt };
}

/**
 * The part both quits share, as far as the journal shows it; stopping the day timer or the alarms,
 * for example, leaves no entry.
 */
const TEARDOWN = ['updater.off', 'power.off', 'tray.destroy'];

describe('host order', () => {
  it('listens for the shell before it is ready and wires nothing else until then', async () => {
    const host = await boot({ ready: false });
    // Matches the order in which startHost adds its listeners; the activate handler is missing
    // because onReady adds it.
    expect(host.platform.journal).toEqual([
      'app.on:second-instance',
      'app.on:before-quit',
      'app.on:window-all-closed',
    ]);
  });

  it('runs the ready steps in their fixed order, with the re-activation handler last', async () => {
    const { host, readyAt } = await bootToReady();
    expect(stepsSince(host, readyAt)).toEqual([
      'headers.set',
      'channel',
      'window.create:Tidewell',
      'tray.create',
      'updater.on',
      'power.on',
      'app.on:activate',
    ]);
  });

  it('quits completely in order, then exits on the next turn', async () => {
    // Holds back the timer that exits the process, so the steps can be read before the exit joins
    // the journal.
    vi.useFakeTimers();
    const { host } = await bootToReady();
    const from = host.platform.journal.length;
    host.quit.quitAppCompletely();
    expect(stepsSince(host, from)).toEqual([
      ...TEARDOWN,
      'headers.clear',
      'window.destroy:Tidewell',
      'app.quit',
    ]);
    vi.advanceTimersByTime(0);
    expect(host.platform.journal.at(-1)).toBe('app.exit:0');
  });

  it('runs only the teardown for any other quit and leaves the main window to the shell', async () => {
    const { host } = await bootToReady();
    const from = host.platform.journal.length;
    host.platform.app.quit();
    // Here the shell's quit comes first and sets off the teardown through before-quit; in a
    // complete quit the teardown runs first and app.quit closes the list.
    expect(stepsSince(host, from)).toEqual(['app.quit', ...TEARDOWN]);
    expect(host.state.getIsQuitting()).toBe(true);
    expect(host.mainWindow().isDestroyed()).toBe(false);
  });
});

describe('one teardown list', () => {
  // What start-up subscribes to itself; the memory host starts nothing, so it has none of them.
  const START_UP_SUBSCRIPTIONS = ['locale sync', 'snapshot plan', 'snapshot change'];

  it("tears down the host's modules in the memory host as the started host does, in the same order", async () => {
    const started = (await boot()).quit.pendingTeardown();
    const memoryHost = await bootMemoryHost();
    try {
      const { pendingTeardown } = await import('./quit');
      const inMemoryHost = pendingTeardown();
      // Without this, two hosts that both failed to register the module list would still compare
      // as equal.
      expect(inMemoryHost).toContain('header bridge');
      // The subscriptions come first because onReady registers them before it calls
      // addModuleTeardown.
      expect(started).toEqual([...START_UP_SUBSCRIPTIONS, ...inMemoryHost]);
    } finally {
      // Runs after a failed expectation too, so the memory host does not leak into the next test.
      memoryHost.cleanup();
    }
  });

  it('leaves only the header bridge to a complete quit once the shell has quit', async () => {
    const host = await boot();
    host.platform.app.quit();
    // The header bridge is the one module step marked completeQuitOnly, so an ordinary quit leaves
    // it pending.
    expect(host.quit.pendingTeardown()).toEqual(['header bridge']);
  });

  it("removes the header hooks when the memory host's test ends", async () => {
    const memoryHost = await bootMemoryHost();
    const { registerCorsAndCookieBridge } = await import('../header-bridge/header-bridge');
    // The memory host starts nothing by itself, so the test installs the hooks that cleanup must
    // remove.
    registerCorsAndCookieBridge();
    const hooks = memoryHost.platform.partitions.get('persist:tidewell');
    expect(hooks?.installedCount).toBe(3);
    memoryHost.cleanup();
    expect(hooks?.installedCount).toBe(0);
  });
});
