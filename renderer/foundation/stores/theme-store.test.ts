/*
 * Checks how the theme store reads its stored value, changes the document, reports to the host and
 * follows the system colour scheme. Each test starts with empty storage, a dark document, a dark
 * system scheme and a fresh bridge, then imports the store anew, because the stored theme is read
 * while the module is evaluated. Anything a test wants in storage must therefore be written before
 * `startPage()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeMode } from '../../../common/records';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';

/**
 * One instance answers every `matchMedia` call of a test, so the listener added by `initTheme` and
 * later reads of the scheme see the same object.
 */
class FakeColourScheme extends EventTarget implements MediaQueryList {
  readonly media = '(prefers-color-scheme: dark)';
  onchange: MediaQueryList['onchange'] = null;
  constructor(public matches: boolean) {
    super();
  }
  switchTo(dark: boolean): void {
    // The value changes before the event goes out, because the store's listener asks the query
    // again instead of reading the event.
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
  addListener(): void {}
  removeListener(): void {}
}

let scheme: FakeColourScheme;
let host: BridgeStandIn;

async function startPage() {
  vi.resetModules();
  return import('./theme-store');
}

/**
 * Keeps only the dark flags sent to the host, in sending order: true for dark, false for light.
 */
const backgroundReports = () =>
  host.messages.filter((m) => m.channel === 'window:set-theme-background').map((m) => m.args[0]);
const documentIsDark = () => document.documentElement.classList.contains('dark');

beforeEach(() => {
  localStorage.clear();
  document.documentElement.className = 'dark';
  scheme = new FakeColourScheme(true);
  window.matchMedia = (query) => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    return scheme;
  };
  host = createBridgeStandIn();
  globalThis.tidewellDesktop = host.api;
});

afterEach(() => {
  globalThis.tidewellDesktop = undefined;
});

describe('theme store', () => {
  it.each<[string | null, boolean, ThemeMode, 'dark' | 'light']>([
    [null, true, 'dark', 'dark'],
    ['blue', false, 'dark', 'dark'],
    ['light', true, 'light', 'light'],
    ['system', false, 'system', 'light'],
  ])(
    'reads stored %s (system dark: %s) as %s in force %s, without touching the document',
    async (stored, systemDark, theme, resolved) => {
      // For the null row nothing is written, so the store meets a missing key.
      if (stored !== null) localStorage.setItem('tidewell-desktop-theme', stored);
      scheme.matches = systemDark;
      // Starting without the class makes a premature change visible in the rows that resolve to
      // dark.
      document.documentElement.className = '';
      const { useThemeStore } = await startPage();
      expect(useThemeStore.getState()).toMatchObject({ theme, resolvedTheme: resolved });
      expect(documentIsDark()).toBe(false);
      expect(host.messages).toEqual([]);
    },
  );

  it('setTheme writes plain text, sets the class and tells the host', async () => {
    const { useThemeStore } = await startPage();
    useThemeStore.getState().setTheme('light');
    expect(localStorage.getItem('tidewell-desktop-theme')).toBe('light');
    expect(documentIsDark()).toBe(false);
    useThemeStore.getState().setTheme('system');
    expect(useThemeStore.getState()).toMatchObject({ theme: 'system', resolvedTheme: 'dark' });
    expect(documentIsDark()).toBe(true);
    expect(backgroundReports()).toEqual([false, true]);
  });

  it('follows the colour scheme while "system" and stops when the watch is removed', async () => {
    localStorage.setItem('tidewell-desktop-theme', 'system');
    const { useThemeStore } = await startPage();
    const stopWatching = useThemeStore.getState().initTheme();
    // Starting the watch applies the theme once by itself, before any scheme change.
    expect(backgroundReports()).toEqual([true]);

    scheme.switchTo(false);
    expect(documentIsDark()).toBe(false);
    expect(useThemeStore.getState().resolvedTheme).toBe('light');
    expect(backgroundReports()).toEqual([true, false]);

    // After removal the scheme turns dark again, yet the store stays light and no third report is
    // sent.
    stopWatching();
    scheme.switchTo(true);
    expect(useThemeStore.getState().resolvedTheme).toBe('light');
    expect(backgroundReports()).toEqual([true, false]);
  });

  it('ignores the colour scheme while a fixed theme is chosen', async () => {
    const { useThemeStore } = await startPage();
    const stopWatching = useThemeStore.getState().initTheme();
    scheme.switchTo(false);
    expect(documentIsDark()).toBe(true);
    expect(useThemeStore.getState().resolvedTheme).toBe('dark');
    // The one report comes from `initTheme`; the listener is attached but returns early, since the
    // stored theme defaults to 'dark'.
    expect(backgroundReports()).toEqual([true]);
    stopWatching();
  });

  it('without the bridge only changes the document', async () => {
    globalThis.tidewellDesktop = undefined;
    const { useThemeStore } = await startPage();
    useThemeStore.getState().setTheme('light');
    expect(documentIsDark()).toBe(false);
    expect(host.messages).toEqual([]);
  });
});
