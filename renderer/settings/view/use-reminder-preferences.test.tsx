import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationPreferences } from '../../../common/records';
import { createGate, settle } from '../../test-support/fake-server';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { DEFAULT_PREFS } from '../rules/reminder-preferences';
import { useReminderPreferences } from './use-reminder-preferences';

/** A host that keeps the record, takes allowed values only and pushes before it answers. */
function hostWith(stored: NotificationPreferences) {
  // Kept in the closure, so a later load from the same host sees earlier writes.
  let record = stored;
  const host = createBridgeStandIn({
    'desktop:get-notification-settings': () => record,
    'desktop:update-notification-settings': (patch = {}) => {
      record = { ...record, ...patch };
      // The push goes out before the return, so the hook receives the same record twice, once as
      // an event and once as the answer, and must not take the first for a new change to write.
      host.push('desktop:notification-settings-changed', record);
      return record;
    },
  });
  globalThis.tidewellDesktop = host.api;
  return host;
}

/**
 * Leaves out loads and keeps just the patch of each write, so a test can assert both how many
 * writes happened and which fields they carried.
 */
const writes = (host: ReturnType<typeof hostWith>) =>
  host.messages
    .filter((message) => message.channel === 'desktop:update-notification-settings')
    .map((m) => m.args[0]);

afterEach(() => {
  cleanup();
  // The global outlives a test, and the case without a bridge relies on it being undefined.
  // Unmounting comes first, so hooks stop listening while their host is still in place.
  globalThis.tidewellDesktop = undefined;
});

describe('useReminderPreferences', () => {
  it('shows a stored pair that breaks the rule corrected and writes the snooze alone back', async () => {
    const host = hostWith({ ...DEFAULT_PREFS, leadMinutes: 15, snoozeMinutes: 30 });
    const { result } = renderHook(() => useReminderPreferences());
    await waitFor(() => expect(result.current.prefs).toMatchObject({ leadMinutes: 15, snoozeMinutes: 10 }));
    // The patch holds the snooze alone: lead 15 is kept, and only the 30 that was too long for it
    // is replaced by 10.
    expect(writes(host)).toEqual([{ snoozeMinutes: 10 }]);
  });

  it('follows a push from the tray and stops listening when unmounted', async () => {
    const host = hostWith(DEFAULT_PREFS);
    const { result, unmount } = renderHook(() => useReminderPreferences());
    // Lets the initial load finish first, so the value checked next comes from the push.
    await act(settle);
    act(() => host.push('desktop:notification-settings-changed', { ...DEFAULT_PREFS, doNotDisturb: true }));
    expect(result.current.prefs.doNotDisturb).toBe(true);
    unmount();
    expect(host.listenerCount('desktop:notification-settings-changed')).toBe(0);
  });

  it('sends a lead change with the snooze it needs and shows it before the host answers', async () => {
    const gate = createGate<NotificationPreferences>();
    const host = createBridgeStandIn({
      'desktop:get-notification-settings': () => ({ ...DEFAULT_PREFS, leadMinutes: 60, snoozeMinutes: 30 }),
      'desktop:update-notification-settings': () => gate.promise,
    });
    globalThis.tidewellDesktop = host.api;
    const { result } = renderHook(() => useReminderPreferences());
    await waitFor(() => expect(result.current.prefs.leadMinutes).toBe(60));
    // Lead 30 no longer leaves room for the stored snooze of 30, so the snooze drops to 15 and
    // both travel in one patch. The gate is still closed, which proves that the screen did not
    // wait for the host.
    act(() => result.current.handleLeadChange(30));
    expect(result.current.prefs).toMatchObject({ leadMinutes: 30, snoozeMinutes: 15 });
    expect(host.messages.at(-1)?.args).toEqual([{ leadMinutes: 30, snoozeMinutes: 15 }]);

    // The host's answer is the record that stands, whatever the screen showed.
    await act(async () => gate.open({ ...DEFAULT_PREFS, leadMinutes: 30, snoozeMinutes: 10 }));
    expect(result.current.prefs).toMatchObject({ leadMinutes: 30, snoozeMinutes: 10 });
  });

  it('keeps the defaults when the load fails and the optimistic state when a write fails', async () => {
    const host = createBridgeStandIn({
      'desktop:get-notification-settings': () => Promise.reject(new Error('gone')),
      'desktop:update-notification-settings': () => Promise.reject(new Error('gone')),
    });
    globalThis.tidewellDesktop = host.api;
    const { result } = renderHook(() => useReminderPreferences());
    await act(settle);
    expect(result.current.prefs).toEqual(DEFAULT_PREFS);
    // The write is rejected, yet the switch stays off: a failed write does not roll the screen
    // back.
    act(() => result.current.setSoundEnabled(false));
    await act(settle);
    expect(result.current.prefs.soundEnabled).toBe(false);
  });

  it('ignores a stored record that arrives after unmount', async () => {
    const gate = createGate<NotificationPreferences>();
    const host = createBridgeStandIn({
      'desktop:get-notification-settings': () => gate.promise,
      'desktop:update-notification-settings': () => DEFAULT_PREFS,
    });
    globalThis.tidewellDesktop = host.api;
    const { unmount } = renderHook(() => useReminderPreferences());
    unmount();
    // The late pair of 15 and 30 would normally trigger a correcting write, so a message list
    // holding just the load shows that the record was ignored.
    await act(async () => gate.open({ ...DEFAULT_PREFS, leadMinutes: 15, snoozeMinutes: 30 }));
    expect(host.messages.map((message) => message.channel)).toEqual(['desktop:get-notification-settings']);
  });

  it('works on its defaults without the bridge and stores nothing', () => {
    const { result } = renderHook(() => useReminderPreferences());
    expect(result.current.prefs).toEqual({
      leadMinutes: 30,
      snoozeMinutes: 10,
      soundEnabled: true,
      doNotDisturb: false,
    });
    // Here the snooze is the value the user chose, so it stands and the lead gives way: 30 would
    // equal the default lead of 30, which therefore rises to 60.
    act(() => result.current.handleSnoozeChange(30));
    expect(result.current.prefs).toMatchObject({ leadMinutes: 60, snoozeMinutes: 30 });
  });
});

it('writes a correction once when the card mounts twice in a row, as a strict render does', async () => {
  const host = hostWith({ ...DEFAULT_PREFS, leadMinutes: 15, snoozeMinutes: 30 });
  // Strict mode runs effects, cleans them up and runs them again, so two loads may bring the same
  // faulty pair; only one of them may lead to a write.
  const { result } = renderHook(() => useReminderPreferences(), { reactStrictMode: true });
  await waitFor(() => expect(result.current.prefs.snoozeMinutes).toBe(10));
  // Waits once more after the corrected value shows, so that a second write would have time to
  // appear in the list.
  await act(settle);
  expect(writes(host)).toEqual([{ snoozeMinutes: 10 }]);
});
