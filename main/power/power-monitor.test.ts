import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySnapshot } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import type { HostFetch, MessageSender } from '../platform/port';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import { testUser } from '../../common/test-support/user';

let getAuthService: typeof import('../auth/auth-service').getAuthService;
let rescheduleAllAlarms: typeof import('../scheduler/scheduler').rescheduleAllAlarms;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;
let setHostSession: typeof import('../auth/host-session').setHostSession;
let hostState: typeof import('../app/state').hostState;
let applyPreferencesSync: typeof import('../settings/preferences-sync').applyPreferencesSync;
let destroyPowerMonitor: typeof import('./power-monitor').destroyPowerMonitor;
let handleSystemResume: typeof import('./power-monitor').handleSystemResume;
let handleSystemSuspend: typeof import('./power-monitor').handleSystemSuspend;
let initPowerMonitor: typeof import('./power-monitor').initPowerMonitor;
let registerPowerChannels: typeof import('./power-monitor').registerPowerChannels;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ getAuthService } = await import('../auth/auth-service'));
  ({ rescheduleAllAlarms } = await import('../scheduler/scheduler'));
  ({ saveDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ setHostSession } = await import('../auth/host-session'));
  ({ hostState } = await import('../app/state'));
  ({ applyPreferencesSync } = await import('../settings/preferences-sync'));
  ({ destroyPowerMonitor, handleSystemResume, handleSystemSuspend, initPowerMonitor, registerPowerChannels } =
    await import('./power-monitor'));
}

vi.mock('../scheduler/scheduler', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../scheduler/scheduler')>();
  return { ...actual, rescheduleAllAlarms: vi.fn(actual.rescheduleAllAlarms) };
});

type RefreshReply = () => Promise<Response>;

const ok = (): Promise<Response> => Promise.resolve(Response.json({ data: { accessToken: 'access-2' } }));
const status = (code: number) => (): Promise<Response> =>
  Promise.resolve(new Response(JSON.stringify({ message: `status ${code}` }), { status: code }));

let host: MemoryHost;
let platform: MemoryPlatform;
let window: MemoryWindow;
let sender: MessageSender;
let start: number;
/** Each call to the server: its path and the milliseconds since the test's resume. */
let calls: Array<{ path: string; at: number; authorization: string | null }>;
/** The service each refresh went to. */
let refreshOrigins: string[];
let refreshReplies: RefreshReply[];
let errors: ReturnType<typeof vi.spyOn>;

