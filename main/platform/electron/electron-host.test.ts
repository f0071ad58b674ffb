// The host running on the shell adapter, driven through the stand-in shell: what the shell raises reaches the
// host, and what the host asks reaches the shell with the shell's own settings.
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TOAST_HEIGHT, TOAST_MARGIN, TOAST_WIDTH } from '../../toast/toast-constants';
import { trayTexts } from '../../tray/tray-menu';
import { MAIN_PARTITION, PORTABLE_ENV } from '../../app/product';
import { bootElectronHostPerTest, TEST_PRELOAD_PATH, TEST_RUNTIME } from './test-support/boot-electron-host';
import type { FakeBrowserWindow, FakeNavigation, FakeShell } from './test-support/fake-shell';

// Two tests switch to fake timers and never switch back, so the real clock is restored here, which
// also covers a test that fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const boot = bootElectronHostPerTest();

/** Shows a card and answers the shell's window behind it. */
async function showTestCard(shell: FakeShell, page: Parameters<FakeShell['ipcMain']['invoke']>[0]) {
  // The number of windows before the request is the index the card will get: with one window open
  // it is 1, and the card is read from windows[1].
  const before = shell.windows.length;
  await shell.ipcMain.invoke(page, 'toast:trigger-test');
  const card = shell.windows[before];
  // An index past the end gives undefined, so a card that was never created fails here by name and
  // not later on some missing property.
  if (!card) throw new Error('No card window');
  // Gives promise callbacks that are already queued one turn to run before the caller looks at the
  // card.
  await Promise.resolve();
  return card;
}

/**
 * Falls back to an empty object, so a window created without page settings fails as a readable
 * mismatch instead of a property access on undefined.
 */
function pageSettings(window: FakeBrowserWindow) {
  return window.options.webPreferences ?? {};
}

describe('start-up and the app lifecycle on the shell', () => {
  it('names the app, sets its data folder under the per-user folder and takes the lock', async () => {
    const { shell } = await boot();
    expect(shell.app.name).toBe('Tidewell');
    expect(shell.app.getPath('userData')).toBe(`${shell.app.getPath('appData')}/Tidewell`);
    // The folder must be set before the lock is requested, because the shell ties the lock to the
    // user data folder. The path itself is checked above, since indexOf gives -1 for a call never
    // made and would pass as earlier.
    expect(shell.app.calls.indexOf('setPath')).toBeLessThan(
      shell.app.calls.indexOf('requestSingleInstanceLock'),
    );
  });

  // The user model id is a Windows notion, used for taskbar grouping and notifications, so on
  // Linux the field is expected to stay null.
  it.each([
    ['win32', 'app.tidewell.desktop'],
    ['linux', null],
  ])('on %s sets the user model id %s', async (platform, expected) => {
    const { shell } = await boot({ runtime: { platform } });
    expect(shell.app.appUserModelId).toBe(expected);
  });

  it('brings the hidden main window forward on a second launch, whatever its command line', async () => {
    const { shell, mainWindow } = await boot();
    const window = mainWindow();
    // Hidden first, so that the visibility check below can only pass through the second launch.
    window.hide();
    shell.app.raiseSecondInstance();
    expect(window.isVisible()).toBe(true);
    // Only the last two calls count, as the hide above is recorded too. The order matters: the
    // window is shown first and focused after.
    expect(window.calls.slice(-2)).toEqual(['show', 'focus']);
    // sentOn gives one argument list per message, so [[]] means exactly one message without
    // arguments, and [] would mean none was sent.
    expect(window.webContents.sentOn('window:shown-from-tray')).toEqual([[]]);
  });

  it('refuses a close from the operating system and asks the page instead', async () => {
    const { mainWindow, platform } = await boot();
    const window = mainWindow();
    window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.webContents.sentOn('window:close-requested')).toEqual([[]]);
    // The platform drops a window from its map only through the callback it hands to
    // ElectronWindow, so a refused close must leave the window listed.
    expect(platform.getAllWindows().map((w) => w.id)).toContain(window.id);
  });

  it('lets the close through and forgets the window once the app is quitting', async () => {
    const { shell, mainWindow, platform } = await boot();
    const window = mainWindow();
    // Quitting has to come before the close: the same close call without it is refused, as the
    // test above shows.
    shell.app.quit();
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(platform.getAllWindows()).toEqual([]);
  });

  it('shows the main window only once its page is ready', async () => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    // The window is created with show false, so it stays hidden until the shell raises its ready
    // event. That way no unpainted window appears.
    expect(window.isVisible()).toBe(false);
    window.raiseReadyToShow();
    expect(window.isVisible()).toBe(true);
  });
});

