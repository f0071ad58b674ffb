import type {
  BridgeTransport,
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

export type PushDispatch = (channel: string, args: unknown[]) => void;

export function createBindingTransport(bindings: HostBindings): {
  transport: BridgeTransport;
  dispatch: PushDispatch;
} {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();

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
      return () => {
        set.delete(entry);
      };
    },
  };

  const dispatch: PushDispatch = (channel, args) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        console.error(`[Bridge] Listener of ${channel} failed:`, error);
      }
    }
  };

  return { transport, dispatch };
}