function streamAnswer(init: RequestInit | undefined): Promise<Response> {
  // The stream stays open until the client cancels it.
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

const fetch: HostFetch = (url, init) => {
  const path = new URL(url).pathname.replace(/^\/api/, '');
  const authorization = new Headers(init?.headers).get('authorization');
  calls.push({ path, at: Date.now() - start, authorization });
  if (path === '/auth/refresh') refreshOrigins.push(new URL(url).origin);
  if (path === '/system/stream') return streamAnswer(init);
  const reply = refreshReplies.shift() ?? status(503);
  return reply();
};

const refreshTimes = (): number[] => calls.filter((c) => c.path === '/auth/refresh').map((c) => c.at);
const pushed = (channel: string): unknown[][] => window.pushesOn(channel);

/** Lets real I/O (the token file's removal) and the promises behind it finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 50; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Resolves once the host has pushed on `channel`. */
function nextPush(channel: string): Promise<void> {
  const send = window.send.bind(window);
  return new Promise((resolve) => {
    window.send = (pushedChannel, ...args) => {
      send(pushedChannel, ...args);
      if (pushedChannel === channel) resolve();
    };
  });
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function withRefreshToken(token: string | null): Promise<void> {
  if (token) await getAuthService().persistRefreshToken(token);
  else await getAuthService().hasStoredRefreshToken();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Without the operating system's encryption the refresh token stays in memory: no file reads.
  host = await bootMemoryHost({ fetch, encryptionAvailable: false });
  await loadHostModules();
  platform = host.platform;
  ({ window, sender } = host.openMainWindow());
  vi.mocked(rescheduleAllAlarms).mockClear();
  calls = [];
  refreshOrigins = [];
  refreshReplies = [];
  start = Date.now();
  // The pages' preferences and then their session report: the stream is configured and opens at once.
  hostState.hasPagesPreferences = true;
  setHostSession({
    accessToken: 'access-1',
    user: testUser,
  });
  calls = [];
  initPowerMonitor({ onSuspend: handleSystemSuspend, onResume: handleSystemResume });
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  host.cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('resume re-validation', () => {
  it('without a refresh token reconnects the stream after 2000 ms and pushes, with no server call', async () => {
    await withRefreshToken(null);
    platform.power.raise('resume');

    await advance(1999);
    expect(calls).toEqual([]);
    expect(pushed('desktop:system-resumed')).toEqual([]);

    await advance(1);
    expect(calls).toEqual([{ path: '/system/stream', at: 2000, authorization: 'Bearer access-1' }]);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });

  it('refreshes, reconnects with the new token, then pushes', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [ok];
    platform.power.raise('resume');
    await advance(2000);

    expect(refreshTimes()).toEqual([2000]);
    expect(calls.at(-1)).toEqual({ path: '/system/stream', at: 2000, authorization: 'Bearer access-2' });
    const order = window.pushes.map((p) => p.channel).filter((c) => c !== 'desktop:sse-status');
    expect(order).toEqual(['auth:token-refreshed', 'desktop:system-resumed']);
  });

  it('retries a server answering 503 at 2000, 4000, 8000 and 16000 ms, then pushes anyway', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [status(503), status(503), status(503), status(503)];
    platform.power.raise('resume');

    await advance(15_999);
    expect(refreshTimes()).toEqual([2000, 4000, 8000]);
    expect(pushed('desktop:system-resumed')).toEqual([]);

    await advance(1);
    expect(refreshTimes()).toEqual([2000, 4000, 8000, 16000]);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);

    await advance(120_000);
    expect(refreshTimes()).toHaveLength(4);
  });

  it('treats a network failure as transient and succeeds on a retry', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [() => Promise.reject(new TypeError('fetch failed')), ok];
    platform.power.raise('resume');
    await advance(4000);

    expect(refreshTimes()).toEqual([2000, 4000]);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });

  it('ends silently on a 401: the pages learn of it through "auth:session-invalidated"', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [status(401)];
    const invalidated = nextPush('auth:session-invalidated');
    platform.power.raise('resume');
    await advance(2000);
    // The service first removes the token file, which is real I/O.
    await invalidated;
    await settle();

    expect(pushed('auth:session-invalidated')).toEqual([['status 401']]);
    expect(pushed('desktop:system-resumed')).toEqual([]);
    expect(hostState.currentAuthSession).toEqual({ accessToken: null, user: null });

    await advance(60_000);
    expect(refreshTimes()).toEqual([2000]);
    expect(pushed('desktop:system-resumed')).toEqual([]);
  });

  it('keeps the refresh token until the pages name their service, then sends it there', async () => {
    hostState.hasPagesPreferences = false;
    await withRefreshToken('refresh-1');
    refreshReplies = [ok];
    platform.power.raise('resume');
    await advance(2000);
    expect(refreshTimes()).toEqual([]);

    applyPreferencesSync({ locale: 'en', isDark: true, apiBaseUrl: 'http://127.0.0.1:4555/api' });
    await advance(2000);
    expect(refreshTimes()).toEqual([4000]);
    expect(refreshOrigins).toEqual(['http://127.0.0.1:4555']);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });

  it('does nothing when a suspend follows 1 second after the resume', async () => {
    await withRefreshToken('refresh-1');
    platform.power.raise('resume');
    await advance(1000);
    platform.power.raise('suspend');
    await advance(60_000);

    expect(calls).toEqual([]);
    expect(window.pushes).toEqual([]);
  });

  it('stops a run whose refresh was in flight when the suspend came', async () => {
    await withRefreshToken('refresh-1');
    let answer: (response: Response) => void = () => undefined;
    refreshReplies = [() => new Promise((resolve) => (answer = resolve))];
    platform.power.raise('resume');
    await advance(2000);
    expect(refreshTimes()).toEqual([2000]);

    platform.power.raise('suspend');
    answer(new Response('', { status: 503 }));
    await advance(60_000);

    expect(refreshTimes()).toEqual([2000]);
    expect(pushed('desktop:system-resumed')).toEqual([]);
  });

  it('runs once, 2000 ms after the second of two resumes 1 second apart', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [ok];
    platform.power.raise('resume');
    await advance(1000);
    platform.power.raise('resume');
    await advance(1999);
    expect(refreshTimes()).toEqual([]);

    await advance(1);
    await advance(60_000);
    expect(refreshTimes()).toEqual([3000]);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });

  it('runs once after a resume followed at once by a screen unlock, re-planning the alarms twice', async () => {
    await withRefreshToken('refresh-1');
    refreshReplies = [ok];
    const stored: DaySnapshot = {
      version: 1,
      userId: 'someone-else',
      dayCycleKey: '2025-03-10',
      syncedAt: new Date().toISOString(),
      nowData: {
        date: '2025-03-10T00:00:00.000Z',
        todo: [],
        completed: [],
        overdue: [],
        upcoming: [],
        events: [],
        stats: { completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 },
      },
    };
    saveDaySnapshot(stored);

    platform.power.raise('resume');
    platform.power.raise('unlock-screen');
    await advance(2000);
    await advance(60_000);

    expect(vi.mocked(rescheduleAllAlarms).mock.calls).toEqual([
      [expect.objectContaining({ userId: 'someone-else' })],
      [expect.objectContaining({ userId: 'someone-else' })],
    ]);
    expect(refreshTimes()).toEqual([2000]);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });

  it('"power:simulate-resume" re-plans the alarms and re-validates 2000 ms later', async () => {
    registerPowerChannels();
    await withRefreshToken(null);
    platform.messaging.send(sender, 'power:simulate-resume');

    expect(rescheduleAllAlarms).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(pushed('desktop:system-resumed')).toEqual([[]]);
  });
});

