/*
 * Runs the assembled adapter against a fake shell and compares what the host sees through the port
 * with what the shell was told. A test acts on one side, such as a navigation or permission raised
 * by the page, and looks at the other side for the question or the result. Each test makes its own
 * shell and adapter through setup, and the fake's windows are found in the order of creation. One
 * test also uses a real loopback server, because it is about what goes over the wire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../test-support/loopback-server';
import { createMemoryPlatform } from '../memory';
import type { WindowOptions } from '../port';
import { createElectronPlatform } from './index';
import { TEST_RUNTIME } from './test-support/boot-electron-host';
import {
  createFakeShell,
  FakeImage,
  type FakeNavigation,
  type FakeShellOptions,
} from './test-support/fake-shell';

const OPTIONS: WindowOptions = {
  width: 800,
  height: 600,
  show: false,
  frame: false,
  backgroundColor: '#000',
  withBridge: true,
};

function setup(shellOptions: FakeShellOptions = {}) {
  const shell = createFakeShell(shellOptions);
  const platform = createElectronPlatform(shell, {
    preloadPath: '/app/electron-preload.cjs',
    resourcesPath: '/app/resources',
    runtime: TEST_RUNTIME,
    env: {},
  });
  return { shell, platform };
}

/**
 * Held outside the test so that it is closed even when an expectation fails halfway.
 */
let server: LoopbackServer | null = null;

afterEach(async () => {
  await server?.close();
  // Cleared so that the next test's cleanup does not close the same server again.
  server = null;
});

