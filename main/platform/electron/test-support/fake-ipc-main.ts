/*
 * Keeps request handlers in a map by channel and one-way listeners as emitter events, and lets a
 * test play the page's side of both. Requests and messages build their event from the sender in
 * the same way, so a listener sees the same id and frame shape on either path.
 */
import { EventEmitter } from 'node:events';
import type { ShellFrame, ShellIpcEvent, ShellIpcMain } from '../shell-api';
import type { FakeWebContents } from './fake-web-contents';

export interface IpcSenderSpec {
  contents: FakeWebContents;
  /** The sending frame; the page's top frame at its current address by default. */
  frame?: Partial<ShellFrame> | null;
}

export class FakeIpcMain extends EventEmitter implements ShellIpcMain {
  private readonly handlers = new Map<string, (event: ShellIpcEvent, ...args: unknown[]) => unknown>();

  handle(channel: string, listener: (event: ShellIpcEvent, ...args: unknown[]) => unknown): void {
    // Without this check the map would silently replace the first handler.
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, listener);
  }

  static event({ contents, frame }: IpcSenderSpec): ShellIpcEvent {
    const top: ShellFrame = { url: contents.url, parent: null, detached: false };
    // An explicit null stays null, while an omitted frame gives the top frame. A partial one such
    // as { detached: true } changes that field alone and keeps the page's address.
    return { sender: { id: contents.id }, senderFrame: frame === null ? null : { ...top, ...frame } };
  }

  /** A page's request; rejects as the page's promise would. */
  async invoke(sender: IpcSenderSpec, channel: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(FakeIpcMain.event(sender), ...args);
  }

  /** A page's one-way message. */
  post(sender: IpcSenderSpec, channel: string, ...args: unknown[]): void {
    this.emit(channel, FakeIpcMain.event(sender), ...args);
  }
}
