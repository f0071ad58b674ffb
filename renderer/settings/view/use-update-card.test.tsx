import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutInfo } from '../../../common/records';
import { useLocaleStore, useUpdaterStore } from '../../foundation';
import { createGate, settle } from '../../test-support/fake-server';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { aboutCopyText } from '../rules/update-card';
import { COPIED_RESET_MS, useAboutInfo, useCopyAbout, useDesktopUpdateCard } from './use-update-card';

/**
 * The sonner factory runs while the imports are being loaded, before ordinary constants exist, so
 * the spy has to be created by vi.hoisted.
 */
const toastSuccess = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { success: toastSuccess, error: vi.fn() } }));

const about: AboutInfo = {
  appName: 'Tidewell',
  version: '0.1.3',
  shellVersion: 'unknown',
  engineVersion: '140.0',
  runtimeVersion: '20.19.0',
  os: 'Linux x64 6.1.0',
};

beforeEach(() => {
  // The copy test expects the English toast text, and the hook reads the locale from this store at
  // the moment of copying.
  useLocaleStore.setState({ locale: 'en' });
  toastSuccess.mockClear();
});

afterEach(() => {
  cleanup();
  // The bridge is assigned directly, not through vi.stubGlobal, so unstubAllGlobals would leave it
  // in place for the next test.
  globalThis.tidewellDesktop = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('useAboutInfo', () => {
  it('asks the host once per mount', async () => {
    const host = createBridgeStandIn({ 'app:get-about-info': () => about });
    globalThis.tidewellDesktop = host.api;
    const { result, rerender } = renderHook(() => useAboutInfo());
    await waitFor(() => expect(result.current).toEqual(about));
    rerender();
    // The hook's effect has an empty dependency list; a request repeated on rerender would show up
    // as a second channel here.
    expect(host.messages.map((message) => message.channel)).toEqual(['app:get-about-info']);
  });

  it.each([
    ['a refused sender', () => null],
    ['a failed request', () => Promise.reject(new Error('gone'))],
  ])('shows nothing after %s', async (_label, answer) => {
    globalThis.tidewellDesktop = createBridgeStandIn({ 'app:get-about-info': answer }).api;
    const { result } = renderHook(() => useAboutInfo());
    // Null is also the value before any answer, so pending work is let through before the check.
    await act(settle);
    expect(result.current).toBeNull();
  });

  it('ignores an answer that arrives after unmount and asks nothing without the bridge', async () => {
    // The gate holds the answer back until after unmount, when the effect's cleanup has already
    // turned its mounted flag off.
    const gate = createGate<AboutInfo | null>();
    globalThis.tidewellDesktop = createBridgeStandIn({ 'app:get-about-info': () => gate.promise }).api;
    const { result, unmount } = renderHook(() => useAboutInfo());
    unmount();
    await act(async () => gate.open(about));
    expect(result.current).toBeNull();

    globalThis.tidewellDesktop = undefined;
    expect(renderHook(() => useAboutInfo()).result.current).toBeNull();
  });
});

describe('useCopyAbout', () => {
  function stubClipboard(writeText: (text: string) => Promise<void>) {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
  }

  it('writes the five lines, confirms, and clears the mark after two seconds', async () => {
    // Fake timers must be in place before copy schedules its reset, or advancing the clock would
    // not reach that timer.
    vi.useFakeTimers();
    const written: string[] = [];
    stubClipboard(async (text) => void written.push(text));
    const { result } = renderHook(() => useCopyAbout(about));
    await act(() => result.current.copy());
    expect(written).toEqual([aboutCopyText(about)]);
    expect(result.current.copied).toBe(true);
    expect(toastSuccess).toHaveBeenCalledWith('Copied app details to clipboard!');
    // At 1999 ms the mark still stands; the one further millisecond below reaches 2000 and clears
    // it.
    act(() => vi.advanceTimersByTime(COPIED_RESET_MS - 1));
    expect(result.current.copied).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.copied).toBe(false);
  });

  it('shows nothing when the clipboard refuses, and copies nothing without details', async () => {
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    stubClipboard(writeText);
    const refused = renderHook(() => useCopyAbout(about));
    // The hook catches the rejection and returns before setting the mark or raising the toast, so
    // awaiting copy does not throw.
    await act(() => refused.result.current.copy());
    expect(refused.result.current.copied).toBe(false);
    expect(toastSuccess).not.toHaveBeenCalled();

    // Forgets the refused call above, so the last assertion speaks only of the case without
    // details.
    writeText.mockClear();
    const empty = renderHook(() => useCopyAbout(null));
    await act(() => empty.result.current.copy());
    expect(writeText).not.toHaveBeenCalled();
  });
});

describe('useDesktopUpdateCard', () => {
  it('without the bridge shows the fallback version, no line and no details, and its check does nothing', async () => {
    useUpdaterStore.setState({ status: null, dialogOpen: false, dismissedVersion: null, initialized: false });
    const { result } = renderHook(() => useDesktopUpdateCard());
    // With neither a status nor host details to read a version from, the card falls back to a
    // fixed one.
    expect(result.current).toMatchObject({ version: '0.1.2', statusLine: null, about: null, aboutRows: [] });
    act(() => result.current.check());
    await act(settle);
    expect(useUpdaterStore.getState().status).toBeNull();
  });

  it('shows "unsupported" and the version details after a check in a development build', async () => {
    // Starts with a dismissed version so that the null expected at the end can only come from the
    // check clearing it.
    useUpdaterStore.setState({
      status: null,
      dialogOpen: false,
      dismissedVersion: '0.2.0',
      initialized: false,
    });
    const host = createBridgeStandIn({
      'app:get-about-info': () => about,
      'updater:check': () => ({
        state: 'unsupported',
        currentVersion: '0.1.3',
        isPackaged: false,
        isPortable: false,
      }),
    });
    globalThis.tidewellDesktop = host.api;
    const { result } = renderHook(() => useDesktopUpdateCard());
    await waitFor(() => expect(result.current.about).toEqual(about));
    act(() => result.current.check());
    await waitFor(() => expect(result.current.statusLine).toEqual({ key: 'updater.statusUnsupported' }));
    // An unsupported result must not leave the check button locked.
    expect(result.current.buttons.checkDisabled).toBe(false);
    expect(result.current.version).toBe('0.1.3');
    expect(useUpdaterStore.getState().dismissedVersion).toBeNull();
    expect(host.messages.map((message) => message.channel)).not.toContain('updater:download');
  });
});