describe('power events reach the host', () => {
  // The last column tells whether the page hears of the event. Linux with unlock-screen is the one
  // false row, because the host does not listen for that event there.
  it.each([
    ['linux', 'resume', true],
    ['linux', 'unlock-screen', false],
    ['darwin', 'resume', true],
    ['darwin', 'unlock-screen', true],
    ['win32', 'unlock-screen', true],
  ] as const)(
    'on %s, %s re-validates and tells the page 2 seconds later: %s',
    async (platform, event, told) => {
      const { shell, mainWindow } = await boot({ encryptionAvailable: false, runtime: { platform } });
      // Fake timers start only after the boot, so the boot runs on the real clock and just the
      // delay set by the power event is under the test's control.
      vi.useFakeTimers();
      shell.powerMonitor.raise(event);
      // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms: nothing may be sent before
      // it, and the message must be there once it is reached. The async form also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(1999);
      expect(mainWindow().webContents.sentOn('desktop:system-resumed')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(mainWindow().webContents.sentOn('desktop:system-resumed')).toEqual(told ? [[]] : []);
    },
  );

  it.each([
    ['linux', 0],
    ['darwin', 1],
    ['win32', 1],
  ])('on %s waits for the unlock of the screen only where the shell raises it', async (platform, count) => {
    const { shell } = await boot({ runtime: { platform } });
    // The count is read from the shell's monitor itself, so it shows whether the host subscribed
    // at all, not merely whether it ignored the event.
    expect(shell.powerMonitor.listenerCount('unlock-screen')).toBe(count);
    expect(shell.powerMonitor.listenerCount('resume')).toBe(1);
  });

  it('a suspend after a resume cancels the pending re-validation', async () => {
    const { shell, mainWindow } = await boot({ encryptionAvailable: false });
    vi.useFakeTimers();
    shell.powerMonitor.raise('resume');
    // The suspend comes 1000 ms into the 2000 ms wait. The 5000 ms that follow run well past the
    // moment the message was due, so an empty list means the timer was cancelled and not just
    // late.
    await vi.advanceTimersByTimeAsync(1000);
    shell.powerMonitor.raise('suspend');
    await vi.advanceTimersByTimeAsync(5000);
    expect(mainWindow().webContents.sentOn('desktop:system-resumed')).toEqual([]);
  });

  it('leaves no power listener behind after quitting', async () => {
    // On darwin the host listens to all three events, so each of the zero counts below stands for
    // a listener that was really removed.
    const { shell, quit } = await boot({ runtime: { platform: 'darwin' } });
    // Shows that a listener existed before quitting; without this, a host that never subscribed
    // would pass as well.
    expect(shell.powerMonitor.listenerCount('suspend')).toBe(1);
    quit.quitAppCompletely();
    expect(['suspend', 'resume', 'unlock-screen'].map((e) => shell.powerMonitor.listenerCount(e))).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the trusted-sender rule over the shell frames', () => {
  it('answers the main page top frame with the runtime versions', async () => {
    const { shell, mainPage } = await boot();
    await expect(shell.ipcMain.invoke(mainPage(), 'app:get-about-info')).resolves.toMatchObject({
      appName: 'Tidewell',
      shellVersion: TEST_RUNTIME.shellVersion,
      engineVersion: TEST_RUNTIME.engineVersion,
      runtimeVersion: TEST_RUNTIME.runtimeVersion,
      os: 'Linux x64 6.1.0',
    });
  });

  // Each row changes only the asking frame while the window stays the main one, so knowing the
  // window is not enough to be answered. A null frame stands for one that no longer exists when
  // the message is handled.
  it.each([
    ['an embedded frame', { parent: {} }],
    ['a frame that has left its page', { detached: true }],
    ['a frame that is gone', null],
    ['a top frame on another address', { url: 'https://evil.example/index.html' }],
  ])('refuses %s of the main window', async (_name, frame) => {
    const { shell, mainPage } = await boot();
    // A refused sender gets null as an ordinary answer on this channel; the promise does not
    // reject.
    await expect(shell.ipcMain.invoke(mainPage(frame), 'app:get-about-info')).resolves.toBeNull();
  });

  it('refuses the reminder card page but takes its card actions', async () => {
    const { shell, mainPage } = await boot();
    const card = await showTestCard(shell, mainPage());
    const cardPage = { contents: card.webContents };
    await expect(shell.ipcMain.invoke(cardPage, 'app:get-about-info')).resolves.toBeNull();
    // The refusal takes the shape of the channel: null for the about info above, a failure result
    // with kind bad-request here, so the caller can read it like other failed results.
    await expect(shell.ipcMain.invoke(cardPage, 'auth:refresh')).resolves.toMatchObject({
      ok: false,
      error: { message: 'Untrusted IPC sender', kind: 'bad-request' },
    });
    // A posted message has no answer, so the accepted action is judged by its effect, the card
    // going out of sight.
    shell.ipcMain.post(cardPage, 'toast:action', { action: 'dismiss', toast: { instanceId: 'x' } });
    expect(card.isVisible()).toBe(false);
  });
});

describe('the encryption of small secrets', () => {
  // The second row is the telling one: with the basic_text backend the shell still reports
  // encryption as available, but its key is not protected by a keyring, so the host counts it as
  // no encryption.
  it.each([
    [true, 'gnome_libsecret', true],
    [true, 'basic_text', false],
    [false, 'unknown', false],
  ])('available %s with keyring %s reports %s to the host', async (available, backend, expected) => {
    const { shell, mainPage } = await boot({ encryptionAvailable: available, storageBackend: backend });
    await expect(shell.ipcMain.invoke(mainPage(), 'auth:session-status')).resolves.toEqual({
      hasRefreshToken: false,
      isEncryptionAvailable: expected,
    });
  });

  it('without a keyring keeps the refresh token in memory and writes no file', async () => {
    const { platform } = await boot({ storageBackend: 'basic_text' });
    const { createSafeTokenStorage } = await import('../../auth/token-storage');
    const storage = createSafeTokenStorage(platform.app.getUserDataPath());
    await storage.save('refresh-1');
    expect(existsSync(storage.filePath)).toBe(false);
    // The same storage object gives the token back although no file exists, so the value can only
    // have come from memory.
    await expect(storage.load()).resolves.toBe('refresh-1');
  });

  it('with a keyring writes the token sealed and reads it back', async () => {
    const { platform } = await boot();
    const { createSafeTokenStorage } = await import('../../auth/token-storage');
    const { readFile } = await import('node:fs/promises');
    const storage = createSafeTokenStorage(platform.app.getUserDataPath());
    await storage.save('refresh-2');
    // Searches the raw bytes of the file for the token, so a token stored as plain text would be
    // found.
    expect((await readFile(storage.filePath)).toString()).not.toContain('refresh-2');
    // A second storage object on the same folder, so the token has to be read from the file and
    // unsealed, not taken from anything the first object holds.
    const again = createSafeTokenStorage(platform.app.getUserDataPath());
    await expect(again.load()).resolves.toBe('refresh-2');
  });
});

describe('windows on the shell', () => {
  it('creates the main window frameless and hidden, its page sandboxed and isolated on the main partition', async () => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    expect(window.options).toMatchObject({
      title: 'Tidewell',
      width: 1280,
      height: 800,
      frame: false,
      show: false,
    });
    // These settings are checked one by one because a page loses its isolation from Node and the
    // host if any of sandbox, contextIsolation or nodeIntegration slips.
    expect(pageSettings(window)).toMatchObject({
      preload: TEST_PRELOAD_PATH,
      partition: MAIN_PARTITION,
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      webSecurity: true,
      backgroundThrottling: true,
    });
    expect(window.webContents.url.startsWith('file://')).toBe(true);
  });

  it('places the card at the bottom right, on top, out of the taskbar, shown without focus', async () => {
    // The origin is not at zero on purpose: the right edge is 100 + 1600 = 1700 and the bottom
    // edge 50 + 900 = 950, so a position computed from width and height alone would miss by the
    // origin.
    const workArea = { x: 100, y: 50, width: 1600, height: 900 };
    const { shell, mainPage } = await boot({ workArea });
    const card = await showTestCard(shell, mainPage());
    expect(card.options).toMatchObject({
      width: TOAST_WIDTH,
      height: TOAST_HEIGHT,
      frame: false,
      show: false,
      alwaysOnTop: true,
      skipTaskbar: true,
      resizable: false,
      movable: false,
    });
    expect(pageSettings(card)).toMatchObject({
      preload: TEST_PRELOAD_PATH,
      sandbox: true,
      contextIsolation: true,
    });
    // Without a partition the card runs in the shell's default session, apart from the main page.
    // The permission test below therefore covers both sessions.
    expect(pageSettings(card).partition).toBeUndefined();
    // The level cannot be given among the window's options, which carry only the flag, so
    // createWindow sets it with a separate call after the window exists.
    expect(card.alwaysOnTop).toEqual({ flag: true, level: 'screen-saver' });
    expect(card.position).toEqual({
      x: workArea.x + workArea.width - TOAST_WIDTH - TOAST_MARGIN,
      y: workArea.y + workArea.height - TOAST_HEIGHT - TOAST_MARGIN,
    });
    // showInactive leaves the focus where the user is typing; a plain show would take it away.
    expect(card.calls).toContain('showInactive');
    expect(card.calls).not.toContain('show');
    expect(card.webContents.url.startsWith('data:text/html')).toBe(true);
  });

  // Under Wayland a window cannot choose its position or keep itself on top, so the host starts
  // again through XWayland. It does not do so when Wayland was chosen by switch or environment,
  // and the hint 'auto' counts as such a choice; the card then goes without a fixed place.
  it.each([
    ['on a Wayland desktop', true, true, {}, {}],
    ['on an X11 desktop', false, true, { desktop: 'x11' as const }, {}],
    ['when the user chose Wayland', false, false, { launchSwitches: { 'ozone-platform': 'wayland' } }, {}],
    ['when the environment asks for Wayland', false, false, {}, { ELECTRON_OZONE_PLATFORM_HINT: 'wayland' }],
    [
      'when the environment leaves it to the shell',
      false,
      false,
      {},
      { ELECTRON_OZONE_PLATFORM_HINT: 'auto' },
    ],
  ])(
    'on Linux %s starts again through XWayland: %s; the card keeps its place on top: %s',
    async (_name, relaunched, placed, shellOptions, env) => {
      const host = await boot({ ...shellOptions, env });
      expect(host.relaunched).toBe(relaunched);
      const card = await showTestCard(host.shell, host.mainPage());
      // The position stays null when the host never set one, which is what the rows with placed
      // false expect.
      expect(card.position !== null).toBe(placed);
      expect(card.alwaysOnTop?.level === 'screen-saver').toBe(placed);
    },
  );

  it('refuses navigation away from the page and embedded web views, but lets the page reload', async () => {
    const { mainWindow } = await boot();
    const contents = mainWindow().webContents;
    // Taken before any navigation, as the allowed targets are derived from it: the same address,
    // or the same address with another fragment.
    const page = contents.url;
    expect(contents.navigate('https://evil.example/')).toBe(false);
    expect(contents.navigate(`${page}#settings`)).toBe(true);
    expect(contents.navigate(page)).toBe(true);
    expect(contents.attachWebview()).toBe(false);
  });

  it.each<[string, FakeNavigation]>([
    ['a reload the server redirects away', { redirectTo: 'https://evil.example/' }],
    ['an embedded frame', { subFrame: true }],
  ])('refuses %s of the main page', async (_name, navigation) => {
    const { mainWindow } = await boot();
    const contents = mainWindow().webContents;
    const page = contents.url;
    // The redirect row starts from the page's own address, which is allowed as a reload, so the
    // refusal must come from the redirect. The frame row goes straight to the foreign address.
    expect(contents.navigate(navigation.subFrame ? 'https://evil.example/' : page, navigation)).toBe(false);
    // A refused navigation must also leave the page where it was.
    expect(contents.url).toBe(page);
  });

  it.each([
    ['https://tidewell.app/register', ['https://tidewell.app/register']],
    ['http://localhost:3001/help', ['http://localhost:3001/help']],
    ['mailto:someone@example.com', []],
    ['file:///etc/passwd', []],
  ])('a page opening %s gets no window; web links go to the system browser', async (url, opened) => {
    const { shell, mainWindow } = await boot();
    // The answer to the page is deny in each row, even for links that do open: those go to the
    // system browser, never into a window of the app.
    expect(mainWindow().webContents.openWindow(url)).toBe('deny');
    // Lets queued promise callbacks run before the list of opened links is read.
    await Promise.resolve();
    expect(shell.opened).toEqual(opened);
  });

  it('refuses every permission of the main and the card pages but writing to the clipboard', async () => {
    const { shell, mainPage } = await boot();
    await showTestCard(shell, mainPage());
    // Permissions are set per session, and the main page and the card live in different ones, so
    // guarding one would leave the other with the shell's defaults.
    for (const session of [shell.session(MAIN_PARTITION), shell.defaultSession]) {
      const asked = [
        'media',
        'geolocation',
        'notifications',
        'clipboard-read',
        'openExternal',
        'clipboard-sanitized-write',
      ];
      // The results follow the order of the list above, so only the last entry, writing sanitized
      // text to the clipboard, is granted.
      expect(asked.map((permission) => session.requestPermission(permission))).toEqual([
        false,
        false,
        false,
        false,
        false,
        true,
      ]);
      // The shell asks in two ways, a request that waits for an answer and a check answered at
      // once, and both have to refuse.
      expect(session.checkPermission('media')).toBe(false);
    }
  });

  // An undefined frame address stands for the top frame. The embedded frame asks from within the
  // same window, so the window alone cannot decide the answer.
  it.each([
    ['its top frame', undefined, true],
    ['an embedded frame of another site', 'https://ads.example/frame.html', false],
  ])('judges the clipboard of the main page by the asking frame: %s', async (_name, frameUrl, granted) => {
    const { shell, mainWindow } = await boot();
    const session = shell.session(MAIN_PARTITION);
    const contents = mainWindow().webContents;
    expect(session.requestPermission('clipboard-sanitized-write', { contents, frameUrl })).toBe(granted);
    expect(session.checkPermission('clipboard-sanitized-write', { contents, frameUrl })).toBe(granted);
  });

  it('rewrites the page requests on the main partition through the header bridge', async () => {
    const { shell } = await boot();
    // The page's own origin on port 5173 is replaced by the one on port 3000 before the request
    // leaves for port 3001.
    const headers = shell.session(MAIN_PARTITION).webRequest.sendRequest({
      id: 7,
      url: 'http://localhost:3001/api/now',
      requestHeaders: { Origin: 'http://localhost:5173' },
    });
    expect(headers).toEqual({ Origin: 'http://localhost:3000' });
  });
});

describe('the tray on the shell', () => {
  it('loads the tray icon at 16 pixels, with its tooltip and the host menu', async () => {
    // Only paths ending in .png have a size here, 64 by 64, so the 16 by 16 measured below proves
    // that the icon was scaled down.
    const { shell } = await boot({
      imageSize: (path) => (path.endsWith('.png') ? { width: 64, height: 64 } : null),
    });
    const [tray] = shell.trays;
    expect(tray?.image.getSize()).toEqual({ width: 16, height: 16 });
    expect(tray?.image.path.endsWith('tray-icon.png')).toBe(true);
    expect(tray?.tooltip).toBe('Tidewell Desktop');
    expect(tray?.menu?.template[0]).toMatchObject({ label: 'Tidewell Desktop', enabled: false });
  });

  it('runs a menu entry clicked with the shell arguments, and the icon click toggles the window', async () => {
    const { shell, mainWindow } = await boot();
    const window = mainWindow();
    window.show();
    const [tray] = shell.trays;
    // The entry is found by its label, so the text must come from the language the menu was built
    // in, here 'vi'.
    tray?.menu?.click(trayTexts('vi').hide);
    expect(window.isVisible()).toBe(false);
    // The entry above has just hidden the window, so this click takes the showing half of the
    // toggle, and the page is told once.
    tray?.click();
    expect(window.isVisible()).toBe(true);
    expect(window.webContents.sentOn('window:shown-from-tray')).toEqual([[]]);
  });
});

describe('the updater on the shell', () => {
  it.each([
    ['a development build', { isPackaged: false }],
    ['the portable build', { isPackaged: true, env: { [PORTABLE_ENV]: 'C:\\Apps' } }],
  ])('in %s answers unsupported and never makes the feed client', async (_name, options) => {
    const { shell, mainPage } = await boot(options);
    await expect(shell.ipcMain.invoke(mainPage(), 'updater:check')).resolves.toMatchObject({
      state: 'unsupported',
    });
    // The platform hands the updater a loading function, not a loaded library, so an unsupported
    // build can answer without calling it at all.
    expect(shell.updaterLoads).toBe(0);
  });

  it('in an installed build checks with automatic download and install off and maps what the feed reports', async () => {
    const { shell, mainPage } = await boot({ isPackaged: true, updateFeed: true });
    shell.updater.active = true;
    // Reports through events and then resolves to null, so the status checked below can only be
    // built from the events.
    shell.updater.checkImpl = async () => {
      shell.updater.emit('checking-for-update');
      shell.updater.emit('update-available', {
        version: '0.2.0',
        files: [
          { url: 'Tidewell-0.2.0.zip', size: 10 },
          { url: 'Tidewell-Setup-0.2.0.EXE', size: 4096 },
        ],
        releaseNotes: [{ version: '0.2.0', note: ' Faster sync ' }],
        releaseDate: '2026-12-01T00:00:00.000Z',
        path: 'ignored',
        sha512: 'ignored',
      });
      return null;
    };
    const status = await shell.ipcMain.invoke(mainPage(), 'updater:check');
    // The total is the size of the installer, 4096, and not the sum of 4106: the .zip is passed
    // over and the .EXE matches despite its capitals. The note is trimmed and put under its
    // version.
    expect(status).toMatchObject({
      state: 'available',
      availableVersion: '0.2.0',
      releaseNotes: 'v0.2.0\nFaster sync',
      releaseDate: '2026-12-01T00:00:00.000Z',
      total: 4096,
    });
    expect(shell.updaterLoads).toBe(1);
    // The settings are recorded at the moment of the check, so they must be off before it starts;
    // switching them off afterwards would be too late.
    expect(shell.updater.settingsAtCalls).toEqual([{ autoDownload: false, autoInstallOnAppQuit: false }]);
    // The state checking arrives twice: once from the host as it starts the check, and once from
    // the checking-for-update event. A check without events, as in the next test, pushes it only
    // once.
    expect(
      mainPage()
        .contents.sentOn('desktop:update-status')
        .map(([s]) => s),
    ).toEqual([
      expect.objectContaining({ state: 'checking' }),
      expect.objectContaining({ state: 'checking' }),
      expect.objectContaining({ state: 'available' }),
    ]);
  });

  // In these rows the library raises no event, so the final state has to come from how the check
  // itself ended. Otherwise the page would stay on checking.
  it.each([
    ['the library skips the build', { active: false, updateFeed: true }, 'unsupported', null],
    [
      'the library found nothing to say',
      { active: true, updateFeed: true },
      'error',
      'The update check ended without an answer',
    ],
    [
      'the build names no release feed',
      { active: true, updateFeed: false },
      'error',
      'Updates are not set up for this build: it names no release feed',
    ],
  ])(
    'in an installed build ends a check that raised no event (%s) in a final state',
    async (_name, { active, updateFeed }, state, errorMessage) => {
      const { shell, mainPage } = await boot({ isPackaged: true, updateFeed });
      shell.updater.active = active;
      await expect(shell.ipcMain.invoke(mainPage(), 'updater:check')).resolves.toMatchObject({
        state,
        errorMessage,
      });
      // The next check runs again rather than finding one still under way.
      await expect(shell.ipcMain.invoke(mainPage(), 'updater:check')).resolves.toMatchObject({ state });
      const pushed = mainPage()
        .contents.sentOn('desktop:update-status')
        .map(([status]) => (status as { state: string }).state);
      // Two checks push two states each. A second check that was taken for still running would
      // leave out the last pair.
      expect(pushed).toEqual(['checking', state, 'checking', state]);
    },
  );
});
