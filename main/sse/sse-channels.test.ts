/*
 * Boots an in-memory host before each test, opens its main window, wires the channels and
 * callbacks, and drives the stream client through a scripted fetch. Signing in starts the stream,
 * so a test that needs a special answer sets it first, then reads the pushes the window recorded.
 * The authentication service is replaced, and its refresh calls share one log with the pushes so
 * that their order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseStatus } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import type { HostFetch, MessageSender } from '../platform/port';
import { testUser } from '../../common/test-support/user';

let mainSseClient: typeof import('./main-sse-client').mainSseClient;
let registerSseChannels: typeof import('./sse-channels').registerSseChannels;
let wireMainSseCallbacks: typeof import('./sse-channels').wireMainSseCallbacks;

let setHostSession: typeof import('../auth/host-session').setHostSession;
let hostState: typeof import('../app/state').hostState;

/** A signed-in host whose stream goes to the test's service. */
function signIn(): void {
  // API is declared further down; that works because signIn runs inside a test, after the whole
  // module has been evaluated.
  hostState.apiBaseUrlPreference = API;
  hostState.hasPagesPreferences = true;
  setHostSession({
    accessToken: 't',
    user: { ...testUser, timezone: 'UTC' },
  });
}

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ setHostSession } = await import('../auth/host-session'));
  ({ hostState } = await import('../app/state'));
  ({ mainSseClient } = await import('./main-sse-client'));
  ({ registerSseChannels, wireMainSseCallbacks } = await import('./sse-channels'));
}

/**
 * vi.mock is moved above ordinary declarations, so the state its factory uses is created by
 * vi.hoisted. Tests replace the members, not the object, which the mock keeps hold of.
 */
const auth = vi.hoisted(() => ({ log: [] as string[], refresh: (): Promise<unknown> => Promise.resolve() }));

vi.mock('../auth/auth-service', () => ({
  getAuthService: () => ({
    refresh: () => {
      // Logged before the outcome is known, so a refresh that rejects leaves its entry too.
      auth.log.push('refresh');
      return auth.refresh();
    },
  }),
}));

const API = 'http://127.0.0.1:3001/api';

let host: MemoryHost;
let platform: MemoryPlatform;
let window: MemoryWindow;
let streamAnswer: () => Response;
let streamCalls: number;
let sender: MessageSender;

/**
 * The body is never closed: the client reads one chunk and then sees an open connection, not the
 * end of the stream.
 */
function eventBody(text: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
    },
  });
}

beforeEach(async () => {
  auth.log = [];
  auth.refresh = () => Promise.resolve();
  streamCalls = 0;
  streamAnswer = () => new Response(null, { status: 503 });
  // Reads streamAnswer at call time, so a test can change the answer after the host has booted.
  const fetch: HostFetch = async () => {
    streamCalls += 1;
    return streamAnswer();
  };
  host = await bootMemoryHost({ fetch });
  await loadHostModules();
  platform = host.platform;
  ({ window, sender } = host.openMainWindow());
  // Record the order of pushes beside the refresh calls.
  const send = window.send.bind(window);
  window.send = (channel, ...args) => {
    auth.log.push(channel);
    send(channel, ...args);
  };
  registerSseChannels();
  wireMainSseCallbacks();
});

afterEach(() => {
  host.cleanup();
});

describe('sse channels', () => {
  it('"sse:get-status" answers a copy of the status', async () => {
    const answer = await platform.messaging.invoke(sender, 'sse:get-status');
    expect(answer).toEqual({ state: 'disconnected', retryCount: 0, lastEventAt: null, lastError: null });
    expect(answer).not.toBe(mainSseClient.getStatus());
  });

  it('"sse:reconnect" reconnects at once with the retry count reset', async () => {
    signIn();
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(1));

    platform.messaging.send(sender, 'sse:reconnect');

    // Checked without an await: the back-off after the first 503 made one call, and the second
    // must already have been made when send returns.
    expect(streamCalls).toBe(2);
    expect(window.pushesOn('desktop:sse-status').at(-1)).toEqual([
      { state: 'connecting', retryCount: 0, lastEventAt: null, lastError: null },
    ]);
  });
});

describe('the stream callbacks', () => {
  it('push every status change and forward each event', async () => {
    // The closing empty line completes the block. Without a meta member the payload is not
    // unwrapped, and this type starts no fetch of today's data.
    streamAnswer = () => new Response(eventBody('data: {"type":"EVENT_UPDATED","data":{"id":"e1"}}\n\n'));
    signIn();

    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toHaveLength(1));

    expect(window.pushesOn('desktop:sse-event')).toEqual([[{ type: 'EVENT_UPDATED', data: { id: 'e1' } }]]);
    const states = window.pushesOn('desktop:sse-status').map(([s]) => (s as SseStatus).state);
    expect(states.slice(0, 3)).toEqual(['connecting', 'connected', 'connected']);
  });

  it.each([
    ['succeeds', () => Promise.resolve({ accessToken: 'new' })],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('a 401 starts a refresh that %s, then pushes "desktop:sse-auth-expired"', async (_name, refresh) => {
    auth.refresh = refresh;
    const unhandled = vi.fn();
    // The callback does not await the refresh, so a rejection nobody caught would show up only
    // here.
    process.on('unhandledRejection', unhandled);
    try {
      streamAnswer = () => new Response(null, { status: 401 });
      signIn();
      await vi.waitFor(() => expect(mainSseClient.getStatus().state).toBe('reconnecting'));
      // Node reports an unhandled rejection after the microtasks have run; one turn of the event
      // loop gives it time to appear before the check below.
      await new Promise((resolve) => setImmediate(resolve));

      // The refresh is started before the push but not awaited, so the order is the same for both
      // outcomes.
      expect(auth.log.filter((entry) => entry !== 'desktop:sse-status')).toEqual([
        'refresh',
        'desktop:sse-auth-expired',
      ]);
      expect(window.pushesOn('desktop:sse-status').at(-1)).toEqual([
        expect.objectContaining({ state: 'reconnecting', retryCount: 1, lastError: 'Unauthorized (401)' }),
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation too; otherwise the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
