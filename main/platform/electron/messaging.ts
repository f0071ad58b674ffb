import type {
  HostMessaging,
  HostWindow,
  MessageListener,
  MessageSender,
  Remover,
  RequestHandler,
} from '../port';
import type { ShellIpcEvent, ShellIpcListener, ShellIpcMain } from './shell-api';

/**
 * Who sent a page message, from the shell's own account of the sending frame. A frame that is gone or has
 * left its page counts as an embedded frame with no address, so it never passes as the main page.
 */
export function senderFromEvent(
  event: ShellIpcEvent,
  windowForContents: (contentsId: number) => HostWindow | null,
): MessageSender {
  const frame = event.senderFrame;
  const live = frame !== null && !frame.detached;
  return {
    window: windowForContents(event.sender.id),
    isTopFrame: live && frame.parent === null,
    frameUrl: live ? frame.url : '',
  };
}

export class ElectronMessaging implements HostMessaging {
  constructor(
    private readonly ipcMain: ShellIpcMain,
    private readonly windowForContents: (contentsId: number) => HostWindow | null,
  ) {}

  handle(channel: string, handler: RequestHandler): void {
    this.ipcMain.handle(channel, (event, ...args) =>
      handler(senderFromEvent(event, this.windowForContents), ...args),
    );
  }

  on(channel: string, listener: MessageListener): Remover {
    const entry: ShellIpcListener = (event, ...args) =>
      listener(senderFromEvent(event, this.windowForContents), ...args);
    this.ipcMain.on(channel, entry);
    return () => {
      this.ipcMain.removeListener(channel, entry);
    };
  }
}
