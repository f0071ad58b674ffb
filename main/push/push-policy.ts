// How the host's pushes may be merged while they wait for the page: decided per channel from what it
// carries, so that a burst cannot grow the host's memory and no event that matters on its own is lost.
import type { PushChannel } from '../../common/channels';

/**
 * "latest": the push carries a state or a signal, and a newer one makes a waiting one pointless, so it
 * replaces it. "each": every push is an event of its own and is delivered, up to a bound per channel.
 * "vital": as "each", and one that cannot be delivered is reported, every one of them.
 */
export type PushPolicy = 'latest' | 'each' | 'vital';

export const PUSH_POLICIES: Readonly<Record<PushChannel, PushPolicy>> = {
  'auth:token-refreshed': 'latest',
  'auth:session-invalidated': 'latest',
  'desktop:notification-settings-changed': 'latest',
  'window:maximize-changed': 'latest',
  'window:close-requested': 'latest',
  'window:shown-from-tray': 'latest',
  'desktop:system-resumed': 'latest',
  'desktop:day-transition': 'latest',
  // Each names the task that a card's Done completed.
  'desktop:task-toggle-from-main': 'vital',
  'snapshot:updated': 'latest',
  'desktop:sse-status': 'latest',
  // Each makes the page read the service's data again; under a burst the newest ones do that as well.
  'desktop:sse-event': 'each',
  'desktop:sse-auth-expired': 'latest',
  'desktop:update-status': 'latest',
};

/** Waiting pushes of one "each" or "vital" channel; past it the oldest waiting one gives way. */
export const MAX_WAITING_PER_CHANNEL = 200;

export interface WaitingPush {
  channel: PushChannel;
  payload: unknown[];
  /** Failed deliveries so far. */
  attempts: number;
}

/**
 * The queue after a new push joins it: a "latest" push takes the place of a waiting one of its channel at
 * the end, so the page still sees changes in the order they happened; any other push is appended, and
 * the oldest waiting one of its channel is dropped when the channel is at its bound.
 */
export function enqueuePush(
  queue: readonly WaitingPush[],
  push: WaitingPush,
  policy: PushPolicy,
  maxPerChannel = MAX_WAITING_PER_CHANNEL,
): { queue: WaitingPush[]; dropped: WaitingPush | null } {
  if (policy === 'latest') {
    return { queue: [...queue.filter((entry) => entry.channel !== push.channel), push], dropped: null };
  }
  const sameChannel = queue.filter((entry) => entry.channel === push.channel);
  if (sameChannel.length < maxPerChannel) return { queue: [...queue, push], dropped: null };
  const oldest = sameChannel[0] ?? null;
  return { queue: [...queue.filter((entry) => entry !== oldest), push], dropped: oldest };
}