describe('stopping', () => {
  it.each([
    ['before the first attempt', 0],
    ['while a retry waits', 1],
  ])('cancels a pending re-validation %s, so nothing runs after the stop', async (_when, failures) => {
    await withRefreshToken('refresh-1');
    // Every refresh fails with 503, so a retry follows each attempt.
    platform.power.raise('resume');
    await advance(2000 * failures);
    const before = calls.length;
    expect(refreshTimes()).toHaveLength(failures);

    destroyPowerMonitor();
    await advance(60_000);
    expect(calls).toHaveLength(before);
    expect(pushed('desktop:system-resumed')).toEqual([]);
  });
});

describe('listeners', () => {
  it('attaches one listener per event, also when started twice, and detaches them all', () => {
    initPowerMonitor({ onResume: () => undefined });
    const counts = () =>
      (['suspend', 'resume', 'unlock-screen'] as const).map((e) => platform.power.listenerCount(e));
    expect(counts()).toEqual([1, 1, 1]);

    destroyPowerMonitor();
    destroyPowerMonitor();
    expect(counts()).toEqual([0, 0, 0]);
  });

  it.each([
    ['suspend', '[PowerMonitor] Suspend handler failed:'],
    ['resume', '[PowerMonitor] Resume handler failed:'],
    ['unlock-screen', '[PowerMonitor] Unlock handler failed:'],
  ] as const)('logs and swallows a failure of the %s callback', (event, line) => {
    const failure = new Error('boom');
    const fail = (): void => {
      throw failure;
    };
    initPowerMonitor({ onSuspend: fail, onResume: fail });

    expect(() => platform.power.raise(event)).not.toThrow();
    expect(errors).toHaveBeenCalledWith(line, failure);
  });

  it('runs without a suspend callback', () => {
    initPowerMonitor({ onResume: () => undefined });
    expect(() => platform.power.raise('suspend')).not.toThrow();
    expect(errors).not.toHaveBeenCalled();
  });
});
