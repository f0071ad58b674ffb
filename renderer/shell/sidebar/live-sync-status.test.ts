/*
 * Checks the two pure functions behind the pill as tables of cases, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import type { SseState } from '../../../common/records';
import { formatClock } from '../clock/header-clock';
import { liveSyncPill, liveSyncTooltip } from './live-sync-status';

describe('liveSyncPill', () => {
  // The first two rows differ only in the stream's state and expect the same pill: a failed
  // profile outranks even a connected stream.
  it.each<[boolean, SseState, string, string, string]>([
    [true, 'connected', 'shell.backendError', 'wifi-off', 'destructive'],
    [true, 'disconnected', 'shell.backendError', 'wifi-off', 'destructive'],
    [false, 'connected', 'shell.sseConnected', 'wifi', 'completed'],
    [false, 'reconnecting', 'shell.sseReconnecting', 'spinning-refresh', 'amber'],
    [false, 'connecting', 'shell.sseConnecting', 'spinning-refresh', 'primary'],
    [false, 'disconnected', 'shell.sseDisconnected', 'wifi-off', 'muted'],
  ])('profile failed %s, stream %s → %s', (profileFailed, state, labelKey, icon, tone) => {
    expect(liveSyncPill(profileFailed, { state })).toEqual({ labelKey, icon, tone });
  });
});

describe('liveSyncTooltip', () => {
  // The expected texts pass this through formatClock too, so the cases do not depend on the time
  // zone of the machine.
  const at = '2026-03-11T01:02:03.000Z';

  // The first column only names the case.
  it.each([
    ['both an error and an event', 'Stream closed', at, 'Stream closed'],
    ['an event only', null, at, `Last event: ${formatClock(at)}`],
    ['an empty error and an event', '', at, `Last event: ${formatClock(at)}`],
    ['neither', null, null, null],
  ])('%s', (_label, lastError, lastEventAt, tooltip) => {
    expect(liveSyncTooltip({ lastError, lastEventAt })).toBe(tooltip);
  });
});
