// The host's side of the bridge, typed from the one channel table.
import type {
  OneWayChannel,
  OneWayChannels,
  PushChannel,
  PushChannels,
  RequestArgs,
  RequestChannel,
  RequestResult,
} from '../common/channels';
import { getPlatform } from './platform/current';
import type { MessageSender, Remover } from './platform/port';
import { getLiveMainWindow } from './state';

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

export function onOneWay<C extends OneWayChannel>(channel: C, listener: OneWayListenerOf<C>): Remover {
  return getPlatform().messaging.on(channel, (sender, ...args) =>
    listener(sender, ...(args as Partial<OneWayChannels[C]>)),
  );
}

/** Pushes go to the main window's page only, and are dropped when it is missing or destroyed. */
export function pushToMain<C extends PushChannel>(channel: C, ...payload: PushChannels[C]): void {
  getLiveMainWindow()?.send(channel, ...payload);
}
