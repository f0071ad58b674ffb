/*
 * Checks the small translations between the host's port and the shell one at a time, mostly as
 * plain functions from input to expected output and otherwise with fakes of the shell's objects.
 * The first half covers what goes into a window or menu and what the adapter allows a page to do.
 * The second half covers the choice of window system, links, secrets, header hooks and the update
 * client. The update client is the one with a life cycle: it is created idle, makes its library on
 * first use, and judges a check by the events that arrived while it ran.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { HostWindow, MenuItemTemplate, WindowOptions } from '../port';
import { createMemoryPlatform } from '../memory';
import { chooseOzonePlatform, relaunchThroughXWayland, startsAgainThroughXWayland } from './display-server';
import { ElectronHeaderHooks } from './headers';
import { senderFromEvent } from './messaging';
import { toShellMenuTemplate } from './menu';
import { ElectronSecrets } from './secrets';
import { isNavigationAllowed, isPermissionGranted, openWebLink } from './security';
import {
  FakeApp,
  FakeIpcMain,
  FakeSafeStorage,
  FakeSession,
  FakeUpdater,
  FakeWebContents,
} from './test-support/fake-shell';
import { ElectronAutoUpdater, toUpdateInfo } from './updater';
import { toShellWindowOptions } from './window';

/**
 * The smallest set of options the tests need; each test spreads it and adds the option it is
 * about.
 */
const BASE_OPTIONS: WindowOptions = {
  width: 400,
  height: 178,
  show: false,
  frame: false,
  backgroundColor: '#141417',
  withBridge: true,
};

describe('window settings', () => {
  it('passes only the options the host set, since the shell reads an undefined option as false', () => {
    const settings = toShellWindowOptions({ ...BASE_OPTIONS, resizable: undefined }, '/app/preload.cjs');
    // The keys are compared, not just the values: toEqual and toMatchObject would let a key
    // holding undefined pass, and that is the very case the shell would read as false.
    expect(Object.keys(settings)).not.toContain('resizable');
    expect(Object.values(settings).includes(undefined)).toBe(false);
    expect(Object.values(settings.webPreferences ?? {}).includes(undefined)).toBe(false);
  });

  it.each([
    ['with the bridge', true, '/app/preload.cjs'],
    ['without the bridge', false, undefined],
  ])('gives a page %s the bridge script or none', (_name, withBridge, expected) => {
    // Only withBridge differs between the two rows. The script's path is handed over both times,
    // so it is the option, not a lacking path, that leaves preload unset.
    const { webPreferences } = toShellWindowOptions({ ...BASE_OPTIONS, withBridge }, '/app/preload.cjs');
    expect(webPreferences?.preload).toBe(expected);
  });

  it('keeps every page sandboxed, isolated, without Node integration, with web security', () => {
    const { webPreferences } = toShellWindowOptions({ ...BASE_OPTIONS, partition: 'persist:x' }, '/p.cjs');
    // A partition is given to show that choosing a session leaves the protective settings as they
    // are. All of them are spelled out, so a change of a shell default cannot alter them
    // unnoticed.
    expect(webPreferences).toMatchObject({
      partition: 'persist:x',
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInWorker: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      allowRunningInsecureContent: false,
      webviewTag: false,
    });
  });

  it('offers the host no option that weakens a page', () => {
    // The type check is the test: a port option of one of these names fails it.
    expectTypeOf<WindowOptions>().not.toHaveProperty('sandbox');
    // These run at type level: expectTypeOf does nothing at run time, so a violation shows up in
    // the type check and not as a failed run.
    expectTypeOf<WindowOptions>().not.toHaveProperty('contextIsolation');
    expectTypeOf<WindowOptions>().not.toHaveProperty('nodeIntegration');
  });

  it('carries the window look and behaviour, and the icon when one is given', () => {
    const settings = toShellWindowOptions(
      {
        ...BASE_OPTIONS,
        skipTaskbar: true,
        alwaysOnTop: true,
        focusable: true,
        hasShadow: true,
        maximizable: false,
      },
      '/p.cjs',
      '/assets/icon.png',
    );
    expect(settings).toMatchObject({
      width: 400,
      height: 178,
      show: false,
      frame: false,
      backgroundColor: '#141417',
      skipTaskbar: true,
      alwaysOnTop: true,
      focusable: true,
      hasShadow: true,
      maximizable: false,
      icon: '/assets/icon.png',
    });
  });
});

