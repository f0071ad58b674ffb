/*
 * Drives the bridge object through the real binding transport, with recording functions in place
 * of the host. Calls on the object go down through the transport and end up in the `invoked`,
 * `sent` or `listening` lists, while `dispatch` plays the host and pushes payloads up to the
 * listeners. Each test calls `setup` for its own bindings, so no listener or record carries over.
 * Announcements of listened channels leave in a microtask, so tests that look at them first await
 * a resolved promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_METHODS, type BridgeMethodName } from '../common/channels';
import { createBindingTransport, type HostBindings } from './binding-transport';
import { createTidewellDesktopAPI } from './bridge-object';

type RecordingBindings = HostBindings & {
  sent: Array<[string, unknown[]]>;
  invoked: Array<[string, unknown[]]>;
  /** What the bridge said of the channels it listens on, in order. */
  listening: unknown[][];
};

function setup() {
  const bindings: RecordingBindings = {
    platform: 'linux',
    sent: [],
    invoked: [],
    listening: [],
    async invoke(channel, args) {
      // `this` is the bindings object because the transport calls `bindings.invoke(...)` as a
      // method; a detached reference would lose the lists.
      this.invoked.push([channel, args]);
      // Echoing the channel and arguments lets a test check from the answer alone what reached the
      // host.
      return { channel, args };
    },
    send(channel, args) {
      // The transport announces its channels without any call from the page. Kept in `sent`, those
      // messages would break the tests that expect an exact list there.
      if (channel === 'bridge:listening') this.listening.push(args);
      else this.sent.push([channel, args]);
    },
  };
  const { transport, dispatch } = createBindingTransport(bindings);
  return { api: createTidewellDesktopAPI(transport, 'linux'), bindings, dispatch };
}

