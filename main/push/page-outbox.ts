// The host's pushes to a page, held until the page listens on their channel and delivered one at a time in
// order. A page that loads or reloads listens to nothing until its bridge says otherwise, so nothing sent
// meanwhile is lost; pushes waiting behind one in flight are merged as their channel's policy allows.
import { pushChannels, type PushChannel, type PushChannels } from '../../common/channels';
import { logError } from '../base/log';
import type { HostWindow, Remover } from '../platform/port';
import { enqueuePush, PUSH_POLICIES, type WaitingPush } from './push-policy';

/** A delivery the page could not take is tried again after this, while the window lives. */
export const PUSH_RETRY_DELAY_MS = 250;
/** Failed deliveries after which a push is given up, and reported. */
export const MAX_PUSH_ATTEMPTS = 20;

const KNOWN_CHANNELS: ReadonlySet<string> = new Set(pushChannels());

function isPushChannel(value: unknown): value is PushChannel {
  return typeof value === 'string' && KNOWN_CHANNELS.has(value);
}

class PageOutbox {
  private listening = new Set<PushChannel>();
  private queue: WaitingPush[] = [];
  private inFlight = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Channels whose overflow was reported since their last delivery, so a burst is reported once. */
  private readonly overflowing = new Set<PushChannel>();
  private readonly removeClosed: Remover;

  constructor(
    private readonly window: HostWindow,
    private readonly forget: (outbox: PageOutbox) => void,
  ) {
    this.removeClosed = window.on('closed', () => this.stop(true));
  }

  get waiting(): number {
    return this.queue.length;
  }

  add(push: WaitingPush): void {
    const { queue, dropped } = enqueuePush(this.queue, push, PUSH_POLICIES[push.channel]);
    this.queue = queue;
    if (dropped && PUSH_POLICIES[dropped.channel] === 'vital') {
      logError(
        `[Push] The page falls behind; a waiting ${dropped.channel} push is dropped:`,
        dropped.payload,
      );
    } else if (dropped && !this.overflowing.has(dropped.channel)) {
      this.overflowing.add(dropped.channel);
      logError(`[Push] The page falls behind; the oldest waiting ${dropped.channel} pushes are dropped`);
    }
    this.pump();
  }

  listen(channels: readonly PushChannel[]): void {
    this.listening = new Set(channels);
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.pump();
  }

  private pump(): void {
    while (!this.inFlight && this.retryTimer === null && !this.window.isDestroyed()) {
      const index = this.queue.findIndex((entry) => this.listening.has(entry.channel));
      const push = this.queue[index];
      if (!push) return;
      this.queue.splice(index, 1);
      let delivery: Promise<void> | void;
      try {
        delivery = this.window.send(push.channel, ...push.payload);
      } catch (error) {
        this.failed(push, error);
        return;
      }
      if (!delivery) {
        this.overflowing.delete(push.channel);
        continue;
      }
      this.inFlight = true;
      delivery.then(
        () => {
          this.inFlight = false;
          this.overflowing.delete(push.channel);
          this.pump();
        },
        (error: unknown) => {
          this.inFlight = false;
          this.failed(push, error);
        },
      );
    }
  }

  private failed(push: WaitingPush, error: unknown): void {
    if (this.window.isDestroyed()) {
      this.report([push, ...this.queue]);
      return;
    }
    const retry = { ...push, attempts: push.attempts + 1 };
    const superseded =
      PUSH_POLICIES[push.channel] === 'latest' && this.queue.some((entry) => entry.channel === push.channel);
    if (retry.attempts >= MAX_PUSH_ATTEMPTS) {
      // Said whatever its policy: the page stopped taking what it said it listens on.
      logError(`[Push] Could not deliver ${push.channel} to the page; given up:`, error);
    } else if (!superseded) {
      this.queue.unshift(retry);
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.pump();
    }, PUSH_RETRY_DELAY_MS);
  }

  /** Vital pushes that never reached the page are said, not dropped silently. */
  private report(undelivered: readonly WaitingPush[]): void {
    const counts = new Map<PushChannel, number>();
    for (const push of undelivered) {
      if (PUSH_POLICIES[push.channel] === 'vital')
        counts.set(push.channel, (counts.get(push.channel) ?? 0) + 1);
    }
    for (const [channel, count] of counts)
      logError(`[Push] The window closed before ${count} ${channel} push(es) reached its page`);
  }

  stop(windowGone: boolean): void {
    if (windowGone) this.report(this.queue);
    this.queue = [];
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.removeClosed();
    this.forget(this);
  }
}

const outboxes = new Map<HostWindow, PageOutbox>();

function outboxOf(window: HostWindow): PageOutbox {
  let outbox = outboxes.get(window);
  if (!outbox) {
    outbox = new PageOutbox(window, (gone) => {
      if (outboxes.get(window) === gone) outboxes.delete(window);
    });
    outboxes.set(window, outbox);
  }
  return outbox;
}

/** Sends a push to a window's page once the page listens on its channel. */
export function pushToWindow<C extends PushChannel>(
  window: HostWindow,
  channel: C,
  ...payload: PushChannels[C]
): void {
  if (window.isDestroyed()) return;
  outboxOf(window).add({ channel, payload, attempts: 0 });
}

/** "bridge:listening": the channels the window's page listens on now; anything else in the list is ignored. */
export function notePageListening(window: HostWindow, channels: unknown): void {
  if (window.isDestroyed()) return;
  const known = Array.isArray(channels) ? channels.filter(isPushChannel) : [];
  outboxOf(window).listen(known);
}

/** Pushes waiting for the window's page. */
export function waitingPushes(window: HostWindow): number {
  return outboxes.get(window)?.waiting ?? 0;
}

/** Quit and tests: no timer of this module runs afterwards. */
export function stopPageOutboxes(): void {
  for (const outbox of [...outboxes.values()]) outbox.stop(false);
}
