// The host's side of the bridge, typed from the one channel table.
import type {
  OneWayChannel,
  OneWayChannels,
  PushChannel,
  PushChannels,
  RequestArgs,
  RequestChannel,
  RequestResult,
} from '../../common/channels';
import { getPlatform } from '../platform/current';
import { logError } from '../base/log';
import { pushToWindow } from '../push/page-outbox';
import { PUSH_POLICIES } from '../push/push-policy';
import type { MessageSender, Remover } from '../platform/port';
import { getLiveMainWindow } from '../app/state';
import { isMainPageSender } from './trusted-sender';

export type RequestHandlerOf<C extends RequestChannel> = (
  sender: MessageSender,
  ...args: Partial<RequestArgs<C>>
) => RequestResult<C> | Promise<RequestResult<C>>;

export type OneWayListenerOf<C extends OneWayChannel> = (
  sender: MessageSender,
  ...args: Partial<OneWayChannels[C]>
) => void;

// Pages may send anything, so handlers see every argument as possibly missing and check what they read.
export function handleRequest<C extends RequestChannel>(channel: C, handler: RequestHandlerOf<C>): void {
  getPlatform().messaging.handle(channel, (sender, ...args) =>
    handler(sender, ...(args as Partial<RequestArgs<C>>)),
  );
}

/** A channel only the main window's own page may use; any other sender gets `untrustedAnswer` instead. */
export function handleTrusted<C extends RequestChannel>(
  channel: C,
  handler: RequestHandlerOf<C>,
  untrustedAnswer: () => RequestResult<C>,
): void {
  handleRequest(channel, (sender, ...args) =>
    isMainPageSender(sender) ? handler(sender, ...args) : untrustedAnswer(),
  );
}

export function onOneWay<C extends OneWayChannel>(channel: C, listener: OneWayListenerOf<C>): Remover {
  return getPlatform().messaging.on(channel, (sender, ...args) =>
    listener(sender, ...(args as Partial<OneWayChannels[C]>)),
  );
}

/** A one-way channel only the main window's own page may use; other senders are ignored. */
export function onTrusted<C extends OneWayChannel>(channel: C, listener: OneWayListenerOf<C>): Remover {
  return onOneWay(channel, (sender, ...args) => {
    if (isMainPageSender(sender)) listener(sender, ...args);
  });
}

/**
 * Pushes go to the main window's page only, held until it listens; dropped when the window is missing or
 * destroyed, and an event that matters on its own (a completion) is not dropped without a word.
 */
export function pushToMain<C extends PushChannel>(channel: C, ...payload: PushChannels[C]): void {
  const window = getLiveMainWindow();
  if (window) pushToWindow(window, channel, ...payload);
  else if (PUSH_POLICIES[channel] === 'vital') logError(`[Push] No main window to take ${channel}:`, payload);
}
