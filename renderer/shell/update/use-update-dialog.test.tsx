/*
 * Runs the update dialog's hook against the shared updater store and a recording host, without
 * drawing a dialog. Before each test the store is reset and a new host is installed whose first
 * status answer is a download at 10 percent, so the tests that act on the dialog wait for `open`
 * first. They then push a status, press a button or ask to close, and read the outcome from the
 * hook, the store or the host's messages.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateStatus } from '../../../common/records';
import { useUpdaterStore } from '../../foundation';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';
import { useUpdateDialog } from './use-update-dialog';

const status = (change: Partial<UpdateStatus>): UpdateStatus => ({
  state: 'available',
  currentVersion: '0.1.3',
  isPackaged: true,
  isPortable: false,
  availableVersion: '0.2.0',
  ...change,
});

let host: BridgeStandIn;

beforeEach(() => {
  // The store outlives a single test, so a dismissed version or a set `initialized` would
  // otherwise carry over into the next one.
  useUpdaterStore.setState({ status: null, dialogOpen: false, dismissedVersion: null, initialized: false });
  host = createBridgeStandIn({
    'updater:get-status': () => status({ state: 'downloading', percent: 10 }),
    'updater:download': () => status({ state: 'downloading' }),
  });
  globalThis.tidewellDesktop = host.api;
});

afterEach(() => {
  // Unmounting comes first, so the hook's effect clean-up runs while the bridge is still in place.
  cleanup();
  globalThis.tidewellDesktop = undefined;
});

const sent = () => host.messages.map((message) => message.channel);

describe('useUpdateDialog', () => {
  it('stays open through every wish to close while the download runs', async () => {
    const { result } = renderHook(() => useUpdateDialog());
    await waitFor(() => expect(result.current.open).toBe(true));
    act(() => result.current.onOpenChange(false));
    expect(result.current.open).toBe(true);
    expect(result.current.view?.buttons).toEqual([]);
  });

  it('closes on a wish once downloaded, and puts the offered version off', async () => {
    const { result } = renderHook(() => useUpdateDialog());
    await waitFor(() => expect(result.current.open).toBe(true));
    // The pushed status keeps `availableVersion: '0.2.0'` from the helper's defaults, the version
    // expected below as dismissed.
    act(() => host.push('desktop:update-status', status({ state: 'downloaded' })));
    act(() => result.current.onOpenChange(false));
    expect(result.current.open).toBe(false);
    expect(useUpdaterStore.getState().dismissedVersion).toBe('0.2.0');
  });

  it('asks the host to download on Retry and to install on Restart', async () => {
    const { result } = renderHook(() => useUpdateDialog());
    await waitFor(() => expect(result.current.open).toBe(true));
    act(() => result.current.press('retry'));
    act(() => result.current.press('install-restart'));
    // The list must match exactly, so a second status request would fail here too.
    expect(sent()).toEqual(['updater:get-status', 'updater:download', 'updater:install']);
  });

  it('stops following the host when unmounted', async () => {
    const { unmount } = renderHook(() => useUpdateDialog());
    await waitFor(() => expect(host.listenerCount('desktop:update-status')).toBe(1));
    unmount();
    expect(host.listenerCount('desktop:update-status')).toBe(0);
  });
});
