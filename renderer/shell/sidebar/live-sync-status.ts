// The header's live-sync pill: the first row that holds wins.
import type { SseStatus } from '../../../common/records';
import { formatClock } from '../clock/header-clock';

/**
 * Names instead of components, which keeps this module free of React; LiveSyncPill maps them to
 * icons and classes.
 */
export type LiveSyncIcon = 'wifi-off' | 'wifi' | 'spinning-refresh';
export type LiveSyncTone = 'destructive' | 'completed' | 'amber' | 'primary' | 'muted';

export interface LiveSyncPill {
  /** Key in the "desktop" catalog. */
  labelKey:
    | 'shell.backendError'
    | 'shell.sseConnected'
    | 'shell.sseReconnecting'
    | 'shell.sseConnecting'
    | 'shell.sseDisconnected';
  icon: LiveSyncIcon;
  tone: LiveSyncTone;
}

export const LAST_EVENT_PREFIX = 'Last event: ';

/**
 * The profile check must stay ahead of the switch: a failed profile with state 'connected' gives
 * 'shell.backendError', not 'shell.sseConnected'.
 */
export function liveSyncPill(profileFailed: boolean, status: Pick<SseStatus, 'state'>): LiveSyncPill {
  if (profileFailed) return { labelKey: 'shell.backendError', icon: 'wifi-off', tone: 'destructive' };
  switch (status.state) {
    case 'connected':
      return { labelKey: 'shell.sseConnected', icon: 'wifi', tone: 'completed' };
    case 'reconnecting':
      return { labelKey: 'shell.sseReconnecting', icon: 'spinning-refresh', tone: 'amber' };
    case 'connecting':
      return { labelKey: 'shell.sseConnecting', icon: 'spinning-refresh', tone: 'primary' };
    // Covers 'disconnected' and whatever state has no case above, so a state added to SseState
    // would show as disconnected without a compile error.
    default:
      return { labelKey: 'shell.sseDisconnected', icon: 'wifi-off', tone: 'muted' };
  }
}

/** The stream's last error, else the time of its last event, else nothing. */
export function liveSyncTooltip(status: Pick<SseStatus, 'lastError' | 'lastEventAt'>): string | null {
  // An empty string counts as no error: '' together with an event time falls through to the 'Last
  // event: ' text.
  if (typeof status.lastError === 'string' && status.lastError !== '') return status.lastError;
  if (status.lastEventAt) return `${LAST_EVENT_PREFIX}${formatClock(status.lastEventAt)}`;
  // Reached when there is neither an error text nor an event time.
  return null;
}
