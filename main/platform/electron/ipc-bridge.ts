// The page side of the shell's message passing: the bridge object over the preload context's messaging.
import { createBindingTransport } from '../../../bridge/binding-transport';
import { createTidewellDesktopAPI } from '../../../bridge/bridge-object';
import { pushChannels, type TidewellDesktopAPI } from '../../../common/channels';

export type PageIpcListener = (event: unknown, ...args: unknown[]) => void;

/** The preload context's messaging, as far as the bridge uses it. */
export interface PageIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: PageIpcListener): unknown;
}

/**
 * The bridge object for one page. Pushes arrive with the shell's event first; only their payload reaches
 * the page's listeners, so nothing of the shell's messaging leaks through the context bridge.
 */
export function createIpcBridge(ipc: PageIpc, platform: string): TidewellDesktopAPI {
  const { transport, dispatch } = createBindingTransport({
    platform,
    invoke: (channel, args) => ipc.invoke(channel, ...args),
    send: (channel, args) => ipc.send(channel, ...args),
  });
  for (const channel of pushChannels()) {
    ipc.on(channel, (_event, ...args) => dispatch(channel, args));
  }
  return createTidewellDesktopAPI(transport, platform);
}
