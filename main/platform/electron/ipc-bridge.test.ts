/*
 * Runs the bridge object over a fake of the preload context's messaging, so no shell has to be
 * started. Calls on the bridge end up in the fake's two records, and pushes go the other way: the
 * fake emits them with an event object first, as the shell does. Each test builds its own fake, so
 * nothing recorded carries over.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_METHODS, type PushChannel } from '../../../common/channels';
import { createIpcBridge, type PageIpc } from './ipc-bridge';

/** The preload context's messaging: requests answered by a table, one-way messages recorded, pushes raised. */
class FakePageIpc extends EventEmitter implements PageIpc {
  readonly sent: Array<[string, unknown[]]> = [];
  readonly invoked: Array<[string, unknown[]]> = [];

  async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.invoked.push([channel, args]);
    // The answer names its channel, so a caller's result alone shows which request it came from.
    return { answered: channel };
  }
  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, args]);
  }
  /** A push from the host, with the shell's event first. */
  push(channel: PushChannel, ...payload: unknown[]): void {
    this.emit(channel, { sender: 'shell event' }, ...payload);
  }
}

describe('the bridge object over the shell messaging', () => {
  it('listens to every push channel of the table once', () => {
    const ipc = new FakePageIpc();
    createIpcBridge(ipc, 'win32');
    // A set, because two entries of the table naming the same channel must still lead to one
    // listener on it.
    const pushes = new Set(
      Object.values(BRIDGE_METHODS)
        .filter((entry) => entry.kind === 'push')
        .map((entry) => entry.channel),
    );
    expect([...pushes].map((channel) => ipc.listenerCount(channel))).toEqual([...pushes].map(() => 1));
  });

  it('sends requests and one-way messages with their arguments spread, and reports the platform', async () => {
    const ipc = new FakePageIpc();
    const api = createIpcBridge(ipc, 'win32');
    await expect(api.getSnapshot('u1')).resolves.toEqual({ answered: 'snapshot:get' });
    api.setThemeBackground(false);
    expect(ipc.invoked).toEqual([['snapshot:get', ['u1']]]);
    // The bridge's own 'bridge:listening' messages are filtered out, which leaves what the call
    // above sent.
    expect(ipc.sent.filter(([channel]) => channel !== 'bridge:listening')).toEqual([
      ['window:set-theme-background', [false]],
    ]);
    expect(api.platform).toBe('win32');
  });

  it('hands a subscriber the payload without the shell event, until its remover runs', () => {
    const ipc = new FakePageIpc();
    const api = createIpcBridge(ipc, 'linux');
    const listener = vi.fn();
    const remove = api.onMaximizeChange(listener);
    ipc.push('window:maximize-changed', true);
    remove();
    // Sent after the remover ran: a second recorded call, [false], would mean the subscription was
    // still there.
    ipc.push('window:maximize-changed', false);
    expect(listener.mock.calls).toEqual([[true]]);
  });
});