describe('menu template', () => {
  it('maps separators, plain and checkbox entries with the shell defaults made explicit', () => {
    const template: MenuItemTemplate[] = [
      { type: 'separator' },
      { label: 'Header', enabled: false },
      { label: 'Open' },
      { type: 'checkbox', label: 'Do Not Disturb' },
      { type: 'checkbox', label: 'Sound', checked: true },
    ];
    // 'Open' gives neither type nor enabled and comes out as normal and enabled, while 'Header'
    // keeps its explicit false. 'Do Not Disturb' has no checked and gets false, so a checkbox
    // entry has a definite state from the start.
    expect(toShellMenuTemplate(template)).toEqual([
      { type: 'separator' },
      { type: 'normal', label: 'Header', enabled: false },
      { type: 'normal', label: 'Open', enabled: true },
      { type: 'checkbox', label: 'Do Not Disturb', enabled: true, checked: false },
      { type: 'checkbox', label: 'Sound', enabled: true, checked: true },
    ]);
  });

  it('calls the host click without the shell arguments', () => {
    const click = vi.fn();
    const [item] = toShellMenuTemplate([{ label: 'Quit', click }]);
    if (!item?.click) throw new Error('No click');
    // Calls the click as the shell does, with item, window and event. The expected [[]] means one
    // call with no arguments at all, so the host's function cannot come to depend on the shell's
    // objects.
    Reflect.apply(item.click, undefined, [{ label: 'Quit' }, undefined, { shiftKey: true }]);
    expect(click.mock.calls).toEqual([[]]);
  });
});

describe('message sender', () => {
  const main = new FakeWebContents();
  main.url = 'file:///app/renderer/index.html';
  const mainWindow = createMemoryPlatform().openWindow();
  // Knows a single page by its id; any other id gives null, which the last test of this group
  // relies on.
  const windowFor = (id: number): HostWindow | null => (id === main.id ? mainWindow : null);

  // The first row gives no frame details and is the one that passes as the top frame. The embedded
  // one fails because it has a parent, the other two because a detached or null frame is not live,
  // and those also lose their address.
  it.each([
    ['the top frame', {}, { window: mainWindow, isTopFrame: true, frameUrl: main.url }],
    [
      'an embedded frame',
      { parent: {}, url: 'https://ads.example/' },
      { isTopFrame: false, frameUrl: 'https://ads.example/' },
    ],
    ['a frame that left its page', { detached: true }, { isTopFrame: false, frameUrl: '' }],
    ['a frame that is gone', null, { isTopFrame: false, frameUrl: '' }],
  ])('of %s', (_name, frame, expected) => {
    const sender = senderFromEvent(FakeIpcMain.event({ contents: main, frame }), windowFor);
    expect(sender).toMatchObject(expected);
    // The window is looked up by the id of the sending page, not by its frame, so it is found even
    // when the frame is gone. A handler that wants the main page must therefore look at isTopFrame
    // as well as the window.
    expect(sender.window).toBe(mainWindow);
  });

  it('names no window for a page that is not one of ours', () => {
    const other = new FakeWebContents();
    expect(senderFromEvent(FakeIpcMain.event({ contents: other }), windowFor).window).toBeNull();
  });
});

