import type {
  BridgeTransport,
  OneWayChannel,
  PushChannel,
  PushListener,
  RequestArgs,
  RequestChannel,
  RequestResult,
} from '../common/channels';

/**
 * The page half of a transport over two functions that the platform binds into the page before any page
 * script runs, and one dispatch function through which the platform delivers pushes.
 */
export interface HostBindings {
  /** The operating system's platform identifier as the host reports it. */
  platform: string;
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
}

/** Delivers a push to the page's listeners; false when the page has none for its channel. */
export type PushDispatch = (channel: string, args: unknown[]) => boolean;

const LISTENING_CHANNEL = 'bridge:listening' satisfies OneWayChannel;

export function createBindingTransport(bindings: HostBindings): {
  transport: BridgeTransport;
  dispatch: PushDispatch;
} {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  let announcing = false;
  // The host holds pushes until the page listens, so it hears of each change of the listened channels, once
  // per turn: a page subscribing to ten channels in one go sends one message.
  const announce = () => {
    if (announcing) return;
    announcing = true;
    queueMicrotask(() => {
      announcing = false;
      const channels = [...listeners].filter(([, set]) => set.size > 0).map(([channel]) => channel);
      bindings.send(LISTENING_CHANNEL, [channels]);
    });
  };

  const transport: BridgeTransport = {
    // The host answers each channel with its table result; the bindings themselves are untyped.
    invoke: <C extends RequestChannel>(channel: C, ...args: RequestArgs<C>) =>
      bindings.invoke(channel, args) as Promise<RequestResult<C>>,
    send: (channel, ...args) => bindings.send(channel, args),
    on<C extends PushChannel>(channel: C, listener: PushListener<C>) {
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
      }
      const entry = (...args: unknown[]) => (listener as (...a: unknown[]) => void)(...args);
      set.add(entry);
      if (set.size === 1) announce();
      return () => {
        if (set.delete(entry) && set.size === 0) announce();
      };
    },
  };

  const dispatch: PushDispatch = (channel, args) => {
    const current = [...(listeners.get(channel) ?? [])];
    for (const listener of current) {
      try {
        listener(...args);
      } catch (error) {
        console.error(`[Bridge] Listener of ${channel} failed:`, error);
      }
    }
    return current.length > 0;
  };

  // A new document listens to nothing yet: whatever the host believed of the page before is void.
  announce();
  return { transport, dispatch };
}