describe('tidewellDesktop bridge object', () => {
  it('reports the desktop build and the platform', () => {
    const { api } = setup();
    expect(api.isDesktop).toBe(true);
    expect(api.platform).toBe('linux');
  });

  it('holds the two properties and exactly the 45 methods of the channel table, in its order', () => {
    const { api } = setup();
    const names = Object.keys(api).filter((key) => key !== 'isDesktop' && key !== 'platform');
    // Array equality also compares positions, so a method moved within the object fails here as
    // well as a missing one.
    expect(names).toEqual(Object.keys(BRIDGE_METHODS));
    expect(names).toHaveLength(45);
    expect(Object.keys(api).length - names.length).toBe(2);
  });

  it.each(
    Object.entries(BRIDGE_METHODS) as Array<[BridgeMethodName, (typeof BRIDGE_METHODS)[BridgeMethodName]]>,
  )('%s uses its own channel as its kind says', async (name, entry) => {
    const { api, bindings, dispatch } = setup();
    // The cast drops the method's own signature so that one body can call every kind with made-up
    // arguments.
    const method = api[name] as (...args: unknown[]) => unknown;
    if (entry.kind === 'request') {
      await expect(method('a', 2)).resolves.toEqual({ channel: entry.channel, args: ['a', 2] });
      expect(bindings.sent).toEqual([]);
    } else if (entry.kind === 'one-way') {
      // A one-way method returns nothing, so a page cannot mistake it for something to await.
      expect(method('a', 2)).toBeUndefined();
      expect(bindings.sent).toEqual([[entry.channel, ['a', 2]]]);
      expect(bindings.invoked).toEqual([]);
    } else {
      const listener = vi.fn();
      const remove = method(listener) as () => void;
      dispatch(entry.channel, ['payload']);
      remove();
      dispatch(entry.channel, ['again']);
      // Only the push before the removal arrives, and subscribing by itself neither sends nor
      // invokes anything on the page's behalf.
      expect(listener.mock.calls).toEqual([['payload']]);
      expect(bindings.sent).toEqual([]);
      expect(bindings.invoked).toEqual([]);
    }
  });

  it('sends request arguments on their channel and resolves with the answer', async () => {
    const { api, bindings } = setup();
    await expect(api.scheduleTestAlarm(7, { title: 'x' })).resolves.toEqual({
      channel: 'scheduler:schedule-test',
      args: [7, { title: 'x' }],
    });
    await api.getSnapshot('u1');
    expect(bindings.invoked.map(([c]) => c)).toEqual(['scheduler:schedule-test', 'snapshot:get']);
  });

  it('sends one-way messages; hideToTray and closeToTray share one channel', () => {
    const { api, bindings } = setup();
    api.hideToTray();
    api.closeToTray();
    api.setThemeBackground(false);
    expect(bindings.sent).toEqual([
      ['window:hide-to-tray', []],
      ['window:hide-to-tray', []],
      ['window:set-theme-background', [false]],
    ]);
  });

  it('hands a subscriber the payload alone and removes exactly one listener per remover', () => {
    const { api, dispatch } = setup();
    const listener = vi.fn();
    const removeFirst = api.onAuthTokenRefreshed(listener);
    // The same function subscribed twice makes two entries, because each subscription is wrapped
    // anew. The first push therefore gives 2 calls.
    api.onAuthTokenRefreshed(listener);
    dispatch('auth:token-refreshed', ['t1']);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledWith('t1');
    removeFirst();
    // Calling a remover again must do nothing; it must not take away the second subscription. One
    // listener is left, so the next push brings the total from 2 to 3.
    removeFirst();
    dispatch('auth:token-refreshed', ['t2']);
    expect(listener).toHaveBeenCalledTimes(3);
    // One argument per call shows that no event object travels along with the payload.
    expect(listener.mock.calls.map((call) => call.length)).toEqual([1, 1, 1]);
  });

  it('calls a push without payload with nothing and keeps other channels apart', () => {
    const { api, dispatch } = setup();
    const closeRequested = vi.fn();
    const shown = vi.fn();
    api.onCloseRequested(closeRequested);
    api.onShownFromTray(shown);
    dispatch('window:close-requested', []);
    expect(closeRequested).toHaveBeenCalledWith();
    expect(shown).not.toHaveBeenCalled();
  });

  it('keeps delivering to other listeners when one throws', () => {
    const { api, dispatch } = setup();
    // The transport logs a failing listener through `console.error`; the spy keeps that out of the
    // test output and proves that the error was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    api.onDayTransition(() => {
      throw new Error('boom');
    });
    api.onDayTransition(second);
    // The throwing listener comes first in subscription order, so the second is reached only if
    // `dispatch` catches the error.
    dispatch('desktop:day-transition', []);
    expect(second).toHaveBeenCalledOnce();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('tells the host which push channels it listens on: none at first, then each change once per turn', async () => {
    const { api, bindings, dispatch } = setup();
    // The announcement was queued during `setup`, before this await, so it has run by the time the
    // test continues.
    await Promise.resolve();
    // Read from the outside in: one message, with one argument, which is an empty list of
    // channels.
    expect(bindings.listening).toEqual([[[]]]);

    const removeFirst = api.onCloseRequested(() => {});
    const removeSecond = api.onCloseRequested(() => {});
    api.onMainTaskToggle(() => {});
    await Promise.resolve();
    // Channels come in the order in which they were first subscribed.
    expect(bindings.listening.at(-1)).toEqual([['window:close-requested', 'desktop:task-toggle-from-main']]);
    // Three subscriptions in one turn added a single message to the one from the start.
    expect(bindings.listening).toHaveLength(2);

    removeFirst();
    await Promise.resolve();
    // The channel still has its second listener, so the set of listened channels has not changed
    // and nothing is sent.
    expect(bindings.listening).toHaveLength(2);
    removeSecond();
    await Promise.resolve();
    expect(bindings.listening.at(-1)).toEqual([['desktop:task-toggle-from-main']]);
    // With no listener left, `dispatch` reports that the push reached nobody.
    expect(dispatch('window:close-requested', [])).toBe(false);
    expect(dispatch('desktop:task-toggle-from-main', [{}])).toBe(true);
  });
});
