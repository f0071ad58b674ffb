/*
 * Builds the frozen object through which pages talk to the host, driven entirely by the
 * `BRIDGE_METHODS` table. For each name, the entry's kind selects one of three small factories,
 * which binds the entry's channel to `invoke`, `send` or `on` of the given transport. The object
 * keeps no state of its own; listeners and messages belong to the transport.
 */
import {
  BRIDGE_METHODS,
  type BridgeMethodName,
  type BridgeTransport,
  type OneWayChannels,
  type PushChannel,
  type PushListener,
  type RequestArgs,
  type RequestChannel,
  type TidewellDesktopAPI,
  type TidewellDesktopMethods,
} from '../common/channels';

function requestMethod<C extends RequestChannel>(transport: BridgeTransport, channel: C) {
  return (...args: RequestArgs<C>) => transport.invoke(channel, ...args);
}

function oneWayMethod<C extends keyof OneWayChannels>(transport: BridgeTransport, channel: C) {
  // The braces drop whatever `send` returns, so callers get undefined.
  return (...args: OneWayChannels[C]) => {
    transport.send(channel, ...args);
  };
}

function pushMethod<C extends PushChannel>(transport: BridgeTransport, channel: C) {
  // A fresh wrapper per subscription, so that subscribing the same callback twice gives two listeners and
  // each remover removes only its own.
  return (listener: PushListener<C>) => transport.on(channel, (...payload) => listener(...payload));
}

function buildMethod<K extends BridgeMethodName>(
  transport: BridgeTransport,
  name: K,
): TidewellDesktopMethods[K] {
  const entry = BRIDGE_METHODS[name];
  // Checking the kind narrows `entry` but not `K`, hence the casts. The switch covers all three
  // kinds, so a fourth needs its own case here.
  switch (entry.kind) {
    case 'request':
      return requestMethod(transport, entry.channel) as TidewellDesktopMethods[K];
    case 'one-way':
      return oneWayMethod(transport, entry.channel) as TidewellDesktopMethods[K];
    case 'push':
      return pushMethod(transport, entry.channel) as TidewellDesktopMethods[K];
  }
}

/** The bridge object that pages find as `tidewellDesktop`. */
export function createTidewellDesktopAPI(transport: BridgeTransport, platform: string): TidewellDesktopAPI {
  const methods = {} as Record<BridgeMethodName, unknown>;
  for (const name of Object.keys(BRIDGE_METHODS) as BridgeMethodName[]) {
    methods[name] = buildMethod(transport, name);
  }
  // Freezing stops page scripts from replacing, adding or removing methods.
  return Object.freeze({
    isDesktop: true as const,
    platform,
    ...(methods as TidewellDesktopMethods),
  });
}
