// A service whose stream floods the host with activity notifications, against a real local server: the
// host's own fetches of today's data stay one at a time, whatever the rate and however slow the answer.
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { openEventStream, startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { testUser } from '../../common/test-support/user';

let setHostSession: typeof import('../auth/host-session').setHostSession;
let hostState: typeof import('../app/state').hostState;
let loadDaySnapshot: typeof import('../snapshot/snapshot-store').loadDaySnapshot;
let wireMainSseCallbacks: typeof import('./sse-channels').wireMainSseCallbacks;

async function loadHostModules(): Promise<void> {
  ({ setHostSession } = await import('../auth/host-session'));
  ({ hostState } = await import('../app/state'));
  ({ loadDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ wireMainSseCallbacks } = await import('./sse-channels'));
}

const EVENTS_PER_SECOND = 5000;
const BURST_MS = 1000;
const WRITE_EVERY_MS = 10;
const user = { ...testUser, timezone: 'UTC' };
const notification = (index: number) =>
  `data: ${JSON.stringify({ type: 'NOTIFICATION_NEW', data: { type: 'ACTIVITY_LOG', id: `n${index}` } })}\n\n`;

let server: LoopbackServer;
let host: MemoryHost;
let window: MemoryWindow;

beforeEach(async () => {
  server = await startLoopbackServer();
  host = await bootMemoryHost();
  await loadHostModules();
  window = host.openMainWindow().window;
  // The pages have reported their preferences: the stream may open.
  hostState.apiBaseUrlPreference = server.baseUrl;
  hostState.hasPagesPreferences = true;
  wireMainSseCallbacks();
  // The fetches still held when the server closes fail, and say so in the log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  host.cleanup();
  await server.close();
  vi.restoreAllMocks();
});

/** Writes a second's worth of notifications in small batches; resolves once all are written. */
async function burst(response: ServerResponse): Promise<void> {
  const batches = BURST_MS / WRITE_EVERY_MS;
  const perBatch = EVENTS_PER_SECOND / batches;
  for (let batch = 0; batch < batches; batch += 1) {
    let text = '';
    for (let index = 0; index < perBatch; index += 1) text += notification(batch * perBatch + index);
    response.write(text);
    await new Promise((resolve) => setTimeout(resolve, WRITE_EVERY_MS));
  }
}

describe('a burst of 5,000 notifications a second', () => {
  it('keeps at most one fetch of today in flight while every event still reaches the pages', async () => {
    const seen = { open: 0, mostAtOnce: 0, total: 0 };
    server.setHandler((request, response) => {
      if (request.url === '/api/system/stream') {
        openEventStream(response);
        void burst(response);
        return;
      }
      seen.total += 1;
      seen.open += 1;
      seen.mostAtOnce = Math.max(seen.mostAtOnce, seen.open);
      // A slow service: each answer takes 100 ms.
      setTimeout(() => {
        seen.open -= 1;
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ data: { todo: [] }, meta: {} }));
      }, 100);
    });
    setHostSession({ accessToken: 'token', user });

    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toHaveLength(EVENTS_PER_SECOND), {
      timeout: 10_000,
    });
    await vi.waitFor(() => expect(seen.open).toBe(0), { timeout: 5000 });

    expect(seen.mostAtOnce).toBe(1);
    // One fetch per answer time during the burst, and one after it: never one per notification.
    expect(seen.total).toBeLessThanOrEqual(BURST_MS / 100 + 3);
    expect(loadDaySnapshot()?.nowData).toEqual({ todo: [] });
  });

  it('opens a single request to a service that never answers today', async () => {
    server.setHandler((request, response) => {
      if (request.url === '/api/system/stream') {
        openEventStream(response);
        void burst(response);
      }
      // Any other request is held without an answer.
    });
    setHostSession({ accessToken: 'token', user });

    await vi.waitFor(() => expect(window.pushesOn('desktop:sse-event')).toHaveLength(EVENTS_PER_SECOND), {
      timeout: 10_000,
    });
    expect(server.requestsTo('/now')).toHaveLength(1);
  });
});
