/*
 * Runs the main window's code on a platform whose calls can be inspected, and checks what a page
 * can make the host do. A test boots the host, with build options where they matter, then raises
 * an event on the window or sends a message as the page, and reads the outcome from what the
 * window and platform recorded. Files for the icon tests must be on disk before the boot, because
 * the window's options are worked out when it is created.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { bootHostPerTest } from '../test-support/host-harness';

const boot = bootHostPerTest();

describe('assets', () => {
  let resources: string | null = null;
  afterEach(() => {
    if (resources) rmSync(resources, { recursive: true, force: true });
    resources = null;
  });

  it('gives the file in the installed resources folder, whether or not it exists there', async () => {
    resources = mkdtempSync(join(tmpdir(), 'tidewell-resources-'));
    await boot({ resourcesPath: resources });
    const { resolveAssetPath } = await import('../assets');
    expect(resolveAssetPath('missing.png')).toBe(join(resources, 'assets', 'missing.png'));
  });

  it.each([
    { name: 'the installed icon when it exists', installIcon: true },
    { name: 'no icon when the file is missing', installIcon: false },
  ])('gives the main window $name', async ({ installIcon }) => {
    resources = mkdtempSync(join(tmpdir(), 'tidewell-resources-'));
    const iconPath = join(resources, 'assets', 'icon.png');
    if (installIcon) {
      mkdirSync(join(resources, 'assets'));
      // A real picture is copied, since the window's options drop an image that reports itself
      // empty.
      copyFileSync(fileURLToPath(new URL('../../assets/icon.png', import.meta.url)), iconPath);
    }
    const { mainWindow } = await boot({ resourcesPath: resources });
    expect(mainWindow().options.icon?.path).toBe(installIcon ? iconPath : undefined);
  });
});

describe('links opened by the page', () => {
  // The opened address is the parsed one written back: in the third case scheme and host become
  // lower case, port 443 is dropped as the https default, the space becomes %20 and each quote
  // %22.
  it.each([
    { url: 'https://tidewell.app/register', opened: 'https://tidewell.app/register' },
    { url: 'http://example.com/a?b=c', opened: 'http://example.com/a?b=c' },
    { url: 'HTTPS://Tidewell.APP:443/a b?q="x"', opened: 'https://tidewell.app/a%20b?q=%22x%22' },
    { url: ' https://example.com/\n', opened: 'https://example.com/' },
    { url: 'mailto:help@tidewell.app', opened: null },
    { url: 'file:///etc/passwd', opened: null },
    { url: 'javascript:alert(1)', opened: null },
  ])('$url', async ({ url, opened }) => {
    const { platform, mainWindow } = await boot();
    const window = mainWindow();
    expect(window.raiseWindowOpen(url)).toEqual({ action: 'deny' });
    // Lets one microtask pass, so an opening put off by a promise would still be recorded before
    // the check.
    await Promise.resolve();
    expect(platform.openedExternally).toEqual(opened === null ? [] : [opened]);
    // The one load is the start page, so the link did not replace it.
    expect(window.loads).toHaveLength(1);
  });
});

describe('navigation of the main window', () => {
  const devBuild = { env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } };

  it.each([
    {
      name: 'another packaged page',
      build: {},
      target: (page: string) => new URL('other.html#x', page).href,
    },
    { name: 'the same page with a hash', build: {}, target: (page: string) => `${page}#/settings` },
    {
      name: 'a page-server page in a development build',
      build: devBuild,
      target: () => 'http://localhost:5173/a',
    },
  ])('goes to $name', async ({ build, target }) => {
    const { mainWindow } = await boot(build);
    const window = mainWindow();
    const url = target(window.getURL());
    expect(window.raiseNavigation(url)).toEqual({ action: 'allow' });
    expect(window.getURL()).toBe(url);
  });

  it.each([
    { name: 'a web site', build: {}, target: () => 'https://evil.example/' },
    { name: 'a downloaded file', build: {}, target: () => 'file:///tmp/downloaded.html' },
    {
      name: 'a file above the pages folder',
      build: {},
      // The ".." is resolved before the comparison, so the address lands beside the pages folder
      // and lacks its prefix.
      target: (page: string) => new URL('../x.html', page).href,
    },
    { name: 'a data page', build: {}, target: () => 'data:text/html,<p>x</p>' },
    {
      name: 'the page server in a packaged build',
      build: { ...devBuild, isPackaged: true },
      // The environment still names the page server here; being packaged is what makes
      // isTrustedPageAddress skip the origin test.
      target: () => 'http://localhost:5173/',
    },
    { name: 'another port of the loopback host', build: devBuild, target: () => 'http://localhost:3001/' },
  ])('stays on its page instead of going to $name', async ({ build, target }) => {
    const { platform, mainWindow } = await boot(build);
    const window = mainWindow();
    const page = window.getURL();
    expect(window.raiseNavigation(target(page))).toEqual({ action: 'deny' });
    expect(window.getURL()).toBe(page);
    expect(window.navigations).toEqual([]);
    // Unlike a window the page tries to open, a refused navigation is not handed to the system
    // browser either.
    expect(platform.openedExternally).toEqual([]);
  });

  // isPermissionGranted compares the permission's name first, so for these the asking address
  // makes no difference.
  it.each(['media', 'notifications', 'geolocation', 'clipboard-read', 'openExternal', 'fullscreen'])(
    'refuses the permission %s, also to its own page',
    async (permission) => {
      const { mainWindow } = await boot();
      expect(mainWindow().raisePermissionRequest(permission)).toBe(false);
    },
  );

  // The permission name is the granted one in all three cases, so the address alone decides; the
  // downloaded file shares the file scheme but lies outside the pages folder.
  it.each([
    { name: 'its own page', frame: (page: string) => page, granted: true },
    { name: 'an embedded web page', frame: () => 'https://evil.example/', granted: false },
    { name: 'a downloaded file', frame: () => 'file:///tmp/downloaded.html', granted: false },
  ])('lets $name write to the clipboard: $granted', async ({ frame, granted }) => {
    const { mainWindow } = await boot();
    const window = mainWindow();
    expect(window.raisePermissionRequest('clipboard-sanitized-write', frame(window.getURL()))).toBe(granted);
  });
});

describe('window operations from the pages', () => {
  it('toggles maximize and reports each change', async () => {
    const { platform, mainWindow, mainSender } = await boot();
    const window = mainWindow();
    platform.messaging.send(mainSender(), 'window:toggle-maximize');
    expect(await platform.messaging.invoke(mainSender(), 'window:is-maximized')).toBe(true);
    platform.messaging.send(mainSender(), 'window:toggle-maximize');
    // Each push is recorded as its list of arguments, so two toggles give one list holding true
    // and one holding false.
    expect(window.pushesOn('window:maximize-changed')).toEqual([[true], [false]]);
    expect(await platform.messaging.invoke(mainSender(), 'window:is-maximized')).toBe(false);
  });

  it('answers false for is-maximized and creates a window for request-close when none exists', async () => {
    const { platform, state, mainSender } = await boot();
    // The sender is taken while the window still exists, then used for messages that arrive after
    // it is gone.
    const sender = mainSender();
    state.hostState.mainWindow?.destroy();
    expect(await platform.messaging.invoke(sender, 'window:is-maximized')).toBe(false);
    platform.messaging.send(sender, 'window:minimize');
    platform.messaging.send(sender, 'window:request-close');
    expect(state.hostState.mainWindow).not.toBeNull();
  });

  it('paints the background by theme and remembers the theme for the reminder card', async () => {
    const { platform, mainWindow, mainSender, state } = await boot();
    // Light goes first because a new window already starts with the dark colour, where a missing
    // repaint would go unseen.
    platform.messaging.send(mainSender(), 'window:set-theme-background', false);
    expect(mainWindow().backgroundColor).toBe('#fafafa');
    expect(state.hostState.isDarkPreference).toBe(false);
    platform.messaging.send(mainSender(), 'window:set-theme-background', true);
    expect(mainWindow().backgroundColor).toBe('#09090b');
    expect(state.hostState.isDarkPreference).toBe(true);
  });

  it('hides to the tray and a tray click brings a minimized window back', async () => {
    const { platform, mainWindow, mainSender } = await boot();
    const window = mainWindow();
    window.show();
    platform.messaging.send(mainSender(), 'window:hide-to-tray');
    expect(window.isVisible()).toBe(false);
    const { toggleMainWindow } = await import('./main-window');
    toggleMainWindow();
    expect(window.isVisible()).toBe(true);
    // One push with no arguments, sent by the tray click; the plain show above sends none.
    expect(window.pushesOn('window:shown-from-tray')).toEqual([[]]);
    toggleMainWindow();
    expect(window.isVisible()).toBe(false);
    window.show();
    window.minimize();
    // A minimized window may still count as visible, so toggleMainWindow tests both and brings it
    // back instead of hiding it.
    toggleMainWindow();
    expect(window.isMinimized()).toBe(false);
    // No "show" stands between the two: the window still counted as visible, so restore and focus
    // were enough.
    expect(window.calls.slice(-2)).toEqual(['restore', 'focus']);
  });

  it('request-close brings the window forward and asks the pages', async () => {
    const { platform, mainWindow, mainSender } = await boot();
    const window = mainWindow();
    platform.messaging.send(mainSender(), 'window:request-close');
    expect(window.isVisible()).toBe(true);
    // The host just asks here: one push without arguments, and the window stays open.
    expect(window.pushesOn('window:close-requested')).toEqual([[]]);
  });
});
