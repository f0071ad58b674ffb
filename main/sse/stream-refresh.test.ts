// The whole road of an expired access token, against a real local server: the stream is refused, the
// host refreshes once with its stored refresh token and the stream comes back with the new token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseStatus } from '../../common/records';
import { getAuthService } from '../auth/auth-service';
import type { MemoryWindow } from '../platform/memory';
import { setHostSession } from '../session';
import { hostState } from '../state';
import { createMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { mainSseClient } from './main-sse-client';
import { wireMainSseCallbacks } from './sse-channels';
import { openEventStream, startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';

let server: LoopbackServer;
let host: MemoryHost;
let window: MemoryWindow;

beforeEach(async () => {
  // Only the client's retry timer is frozen: a reconnect that waited for it would never happen.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await startLoopbackServer();
  // Without the operating system's encryption the refresh token stays in memory.
  host = createMemoryHost({ encryptionAvailable: false });
  window = host.openMainWindow().window;
  hostState.apiBaseUrlPreference = server.baseUrl;
  wireMainSseCallbacks();
});

afterEach(async () => {
  host.cleanup();
  vi.useRealTimers();
  await server.close();
});

const user = { id: 'u1', userName: 'an', displayName: 'An', email: 'an@example.com', timezone: 'UTC' };

describe('a stream refused with 401', () => {
  it('refreshes once and reconnects at once with the new token', async () => {
    server.setHandler((request, response) => {
      if (request.url === '/api/auth/refresh') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { accessToken: 'fresh' }, meta: {} }));
        return;
      }
      if (request.headers.authorization !== 'Bearer fresh') {
        response.writeHead(401).end();
        return;
      }
      openEventStream(response);
      response.write('data: {"type":"HELLO"}\n\n');
    });
    await getAuthService().persistRefreshToken('refresh-1');

    setHostSession({ accessToken: 'stale', user });
    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toEqual([[{ type: 'HELLO' }]]), {
      timeout: 3000,
    });

    const refreshes = server.requests.filter((r) => r.path === '/api/auth/refresh');
    expect(refreshes).toEqual([
      expect.objectContaining({ headers: expect.objectContaining({ cookie: 'refresh_token=refresh-1' }) }),
    ]);
    const streams = server.requests.filter((r) => r.path === '/api/system/stream');
    expect(streams[0]?.headers.authorization).toBe('Bearer stale');
    expect(streams.slice(1).map((r) => r.headers.authorization)).toEqual(
      streams.slice(1).map(() => 'Bearer fresh'),
    );
    expect(hostState.currentAuthSession.accessToken).toBe('fresh');
    const channels = window.pushes.map((p) => p.channel).filter((c) => c !== 'desktop:sse-status');
    expect(channels).toEqual(['desktop:sse-auth-expired', 'auth:token-refreshed', 'desktop:sse-event']);
    // After the 401 the next attempt starts from a reset count, not from the planned retry.
    const states = window.pushesOn('desktop:sse-status').map(([s]) => {
      const status = s as SseStatus;
      return `${status.state}:${status.retryCount}`;
    });
    expect(states.slice(0, 3)).toEqual(['connecting:0', 'reconnecting:1', 'connecting:0']);
    expect(mainSseClient.getStatus()).toMatchObject({ state: 'connected', retryCount: 0, lastError: null });
  });

  it('keeps retrying with the old token when no refresh token is stored', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(401).end();
    });
    await getAuthService().hasStoredRefreshToken();

    setHostSession({ accessToken: 'stale', user });
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(1), { timeout: 3000 });
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(mainSseClient.getStatus().retryCount).toBe(2), { timeout: 3000 });

    expect(server.requests.map((r) => `${r.path} ${r.headers.authorization}`)).toEqual([
      '/api/system/stream Bearer stale',
      '/api/system/stream Bearer stale',
    ]);
    expect(window.pushesOn('desktop:sse-auth-expired')).toHaveLength(2);
    expect(mainSseClient.getStatus()).toMatchObject({
      state: 'reconnecting',
      lastError: 'Unauthorized (401)',
    });
  });
});
