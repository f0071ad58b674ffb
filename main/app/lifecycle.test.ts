/*
 * Runs the started host against a recording platform and checks its behaviour from launch to exit.
 * The tests boot a host, raise shell events such as a second launch, activation or ready-to-show,
 * or call the host's quit, and then read what the platform's windows, trays and app recorded.
 * Calls, pushes and exit codes pile up in those records, so some tests clear them or note a count
 * before the step they examine. Where an exit or an alarm waits on a timer, the clock is faked
 * before the host boots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';

// Undoes the faked clock and the silenced console.error, which would otherwise carry over into
// later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const boot = bootHostPerTest();

describe('start-up', () => {
  it('names the app, sets its data folder and model id before taking the lock', async () => {
    const { platform } = await boot();
    // Start-up goes on calling the app afterwards, so only the first four calls are compared.
    expect(platform.app.calls.slice(0, 4)).toEqual([
      'setName',
      'setUserDataPath',
      'setAppUserModelId',
      'requestSingleInstanceLock',
    ]);
    expect(platform.app.name).toBe('Tidewell');
    expect(platform.app.userDataPath).toBe(`${platform.app.getAppDataPath()}/Tidewell`);
    expect(platform.app.appUserModelId).toBe('app.tidewell.desktop');
  });

  it('quits at once without window, tray or handlers when another instance holds the lock', async () => {
    const { platform } = await boot({ lockAvailable: false });
    // Ready is raised although the lock was refused, to show that start-up has returned and no
    // ready handler is waiting.
    platform.app.raiseReady();
    await Promise.resolve();
    expect(platform.app.quitCount).toBe(1);
    expect(platform.windows).toHaveLength(0);
    expect(platform.trays).toHaveLength(0);
    expect(platform.messaging.handledChannels()).toEqual([]);
    // The second-instance listener is added after the lock check, so a refused launch must have
    // none.
    expect(platform.app.events.count('second-instance')).toBe(0);
  });

  it('creates the frameless main window hidden and shows it once the page is ready', async () => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    // Compares the listed options alone; the window may carry others.
    expect(window.options).toMatchObject({
      title: 'Tidewell',
      width: 1280,
      height: 800,
      minWidth: 960,
      minHeight: 620,
      show: false,
      frame: false,
      backgroundColor: '#09090b',
      partition: 'persist:tidewell',
    });
    expect(window.isVisible()).toBe(false);
    window.raiseReadyToShow();
    expect(window.isVisible()).toBe(true);
    expect(window.loads).toHaveLength(1);
    // With no development server in the environment, the page comes from disk.
    expect(window.loads[0]).toMatch(/^file:\/\//);
  });

  it('shows the main window on its first ready-to-show only, so a hidden window stays hidden', async () => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    window.raiseReadyToShow();
    window.hide();
    // A page can become ready again later; a window the user has put in the tray must not reappear
    // because of it.
    window.raiseReadyToShow();
    expect(window.isVisible()).toBe(false);
    expect(window.calls.filter((call) => call === 'show')).toHaveLength(1);
  });

  it('loads the development page server when the environment names one', async () => {
    const { mainWindow } = await boot({ env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } });
    // The address went through URL parsing, which adds the closing slash.
    expect(mainWindow().loads).toEqual(['http://localhost:5173/']);
  });

  it('ignores the development page server in a packaged build', async () => {
    const { mainWindow } = await boot({
      isPackaged: true,
      env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' },
    });
    // The environment is the same as in the test above, so isPackaged alone makes the difference.
    expect(mainWindow().loads[0]).toMatch(/^file:\/\//);
  });

  it('creates the tray and registers the bridge handlers once', async () => {
    const { platform, quit } = await boot();
    expect(platform.trays).toHaveLength(1);
    const before = platform.messaging.handledChannels().length;
    // Keeps the later comparison meaningful: zero handlers before and after would also be equal.
    expect(before).toBeGreaterThan(0);
    // A recreated main window finds the handlers in place and registers nothing twice.
    quit.quitAppCompletely();
    const { createMainWindow } = await import('../window/main-window');
    // Creating the window again must not register a channel a second time; the count below
    // confirms that the handlers survived the quit.
    expect(() => createMainWindow()).not.toThrow();
    expect(platform.messaging.handledChannels()).toHaveLength(before);
  });
});

describe('fired alarms', () => {
  it('show their card and push the stored snapshot to the pages', async () => {
    // Only these timer functions and Date are faked; the rest keep running as usual while the test
    // awaits its invokes.
    vi.useFakeTimers({
      now: Date.parse('2025-03-14T03:00:00.000Z'),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    const { platform, mainWindow, mainSender } = await boot();
    // The snapshot holds no tasks or events, so the card that appears later can come only from the
    // test alarm.
    const saved = await platform.messaging.invoke(mainSender(), 'snapshot:save', {
      version: 1,
      userId: 'u1',
      dayCycleKey: '2025-03-14',
      syncedAt: '2025-03-14T03:00:00.000Z',
      nowData: {
        date: '2025-03-13T22:00:00.000Z',
        todo: [],
        completed: [],
        overdue: [],
        upcoming: [],
        events: [],
        stats: { completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 },
      },
    });
    const main = mainWindow();
    // The save above may already have pushed a snapshot, so the check below starts counting from
    // here.
    const pushedBefore = main.pushesOn('snapshot:updated').length;
    // The delay is given in seconds: 5 here, and the clock moves 5,000 ms below.
    await platform.messaging.invoke(mainSender(), 'scheduler:schedule-test', 5);
    // Scheduling alone opens no card; the window appears when the alarm fires.
    expect(platform.windows.filter((w) => w !== main)).toEqual([]);
    vi.advanceTimersByTime(5_000);
    // One push with one argument, the snapshot as the save returned it: the outer list holds
    // pushes, the inner one a push's arguments.
    expect(main.pushesOn('snapshot:updated').slice(pushedBefore)).toEqual([[saved]]);
    const cards = platform.windows.filter((w) => w !== main && !w.isDestroyed());
    expect(cards).toHaveLength(1);
    expect(cards[0]!.options.alwaysOnTop).toBe(true);
  });
});

describe('second launch', () => {
  it.each([
    {
      name: 'hidden in the tray',
      prepare: (w: ReturnType<BootedHost['mainWindow']>) => w.hide(),
      expected: ['show', 'focus'],
    },
    {
      name: 'minimized',
      // Shown first, so the window is minimized from a visible state; bringing it back then takes
      // restore and not show.
      prepare: (w: ReturnType<BootedHost['mainWindow']>) => {
        w.show();
        w.minimize();
      },
      expected: ['restore', 'focus'],
    },
  ])('brings a window $name to the front and tells the pages', async ({ prepare, expected }) => {
    const { platform, mainWindow } = await boot();
    const window = mainWindow();
    prepare(window);
    // Drops what start-up and prepare recorded, such as hide or minimize, so the list below holds
    // the second launch's calls alone.
    window.calls.length = 0;
    platform.app.raiseSecondInstance();
    expect(window.calls).toEqual(expected);
    expect(window.isVisible()).toBe(true);
    // The inner empty list is one push without arguments; an outer empty list would mean that
    // nothing was sent.
    expect(window.pushesOn('window:shown-from-tray')).toEqual([[]]);
  });

  it('creates a new main window when the old one is gone, without a push', async () => {
    const { platform, state } = await boot();
    state.hostState.mainWindow?.destroy();
    // The host must let go of a destroyed window, or the second launch would try to focus a dead
    // one.
    expect(state.hostState.mainWindow).toBeNull();
    platform.app.raiseSecondInstance();
    const recreated = state.hostState.mainWindow;
    expect(recreated).not.toBeNull();
    // The platform keeps destroyed windows in its list, so the old and the new main window make
    // two.
    expect(platform.windows.filter((w) => w.options.partition === 'persist:tidewell')).toHaveLength(2);
    // A window that has just been created was not brought back from the tray, so its page is told
    // nothing.
    expect(platform.windows.at(-1)?.pushes).toEqual([]);
  });

  it('is ignored before the shell is ready', async () => {
    const { platform } = await boot({ ready: false });
    // The listener is in place from before ready, so the event does reach the host, which drops it
    // while isReady is false.
    platform.app.raiseSecondInstance();
    expect(platform.windows).toHaveLength(0);
  });
});

describe('close requests', () => {
  it('refuses to close while not quitting, brings the window forward and asks the pages', async () => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    // Hidden first, to show that a refused close also makes the window visible, so the question to
    // the pages can be seen.
    window.hide();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.isVisible()).toBe(true);
    expect(window.calls).toContain('focus');
    expect(window.pushesOn('window:close-requested')).toEqual([[]]);
  });

  it('lets the window close once the application is quitting', async () => {
    const { mainWindow, state } = await boot();
    const window = mainWindow();
    // Sets the flag directly, without a quit, so the close handler's answer is tested apart from
    // the teardown.
    state.setIsQuitting(true);
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(state.hostState.mainWindow).toBeNull();
  });
});

describe('quitting completely', () => {
  it('tears down, destroys every window without close events and exits with 0 on the next turn', async () => {
    vi.useFakeTimers();
    const { platform, quit, mainWindow, state } = await boot();
    const window = mainWindow();
    // Listens beside the host's own handler: destroy() must skip the close event, since a close
    // request could be refused.
    const closeListener = vi.fn();
    window.on('close', closeListener);
    quit.quitAppCompletely();
    expect(state.getIsQuitting()).toBe(true);
    expect(window.isDestroyed()).toBe(true);
    expect(window.calls).not.toContain('close');
    expect(closeListener).not.toHaveBeenCalled();
    expect(window.pushes.some((p) => p.channel === 'window:close-requested')).toBe(false);
    expect(platform.trays[0]?.isDestroyed()).toBe(true);
    expect(state.hostState.mainWindow).toBeNull();
    expect(platform.app.quitCount).toBe(1);
    // The shell's quit stalls here (it never exits by itself); the host exits anyway.
    expect(platform.app.exitCodes).toEqual([]);
    // A step of zero milliseconds is enough to run the zero-delay timer that holds the exit.
    vi.advanceTimersByTime(0);
    expect(platform.app.exitCodes).toEqual([0]);
  });

  it('logs a failing clean-up step, runs the other steps and still destroys the windows and exits', async () => {
    vi.useFakeTimers();
    // Captures the log line for the check below and keeps the expected failure out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { platform, quit, mainWindow } = await boot();
    const window = mainWindow();
    const later = vi.fn();
    // Added after start-up, so the failing step follows the modules' own steps and stands directly
    // before the one called later.
    quit.addTeardownStep({
      name: 'failing',
      stop: () => {
        throw new Error('tray gone');
      },
    });
    quit.addTeardownStep({ name: 'later', stop: later });
    quit.quitAppCompletely();
    expect(errors).toHaveBeenCalledWith('[QuitCleanup] Failed:', expect.any(Error));
    // The throw in the step before must not end the loop over the steps.
    expect(later).toHaveBeenCalledOnce();
    expect(platform.trays[0]?.isDestroyed()).toBe(true);
    expect(window.isDestroyed()).toBe(true);
    vi.advanceTimersByTime(0);
    expect(platform.app.exitCodes).toEqual([0]);
  });

  it.each([
    ['a complete quit', (h: BootedHost) => h.quit.quitAppCompletely()],
    ['another quit', (h: BootedHost) => h.platform.app.quit()],
  ])('runs the teardown once for %s, whatever quits follow', async (_name, quitOnce) => {
    const host = await boot();
    const step = vi.fn();
    host.quit.addTeardownStep({ name: 'step', stop: step });
    quitOnce(host);
    // Both kinds of quit follow, so the step has to hold back whether the first quit was complete
    // or not.
    host.platform.app.quit();
    host.quit.quitAppCompletely();
    expect(step).toHaveBeenCalledOnce();
  });

  it('removes the header hooks on a complete quit but not on another quit', async () => {
    const first = await boot();
    const hooks = first.platform.headerHooks('persist:tidewell');
    // Makes sure that the hooks were installed at all; otherwise the zero at the end would prove
    // nothing.
    expect(hooks).toBeDefined();
    first.platform.app.quit();
    expect(first.state.getIsQuitting()).toBe(true);
    // The pages may still send requests while their windows close, so an ordinary quit leaves the
    // three hooks in place.
    expect(first.platform.partitions.get('persist:tidewell')?.installedCount).toBe(3);
    first.quit.quitAppCompletely();
    // A complete quit after an ordinary one still runs the step that the first left pending: the
    // count goes from 3 to 0.
    expect(first.platform.partitions.get('persist:tidewell')?.installedCount).toBe(0);
  });
});

describe('other quits and window events', () => {
  it('marks quitting before the shell closes the windows, so the main window closes without a request', async () => {
    const { platform, mainWindow } = await boot();
    const window = mainWindow();
    platform.app.quit();
    // Closes the window as the shell would during its quit; before-quit has already set the flag
    // by then.
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(window.pushes.some((p) => p.channel === 'window:close-requested')).toBe(false);
  });

  // An exit needs both a platform other than darwin and a quit in progress; each of the last two
  // rows takes one condition away.
  it.each([
    { platformId: 'linux', quitting: true, exits: [0] },
    { platformId: 'linux', quitting: false, exits: [] },
    { platformId: 'darwin', quitting: true, exits: [] },
  ])(
    'all windows closed on $platformId while quitting=$quitting',
    async ({ platformId, quitting, exits }) => {
      const { platform, state } = await boot({ runtime: { platform: platformId } });
      if (quitting) state.setIsQuitting(true);
      platform.app.raiseAllWindowsClosed();
      expect(platform.app.exitCodes).toEqual(exits);
    },
  );

  it('re-activation with only the toast window open brings a new main window', async () => {
    const { platform, state } = await boot();
    // Stands for the toast window. The window count is then not zero, so activation takes the
    // show-and-focus path, which has to create the missing main window itself.
    platform.openWindow();
    state.hostState.mainWindow?.destroy();
    platform.app.raiseActivate();
    expect(state.hostState.mainWindow).not.toBeNull();
    // A reference to a destroyed window would satisfy the check above, so the window must be alive
    // as well.
    expect(state.hostState.mainWindow?.isDestroyed()).toBe(false);
  });

  it('re-activation with a hidden main window shows it and tells the pages', async () => {
    const { platform, mainWindow } = await boot();
    const window = mainWindow();
    window.hide();
    platform.app.raiseActivate();
    expect(window.isVisible()).toBe(true);
    expect(window.pushesOn('window:shown-from-tray')).toEqual([[]]);
  });
});
