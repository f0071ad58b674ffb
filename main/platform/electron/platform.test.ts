import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../memory';
import type { WindowOptions } from '../port';
import { createElectronPlatform } from './index';
import { TEST_RUNTIME } from './test-support/boot-electron-host';
import { createFakeShell, FakeImage, type FakeShellOptions } from './test-support/fake-shell';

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

describe('the shell adapter', () => {
  it('hands the shell its own image for an icon, and loads an image from elsewhere by its path', () => {
    const { shell, platform } = setup({ imageSize: () => ({ width: 256, height: 256 }) });
    const ours = platform.createImageFromPath('/assets/icon.png');
    platform.createWindow({ ...OPTIONS, icon: ours });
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
    expect(image.getSize()).toEqual({ width: 0, height: 0 });
  });

  it('lets a close through once the host has removed its close listeners, and forgets the window', () => {
    const { shell, platform } = setup();
    const window = platform.createWindow(OPTIONS);
    const closed = vi.fn();
    window.on('close', (event) => event.preventDefault());
    window.on('closed', closed);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    window.removeAllListeners('close');
    window.close();
    expect(closed).toHaveBeenCalledOnce();
    expect(window.isDestroyed()).toBe(true);
    expect(platform.getAllWindows()).toEqual([]);
    expect(shell.windows[0]?.listenerCount('close')).toBe(1);
  });

  it('stacks an always-on-top window at the level the host asked for', () => {
    const { shell, platform } = setup();
    platform.createWindow({ ...OPTIONS, alwaysOnTop: true, alwaysOnTopLevel: 'floating' });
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
    shell.ipcMain.post({ contents: native.webContents }, 'window:minimize');
    remove();
    shell.ipcMain.post({ contents: native.webContents }, 'window:minimize');
    expect(senders).toEqual([window]);
  });
});