describe('navigation and permissions', () => {
  // A page may go to its own address, and a differing fragment does not count. A different path on
  // the same origin is already refused, so sharing the host and port is not enough. A target that
  // does not parse as a URL gives false and does not throw.
  it.each([
    ['file:///app/index.html', 'file:///app/index.html', true],
    ['file:///app/index.html', 'file:///app/index.html#now', true],
    ['http://localhost:5173/', 'http://localhost:5173/', true],
    ['file:///app/index.html', 'file:///etc/passwd', false],
    ['http://localhost:5173/', 'http://localhost:5173/other', false],
    ['http://localhost:5173/', 'https://evil.example/', false],
    ['', 'https://evil.example/', false],
    ['file:///app/index.html', 'not a url', false],
  ])('from %s to %s is allowed: %s', (current, target, expected) => {
    expect(isNavigationAllowed(current, target)).toBe(expected);
  });

  // Writing sanitized text to the clipboard is the one row granted; reading it is refused, so the
  // two directions are judged apart.
  it.each([
    ['clipboard-sanitized-write', true],
    ['clipboard-read', false],
    ['media', false],
    ['notifications', false],
    ['geolocation', false],
    ['openExternal', false],
    ['fullscreen', false],
  ])('permission %s granted: %s', (permission, expected) => {
    expect(isPermissionGranted(permission)).toBe(expected);
  });
});

describe('the window system on Linux', () => {
  // The hint is trimmed and compared without regard to case, so ' X11 ' gives x11, and an unknown
  // value falls back to x11. Null means that no switch is added: for 'auto', on other platforms,
  // and when the arguments already carry a choice. '--ozone-platform-debug' only begins like the
  // switch and still gives x11, so arguments must be matched by whole name and not by prefix.
  it.each([
    ['linux', {}, [], 'x11'],
    ['linux', { ELECTRON_OZONE_PLATFORM_HINT: 'wayland' }, [], 'wayland'],
    ['linux', { ELECTRON_OZONE_PLATFORM_HINT: ' X11 ' }, [], 'x11'],
    ['linux', { ELECTRON_OZONE_PLATFORM_HINT: 'auto' }, [], null],
    ['linux', { ELECTRON_OZONE_PLATFORM_HINT: 'nonsense' }, [], 'x11'],
    ['linux', {}, ['/opt/Tidewell/tidewell', '--ozone-platform=wayland'], null],
    ['linux', {}, ['/opt/Tidewell/tidewell', '--ozone-platform-hint=auto'], null],
    ['linux', {}, ['/opt/Tidewell/tidewell', '--ozone-platform-debug'], 'x11'],
    ['darwin', {}, [], null],
    ['win32', {}, [], null],
  ])('on %s with %o and arguments %j asks for %s', (platform, env, launchArguments, expected) => {
    expect(chooseOzonePlatform(platform, env, launchArguments)).toBe(expected);
  });

  // Stands first in the argument lists, as the program's path does in process.argv. It is dropped
  // from the relaunch arguments: [SHELL, '--flag'] becomes ['--flag', '--ozone-platform=x11'].
  const SHELL = '/opt/Tidewell/tidewell';

  // Either XDG_SESSION_TYPE or WAYLAND_DISPLAY is enough to count as Wayland. The row that already
  // has the switch is what ends the cycle: the second start carries it, gets null and goes on. For
  // an AppImage the path of the image file is named as well, since the running program sits in a
  // mount that disappears when it exits.
  it.each([
    [
      'a Wayland session',
      { XDG_SESSION_TYPE: 'wayland' },
      [SHELL, '--flag'],
      { args: ['--flag', '--ozone-platform=x11'] },
    ],
    ['a Wayland display', { WAYLAND_DISPLAY: 'wayland-0' }, [SHELL], { args: ['--ozone-platform=x11'] }],
    [
      'an AppImage',
      { XDG_SESSION_TYPE: 'wayland', APPIMAGE: '/home/me/Tidewell.AppImage' },
      [SHELL],
      { args: ['--ozone-platform=x11'], execPath: '/home/me/Tidewell.AppImage' },
    ],
    ['an X11 session', { XDG_SESSION_TYPE: 'x11' }, [SHELL], null],
    [
      'a start that already has the switch',
      { XDG_SESSION_TYPE: 'wayland' },
      [SHELL, '--ozone-platform=x11'],
      null,
    ],
    [
      'a user who chose Wayland',
      { XDG_SESSION_TYPE: 'wayland', ELECTRON_OZONE_PLATFORM_HINT: 'wayland' },
      [SHELL],
      null,
    ],
  ])('on Linux in %s starts the shell again with %j', (_name, env, launchArguments, expected) => {
    expect(relaunchThroughXWayland('linux', env, launchArguments)).toEqual(expected);
  });

  it('starts again before ready and quits, or goes on untouched', () => {
    const onWayland = new FakeApp();
    // The true answer tells main.ts to leave the host unstarted, because this process is about to
    // end. Both the relaunch and the exit are checked: a relaunch alone only registers the new
    // start, which happens when the current process exits.
    expect(startsAgainThroughXWayland(onWayland, 'linux', { XDG_SESSION_TYPE: 'wayland' }, [SHELL])).toBe(
      true,
    );
    expect(onWayland.relaunches).toEqual([{ args: ['--ozone-platform=x11'] }]);
    expect(onWayland.exitCodes).toEqual([0]);

    const onMac = new FakeApp({ platform: 'darwin' });
    // WAYLAND_DISPLAY is set on purpose: off Linux it must have no effect, so the platform decides
    // before the environment does.
    expect(startsAgainThroughXWayland(onMac, 'darwin', { WAYLAND_DISPLAY: 'x' }, [SHELL])).toBe(false);
    expect([onMac.relaunches, onMac.exitCodes]).toEqual([[], []]);
  });
});

