/*
 * Pins the bridge's method table to a contract written out by hand, so that a renamed, moved or
 * retyped entry fails here. The tests read `BRIDGE_METHODS` as plain data and call no method. They
 * check the counts, the exact order, the form of the channel names, the single shared channel and
 * the naming of subscribe methods.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_METHODS } from './channels';

describe('bridge method table', () => {
  const entries = Object.values(BRIDGE_METHODS);
  // The set counts a shared channel once. There are 13 one-way methods but 12 one-way channels,
  // since `hideToTray` and `closeToTray` use the same one; that is why 45 methods make 44
  // channels.
  const channelsOf = (kind: string) => new Set(entries.filter((s) => s.kind === kind).map((s) => s.channel));

  it('holds 45 methods over 44 channels: 18 requests, 12 one-way, 14 pushes', () => {
    expect(entries).toHaveLength(45);
    expect(channelsOf('request').size).toBe(18);
    expect(channelsOf('one-way').size).toBe(12);
    expect(channelsOf('push').size).toBe(14);
  });

  it('carries the contract of method, kind and channel name in the bridge order', () => {
    // R request, O one-way, P push.
    const contract = `
      minimizeWindow O window:minimize; toggleMaximizeWindow O window:toggle-maximize;
      requestCloseWindow O window:request-close; hideToTray O window:hide-to-tray;
      closeToTray O window:hide-to-tray; quitApp O app:quit; isMaximized R window:is-maximized;
      setThemeBackground O window:set-theme-background; authLogin R auth:login; authRefresh R auth:refresh;
      authLogout R auth:logout; getAuthSessionStatus R auth:session-status; getAboutInfo R app:get-about-info;
      onAuthTokenRefreshed P auth:token-refreshed; onAuthSessionInvalidated P auth:session-invalidated;
      syncAuthSession O auth:sync-session; syncPreferences O desktop:sync-preferences;
      getNotificationSettings R desktop:get-notification-settings;
      updateNotificationSettings R desktop:update-notification-settings;
      onNotificationSettingsChange P desktop:notification-settings-changed; getSnapshot R snapshot:get;
      saveSnapshot R snapshot:save; clearSnapshot R snapshot:clear; getSchedulerStatus R scheduler:get-status;
      triggerTestToast R toast:trigger-test; scheduleTestAlarm R scheduler:schedule-test;
      simulateSystemResume O power:simulate-resume; sendToastAction O toast:action;
      onMaximizeChange P window:maximize-changed; onCloseRequested P window:close-requested;
      onShownFromTray P window:shown-from-tray; onSystemResumed P desktop:system-resumed;
      onDayTransition P desktop:day-transition; onMainTaskToggle P desktop:task-toggle-from-main;
      onSnapshotUpdated P snapshot:updated; getSseStatus R sse:get-status; reconnectSse O sse:reconnect;
      onSseStatusChange P desktop:sse-status; onSseEvent P desktop:sse-event;
      onSseAuthExpired P desktop:sse-auth-expired; getUpdateStatus R updater:get-status;
      checkForUpdates R updater:check; downloadUpdate R updater:download; installUpdate O updater:install;
      onUpdateStatusChange P desktop:update-status`;
    const kinds = { R: 'request', O: 'one-way', P: 'push' } as const;
    // Entries are split at semicolons and then at whitespace, so line breaks in the text do not
    // matter: "quitApp O app:quit" becomes quitApp, one-way, app:quit. A semicolon after the last
    // entry would add an empty one and fail the comparison.
    const expected = contract
      .split(';')
      .map((entry) => entry.trim().split(/\s+/))
      .map(([name, kind, channel]) => [name, kinds[kind as keyof typeof kinds], channel]);
    const actual = Object.entries(BRIDGE_METHODS).map(([name, entry]) => [name, entry.kind, entry.channel]);
    // Both sides are ordered lists, so an entry in a new place fails even when its content is
    // unchanged.
    expect(actual).toEqual(expected);
  });

  it('names every channel as area and action', () => {
    // The area is lowercase letters only and the action may also have hyphens.
    // "window:hide-to-tray" passes; a digit, a capital or a second colon does not.
    for (const entry of entries) expect(entry.channel).toMatch(/^[a-z]+:[a-z-]+$/);
  });

  it('shares a channel only between hideToTray and closeToTray', () => {
    const seen = new Map<string, string[]>();
    for (const [name, entry] of Object.entries(BRIDGE_METHODS)) {
      // Collects the method names under each channel in table order, so the shared channel ends up
      // with hideToTray before closeToTray.
      seen.set(entry.channel, [...(seen.get(entry.channel) ?? []), name]);
    }
    const shared = [...seen.values()].filter((names) => names.length > 1);
    expect(shared).toEqual([['hideToTray', 'closeToTray']]);
  });

  it('gives every subscribe method a push channel and no other', () => {
    for (const [name, entry] of Object.entries(BRIDGE_METHODS)) {
      // This holds in both directions: a push entry must start with "on", and a request or one-way
      // method must not.
      expect(name.startsWith('on')).toBe(entry.kind === 'push');
    }
  });
});