describe('the shell adapter', () => {
  it("asks the window's own handlers about its page's navigations and permissions", async () => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    await window.loadURL('file:///app/index.html');
    const contents = shell.windows[0]!.webContents;
    const session = shell.defaultSession;
    const asked: string[] = [];
    window.setPermissionRequestHandler(({ permission, requestingUrl }) => {
      asked.push(`${permission} ${requestingUrl}`);
      return permission === 'notifications';
    });
    window.setNavigationHandler(() => ({ action: 'deny' }));

    // Both answers are the opposite of the adapter's own rule, which refuses notifications and
    // grants the clipboard write. That shows the window's handler replaces the rule and is not
    // merely combined with it. A request and a check are separate questions of the shell, and both
    // must reach the handler.
    expect(session.requestPermission('notifications', { contents })).toBe(true);
    expect(session.checkPermission('clipboard-sanitized-write', { contents })).toBe(false);
    expect(asked).toEqual([
      'notifications file:///app/index.html',
      'clipboard-sanitized-write file:///app/index.html',
    ]);
    // Another page's request is not this window's to answer: the adapter's own rule holds.
    expect(session.requestPermission('notifications')).toBe(false);
    // Even a reload the adapter allows is the host's to refuse.
    expect(contents.navigate('file:///app/index.html')).toBe(false);
  });

  it.each([
    ['an embedded frame of another site', 'https://ads.example/frame.html', 'https://ads.example'],
    ['an embedded frame of the page', 'file:///app/frame.html', 'file:///app/frame.html'],
  ])('judges a permission of %s by that frame', async (_name, frameUrl, judged) => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    await window.loadURL('file:///app/index.html');
    const contents = shell.windows[0]!.webContents;
    const asked: string[] = [];
    window.setPermissionRequestHandler(({ requestingUrl }) => {
      asked.push(requestingUrl);
      // Grants the main page's address and nothing else, so a true answer would mean that the
      // frame's request had been judged as the page's.
      return requestingUrl === 'file:///app/index.html';
    });
    expect(shell.defaultSession.requestPermission('clipboard-sanitized-write', { contents, frameUrl })).toBe(
      false,
    );
    expect(shell.defaultSession.checkPermission('clipboard-sanitized-write', { contents, frameUrl })).toBe(
      false,
    );
    expect(asked).toEqual([frameUrl, judged]);
  });

  it.each<[string, FakeNavigation, string]>([
    ['a redirect of the page', { redirectTo: 'https://evil.example/' }, 'https://evil.example/'],
    ['an embedded frame', { subFrame: true }, 'file:///app/index.html'],
  ])('asks the host rule about %s', async (_name, navigation, decided) => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    await window.loadURL('file:///app/index.html');
    const contents = shell.windows[0]!.webContents;
    const asked: string[] = [];
    window.setNavigationHandler((url) => {
      asked.push(url);
      // For the redirect row the first address is allowed, so the refusal can only come from
      // asking again about the target. The embedded frame aims at an address that is allowed for
      // the page, and the handler refuses it for that row alone.
      return { action: url === 'file:///app/index.html' && !navigation.subFrame ? 'allow' : 'deny' };
    });
    expect(contents.navigate('file:///app/index.html', navigation)).toBe(false);
    // The last question is compared, because a redirect may lead to two of them: first the
    // starting address, then the target.
    expect(asked.at(-1)).toBe(decided);
    expect(contents.url).toBe('file:///app/index.html');
  });

  it('asks nobody about a change of fragment, which stays in the page', async () => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    await window.loadURL('file:///app/index.html');
    const asked: string[] = [];
    window.setNavigationHandler((url) => {
      asked.push(url);
      return { action: 'deny' };
    });
    // The handler would deny anything it is asked, so the navigation succeeds only because the
    // question is not put.
    expect(shell.windows[0]!.webContents.navigate('file:///app/index.html#settings')).toBe(true);
    expect(asked).toEqual([]);
  });

  it("sends the host's requests through the shell's fetch, refusing redirects and omitting cookies", async () => {
    server = await startLoopbackServer();
    // A 307 keeps the method and body, so following it would repeat the login at another address.
    server.respond('/login', { status: 307, headers: { Location: 'https://evil.example/steal' } });
    const { shell, platform } = setup();
    await expect(
      platform.fetch(`${server.baseUrl}/login`, { method: 'POST', headers: { Cookie: 'refresh_token=r1' } }),
    ).rejects.toThrow(/redirect/);
    expect(shell.net.requests).toEqual([
      {
        url: `${server.baseUrl}/login`,
        init: expect.objectContaining({ method: 'POST', redirect: 'error', credentials: 'omit' }),
      },
    ]);
    // Omitting credentials turns off the shell's own cookie store, not a Cookie header the host
    // set itself, which still has to arrive. The single entry also shows that the request was made
    // once.
    expect(server.requestsTo('/login').map(({ headers }) => headers.cookie)).toEqual(['refresh_token=r1']);
  });

  it('hands the shell its own image for an icon, and loads an image from elsewhere by its path', () => {
    const { shell, platform } = setup({ imageSize: () => ({ width: 256, height: 256 }) });
    const ours = platform.createImageFromPath('/assets/icon.png');
    platform.createWindow({ ...OPTIONS, icon: ours });
    // Made by another platform, so it holds no image of this shell. The adapter has to load one
    // from its path before the window can use it.
    const foreign = createMemoryPlatform().createImageFromPath('/elsewhere/icon.png');
    platform.createWindow({ ...OPTIONS, icon: foreign });
    const [first, second] = shell.windows.map((window) => window.options.icon);
    expect(first).toBeInstanceOf(FakeImage);
    expect(first instanceof FakeImage && first.path).toBe('/assets/icon.png');
    expect(second instanceof FakeImage && second.path).toBe('/elsewhere/icon.png');
  });

  it('keeps an empty image empty when resized', () => {
    const { platform } = setup();
    const image = platform.createImageFromPath('/missing.png').resize({ width: 16, height: 16 });
    expect(image.isEmpty()).toBe(true);
    // The size stays 0 by 0 and does not become the 16 by 16 asked for, so a caller can still
    // recognise a file that could not be loaded.
    expect(image.getSize()).toEqual({ width: 0, height: 0 });
  });

  it('lets a close through once the host has removed its close listener, and forgets the window', () => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    const closed = vi.fn();
    // While this listener is there each close is refused, so the first close below leaves the
    // window alive.
    const stopRefusing = window.on('close', (event) => event.preventDefault());
    window.on('closed', closed);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    stopRefusing();
    window.close();
    expect(closed).toHaveBeenCalledOnce();
    expect(window.isDestroyed()).toBe(true);
    expect(platform.getAllWindows()).toEqual([]);
    // The host's listener is gone, yet one remains on the native window: the adapter's own, which
    // lets the close through when no host listener refuses it.
    expect(shell.windows[0]?.listenerCount('close')).toBe(1);
  });

  it('stacks an always-on-top window at the level the host asked for', () => {
    const { shell, platform } = setup();
    platform.createWindow({ ...OPTIONS, alwaysOnTop: true, alwaysOnTopLevel: 'floating' });
    // A level without the flag has no effect: the expected null means that the native window was
    // not told to stay on top at all.
    platform.createWindow({ ...OPTIONS, alwaysOnTop: false, alwaysOnTopLevel: 'screen-saver' });
    expect(shell.windows.map((window) => window.alwaysOnTop)).toEqual([
      { flag: true, level: 'floating' },
      null,
    ]);
  });

  it('passes the page a push and names it as the sender of its messages', async () => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    window.send('window:maximize-changed', true);
    const native = shell.windows[0];
    if (!native) throw new Error('No window');
    expect(native.webContents.sentOn('window:maximize-changed')).toEqual([[true]]);
    const senders: unknown[] = [];
    const remove = platform.messaging.on('window:minimize', (sender) => senders.push(sender.window));
    // Posted from the native page, it has to come back to the host as the very window object that
    // createWindow returned, since hosts compare windows by identity.
    shell.ipcMain.post({ contents: native.webContents }, 'window:minimize');
    remove();
    // After the remover the same message adds no second entry to senders.
    shell.ipcMain.post({ contents: native.webContents }, 'window:minimize');
    expect(senders).toEqual([window]);
  });
});