describe('links in the system browser', () => {
  // Plain http is accepted along with https, and a port or a loopback address makes no difference.
  // The address reaches the opener exactly as it was given.
  it.each(['https://tidewell.app/register', 'http://127.0.0.1:3001/help'])('opens %s', async (url) => {
    const open = vi.fn(async () => undefined);
    await openWebLink(url, open);
    expect(open).toHaveBeenCalledWith(url);
  });

  // Any scheme outside http and https is refused, the app's own included, because the system would
  // hand such an address to whichever program is registered for it. Text that is no URL at all
  // ends in the same refusal.
  it.each([
    'mailto:a@b.example',
    'file:///etc/passwd',
    'javascript:alert(1)',
    'tidewell://x',
    'not a link',
    '',
  ])('refuses %s', async (url) => {
    const open = vi.fn(async () => undefined);
    // The refusal arrives as a rejected promise, so callers have to await or catch it; the opener
    // must not have run by then.
    await expect(openWebLink(url, open)).rejects.toThrow(/Refused/);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('secrets', () => {
  // The keyring's name matters on Linux alone: 'basic_text' gives false there and true on Windows.
  // On Linux it means that no keyring was found and the shell would encrypt with a fixed password,
  // which protects nothing.
  it.each([
    ['linux', true, 'gnome_libsecret', true],
    ['linux', true, 'kwallet5', true],
    ['linux', true, 'basic_text', false],
    ['win32', true, 'basic_text', true],
    ['darwin', false, 'unknown', false],
  ])('on %s, available %s, keyring %s: encryption %s', (platform, available, backend, expected) => {
    expect(
      new ElectronSecrets(new FakeSafeStorage(available, backend), platform).isEncryptionAvailable(),
    ).toBe(expected);
  });

  it('seals and opens a secret and refuses both without encryption', () => {
    const storage = new FakeSafeStorage(true);
    const secrets = new ElectronSecrets(storage, 'linux');
    const sealed = secrets.encryptString('token');
    expect(secrets.decryptString(sealed)).toBe('token');
    // The keyring changes after the object was made and after a secret was sealed. Both calls must
    // now throw, so availability has to be asked at each call and not remembered from
    // construction.
    storage.backend = 'basic_text';
    expect(() => secrets.encryptString('token')).toThrow(/not available/);
    expect(() => secrets.decryptString(sealed)).toThrow(/not available/);
  });
});

describe('header hooks', () => {
  it('lets a request go on unchanged when the hook throws, instead of holding it', () => {
    // The failure is expected to be logged, so the console is silenced here and the spy then shows
    // that the error was reported and not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const session = new FakeSession();
    new ElectronHeaderHooks(session).onBeforeSendHeaders(['http://localhost:*/*'], () => {
      throw new Error('boom');
    });
    const headers = { Origin: 'http://localhost:5173' };
    // The shell holds a request until its callback is called. A hook that throws must therefore
    // still lead to an answer, and that answer is the headers as they came in.
    expect(
      session.webRequest.sendRequest({ id: 1, url: 'http://localhost:3001/api', requestHeaders: headers }),
    ).toEqual(headers);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('hands the hooks the request as the host knows it and removes them with null', () => {
    const session = new FakeSession();
    const hooks = new ElectronHeaderHooks(session);
    // Adds a header to those it was given. The result below holds both A and X-Seen, which shows
    // that what the hook returns is what the shell gets.
    const seen = vi.fn((details: { responseHeaders?: Record<string, string | string[]> }) => ({
      responseHeaders: { ...details.responseHeaders, 'X-Seen': 'yes' },
    }));
    hooks.onHeadersReceived(['https://*.tidewell.app/*'], seen);
    expect(session.webRequest.headersReceived?.urls).toEqual(['https://*.tidewell.app/*']);
    expect(
      session.webRequest.receiveHeaders({
        id: 2,
        url: 'https://api.tidewell.app/x',
        responseHeaders: { A: ['1'] },
      }),
    ).toEqual({ A: ['1'], 'X-Seen': 'yes' });
    // The exact argument is compared, so a further field of the shell's details passed along to
    // the host would fail here.
    expect(seen).toHaveBeenCalledWith({
      id: 2,
      url: 'https://api.tidewell.app/x',
      responseHeaders: { A: ['1'] },
    });
    // Null takes the registration off the shell itself; a hook left in place that does nothing
    // would still make each matching request wait for it.
    hooks.onHeadersReceived(['https://*.tidewell.app/*'], null);
    expect(session.webRequest.headersReceived).toBeNull();
  });
});

/**
 * Answers the client's question whether this build names a release feed. It is asynchronous
 * because the client awaits the answer before a check.
 */
const withFeed = async (): Promise<boolean> => true;

describe('update client', () => {
  // Has the library's extra fields path and sha512, which must not get through: toEqual below
  // fails on a key that is not expected. The first file has no size, so a size must stay optional.
  const info = {
    version: '1.2.0',
    files: [{ url: 'a.zip' }, { url: 'b.exe', size: 20 }],
    releaseDate: '2026-11-30',
    path: 'a.zip',
    sha512: 'x',
  };

  it.each([
    ['a text', 'Fixes', 'Fixes'],
    ['a list', [{ version: '1.2.0', note: 'Fixes' }], [{ version: '1.2.0', note: 'Fixes' }]],
    ['nothing', null, null],
  ])('passes release notes given as %s', (_name, releaseNotes, expected) => {
    expect(toUpdateInfo({ ...info, releaseNotes })).toEqual({
      version: '1.2.0',
      releaseNotes: expected,
      releaseDate: '2026-11-30',
      files: [{ url: 'a.zip' }, { url: 'b.exe', size: 20 }],
    });
  });

  it('makes the feed client on first use, with the host settings, and forwards its events mapped', async () => {
    const native = new FakeUpdater();
    const load = vi.fn(() => native);
    const client = new ElectronAutoUpdater(load, withFeed);
    // Set before the library object exists, so the client has to keep both values and apply them
    // once it makes the object.
    client.autoDownload = false;
    client.autoInstallOnAppQuit = false;
    const progress = vi.fn();
    const errors = vi.fn();
    client.on('download-progress', progress);
    client.on('error', errors);
    // Neither the settings nor the subscriptions may load the library; the first real operation
    // does, and it happens once for all later calls.
    expect(load).not.toHaveBeenCalled();

    await client.downloadUpdate();
    // The added delta field is the library's own and must be gone from what the listener receives
    // below.
    native.emit('download-progress', { percent: 50, transferred: 5, total: 10, bytesPerSecond: 2, delta: 1 });
    native.emit('error', new Error('feed down'), 'ignored');
    client.quitAndInstall(false, true);

    expect(load).toHaveBeenCalledTimes(1);
    // The fake notes its settings at each call, so this proves that they were in place before the
    // download began and not merely by the end of the test.
    expect(native.settingsAtCalls[0]).toEqual({ autoDownload: false, autoInstallOnAppQuit: false });
    expect(native.calls).toEqual(['download', 'quitAndInstall:false:true']);
    expect(progress).toHaveBeenCalledWith({ percent: 50, transferred: 5, total: 10, bytesPerSecond: 2 });
    expect(errors.mock.calls[0]?.[0]).toEqual(new Error('feed down'));
  });

  // The loader throws synchronously inside the check, yet the caller must see a rejected promise,
  // so one way of handling errors covers both kinds of failure.
  it('rejects the check when the feed client cannot be made', async () => {
    const client = new ElectronAutoUpdater(() => {
      throw new Error('no feed configuration');
    }, withFeed);
    await expect(client.checkForUpdates()).rejects.toThrow('no feed configuration');
  });

  /** A feed client over a library that updates this build, whose check the test scripts. */
  function activeClient(check: (native: FakeUpdater) => Promise<unknown>, hasFeed = withFeed) {
    const native = new FakeUpdater();
    // Without this the client answers 'inactive' and the scripted check would not be reached.
    native.active = true;
    // The script gets the library object itself, so it can emit events or write to the logger
    // while the client is waiting for the check.
    native.checkImpl = () => check(native);
    return { native, client: new ElectronAutoUpdater(() => native, hasFeed) };
  }

  // The fake is left inactive here. The answer has to come back as a value, since no event will
  // tell the host, and hasFeed stays uncalled because the question only matters for a build that
  // can update.
  it('says the library is inactive where it skips the check without an event, and asks no feed', async () => {
    const hasFeed = vi.fn(withFeed);
    const native = new FakeUpdater();
    const client = new ElectronAutoUpdater(() => native, hasFeed);
    const events = vi.fn();
    client.on('error', events);
    client.on('update-not-available', events);
    await expect(client.checkForUpdates()).resolves.toBe('inactive');
    expect(events).not.toHaveBeenCalled();
    expect(hasFeed).not.toHaveBeenCalled();
  });

  it.each([
    ['no update', (native: FakeUpdater) => native.emit('update-not-available', info)],
    ['an update', (native: FakeUpdater) => native.emit('update-available', info)],
  ])('reports a check whose events told %s', async (_name, tell) => {
    // Both rows return the same updateInfo, so the returned value cannot tell them apart.
    // 'reported' means only that the listeners have already been told the outcome through an
    // event.
    const { client } = activeClient(async (native) => {
      native.emit('checking-for-update');
      tell(native);
      return { updateInfo: info };
    });
    await expect(client.checkForUpdates()).resolves.toBe('reported');
  });

  // A check that resolves without an event would leave the host waiting, so it is turned into an
  // error. If the library logged a warning during the check, that text becomes the message;
  // without one a fixed sentence is used.
  it.each([
    ['with the library note', 'Update for this platform is skipped', 'Update for this platform is skipped'],
    ['with a plain text without one', null, 'The update check ended without an answer'],
  ])('rejects an active check that ended without an event, %s', async (_name, note, message) => {
    const { client } = activeClient(async (native) => {
      if (note) native.logger?.warn(note);
      return null;
    });
    await expect(client.checkForUpdates()).rejects.toThrow(message);
  });

  it('rejects the check of a build packaged without a release feed, plainly and without asking the library', async () => {
    const { native, client } = activeClient(
      async () => null,
      async () => false,
    );
    await expect(client.checkForUpdates()).rejects.toThrow(
      'Updates are not set up for this build: it names no release feed',
    );
    // The library's check was not called, so the plain message replaces whatever the library would
    // have said about a lacking feed.
    expect(native.calls).toEqual([]);
  });

  it('keeps writing the library log where it wrote', async () => {
    const warnings: unknown[] = [];
    const { native, client } = activeClient(async (library) => {
      library.logger?.warn('Staging percentage is NaN');
      library.emit('update-not-available', info);
    });
    // Put in place before the first check, when the client first takes hold of the library. The
    // client listens in on the log to find a reason for a silent check, and must pass each message
    // on to this logger.
    native.logger = {
      info: () => undefined,
      warn: (message) => warnings.push(message),
      error: () => undefined,
    };
    // A warning was logged here too, but an event also arrived. The event decides, so the warning
    // does not turn the check into a failure.
    await expect(client.checkForUpdates()).resolves.toBe('reported');
    expect(warnings).toEqual(['Staging percentage is NaN']);
  });
});
