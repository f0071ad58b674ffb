// Seeded, bounded fuzzing of the bridge: every request and one-way channel gets random and hostile
// payloads from trusted and untrusted senders, and the host must hold its invariants throughout.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_METHODS, type OneWayChannel, type RequestChannel } from '../../common/channels';
import type { HostFetch, MessageSender } from '../platform/port';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';
import { testUser } from '../../common/test-support/user';

/** mulberry32: a small seeded generator, so a failing run can be replayed from its seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
function pick<T>(random: Random, items: readonly T[]): T {
  const index = Math.floor(random() * items.length);
  if (!(index in items)) throw new Error('Nothing to pick from');
  return items[index] as T;
}

const HOSTILE_NUMBERS = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -0,
  -1,
  -1e300,
  1e300,
  9e12,
  1e6,
  24,
  2 ** 31,
  Number.MAX_SAFE_INTEGER,
  0.5,
  5,
];
const HOSTILE_TEXTS = [
  '',
  ' ',
  '__proto__',
  'constructor',
  '<script>alert(1)</script>',
  '\uD800',
  '../../etc/passwd',
  'file:///etc/passwd',
  'javascript:alert(1)',
  'http://169.254.169.254/api',
  'https://evil.example/api',
  'Mars/Olympus_Mons',
  'Asia/Ho_Chi_Minh',
  '2025-03-14T05:00:00.000Z',
  'not a date',
  'x'.repeat(200_000),
];
const MEMBER_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'then',
  'id',
  'type',
  'data',
  'todo',
  'title',
  'instanceId',
  'expiresAt',
  'activityDefinition',
  'leadMinutes',
  'snoozeMinutes',
  'doNotDisturb',
  'timezone',
  'dayStartHour',
  'apiBaseUrl',
  'locale',
  'accessToken',
  'user',
  'action',
  'toast',
];

function deepValue(depth: number): unknown {
  let value: unknown = { leaf: true };
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { next: value };
  return value;
}

/** Any value of any type, hostile ones more often than not. */
function randomValue(random: Random, depth = 0): unknown {
  const roll = random();
  if (roll < 0.18) return pick(random, HOSTILE_NUMBERS);
  if (roll < 0.36) return pick(random, HOSTILE_TEXTS);
  if (roll < 0.42) return pick(random, [null, undefined, true, false]);
  if (roll < 0.46) return deepValue(pick(random, [50, 5_000]));
  // A parsed object with an own "__proto__" member, as JSON from outside would give.
  if (roll < 0.5)
    return JSON.parse('{"__proto__":{"isTrusted":true,"polluted":1},"constructor":{"prototype":{}}}');
  if (depth > 3) return pick(random, HOSTILE_TEXTS);
  if (roll < 0.65)
    return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
  const record: Record<string, unknown> = {};
  for (let count = Math.floor(random() * 5); count > 0; count -= 1) {
    Object.defineProperty(record, pick(random, MEMBER_NAMES), {
      value: randomValue(random, depth + 1),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return record;
}

/** Payloads shaped like each channel's own, with random members, beside wholly random ones. */
function plausiblePayload(random: Random, channel: string): unknown[] {
  const any = () => randomValue(random);
  const todo = () => [any(), { id: any(), expiresAt: any(), activityDefinition: any() }];
  switch (channel) {
    case 'snapshot:save':
      return [
        { version: pick(random, [1, '1', 2]), userId: any(), dayCycleKey: any(), nowData: { todo: todo() } },
      ];
    case 'desktop:sync-preferences':
      // A member left out keeps the host's value, so hostile hours meet real zones too.
      return [
        {
          timezone: random() < 0.5 ? undefined : pick(random, ['Asia/Ho_Chi_Minh', 'Europe/Berlin', any()]),
          dayStartHour: random() < 0.7 ? pick(random, HOSTILE_NUMBERS) : any(),
          apiBaseUrl: any(),
          locale: any(),
          isDark: any(),
        },
      ];
    case 'desktop:update-notification-settings':
      return [{ leadMinutes: any(), snoozeMinutes: any(), soundEnabled: any(), doNotDisturb: any() }];
    case 'auth:sync-session':
      return [{ accessToken: any(), user: { id: any() } }];
    case 'auth:login':
      return [{ userName: any(), password: any() }];
    case 'scheduler:schedule-test':
      return [
        pick(random, HOSTILE_NUMBERS),
        { instanceId: any(), title: any(), expiresAt: any(), isTest: any() },
      ];
    case 'toast:action':
      return [
        {
          action: pick(random, ['pause', 'resume', 'dismiss', 'open', 'snooze', 'complete', any()]),
          toast: any(),
        },
      ];
    default:
      return [any()];
  }
}

function payloadFor(random: Random, channel: string): unknown[] {
  if (random() < 0.6) return plausiblePayload(random, channel);
  return Array.from({ length: Math.floor(random() * 3) }, () => randomValue(random));
}

type Entry = (typeof BRIDGE_METHODS)[keyof typeof BRIDGE_METHODS];
const entries: readonly Entry[] = Object.values(BRIDGE_METHODS);
const requestChannels: readonly string[] = [
  ...new Set(
    entries
      .filter((entry): entry is Extract<Entry, { kind: 'request' }> => entry.kind === 'request')
      .map((entry): RequestChannel => entry.channel),
  ),
];
// Quitting ends the host, so it is sent last, once the invariants have been checked.
const QUIT_CHANNELS: readonly OneWayChannel[] = ['app:quit', 'updater:install'];
const oneWayChannels: readonly string[] = [
  ...new Set(
    entries
      .filter((entry): entry is Extract<Entry, { kind: 'one-way' }> => entry.kind === 'one-way')
      .map((entry): OneWayChannel => entry.channel),
  ),
].filter((channel) => !QUIT_CHANNELS.includes(channel));

const STATUS_CHANNELS: readonly RequestChannel[] = [
  'scheduler:get-status',
  'sse:get-status',
  'updater:get-status',
  'desktop:get-notification-settings',
  'snapshot:get',
  'window:is-maximized',
];

interface Firing {
  source: string;
  at: number;
}

/** Wraps the fake timers so that each firing is recorded with the source text of its callback. */
function recordTimerFirings(): Firing[] {
  const firings: Firing[] = [];
  const fakeSetTimeout = globalThis.setTimeout;
  const fakeSetInterval = globalThis.setInterval;
  const wrap =
    (arm: (run: () => void, delay?: number) => unknown) =>
    (callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) =>
      arm(() => {
        firings.push({ source: String(callback), at: Date.now() });
        callback(...args);
      }, delay);
  vi.stubGlobal('setTimeout', wrap(fakeSetTimeout));
  vi.stubGlobal('setInterval', wrap(fakeSetInterval));
  return firings;
}

/**
 * The busiest timer: the most firings of one callback within any span of `spanMs`. Alarms that fall due
 * a moment apart may share a second; a timer that runs away fires hundreds of times in it.
 */
function busiestSpan(firings: readonly Firing[], spanMs: number): { source: string; count: number } {
  let worst = { source: '', count: 0 };
  const bySource = new Map<string, number[]>();
  for (const firing of firings)
    bySource.set(firing.source, [...(bySource.get(firing.source) ?? []), firing.at]);
  for (const [source, times] of bySource) {
    let start = 0;
    for (let end = 0; end < times.length; end += 1) {
      while ((times[end] ?? 0) - (times[start] ?? 0) >= spanMs) start += 1;
      if (end - start + 1 > worst.count) worst = { source: source.slice(0, 120), count: end - start + 1 };
    }
  }
  return worst;
}

function untrustedSenders(host: BootedHost): MessageSender[] {
  const other = host.platform.openWindow();
  return [
    host.mainSender({ isTopFrame: false }),
    host.mainSender({ frameUrl: 'https://evil.example/index.html' }),
    host.mainSender({ frameUrl: 'not an address' }),
    { window: other, isTopFrame: true, frameUrl: 'file:///tmp/downloaded.html' },
    { window: null, isTopFrame: true, frameUrl: 'data:text/html,card' },
  ];
}

/** What only a trusted sender may change. */
function trustedState(host: BootedHost) {
  const { hostState } = host.state;
  const settingsFile = join(host.platform.app.getUserDataPath(), 'desktop-settings.json');
  return {
    session: hostState.currentAuthSession,
    apiBaseUrl: hostState.apiBaseUrlPreference,
    locale: hostState.localePreference,
    settingsFile: existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : null,
    tokenFile: existsSync(join(host.platform.app.getUserDataPath(), 'auth-refresh.bin')),
  };
}

async function deliver(host: BootedHost, sender: MessageSender, channel: string, args: unknown[]) {
  if (requestChannels.includes(channel)) {
    // A request may fail, as the page would see it; it must fail with an error that says why.
    await host.platform.messaging.invoke(sender, channel, ...args).catch((error: unknown) => {
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toMatchObject({ message: '' });
    });
    return;
  }
  // A one-way listener that throws would be an uncaught exception in the host.
  expect(() => host.platform.messaging.send(sender, channel, ...args)).not.toThrow();
}

const RATE_SPAN_MS = 10_000;

/** Leaves the host alone for a while: no timer may fire more than once a second, over any ten seconds. */
async function expectNoRunawayTimer(firings: Firing[], quietMs: number): Promise<void> {
  firings.length = 0;
  await vi.advanceTimersByTimeAsync(quietMs);
  const busiest = busiestSpan(firings, RATE_SPAN_MS);
  expect(busiest.count, busiest.source).toBeLessThanOrEqual(RATE_SPAN_MS / 1000);
}

const CHECK_EVERY = 25;

async function fuzz(
  host: BootedHost,
  random: Random,
  senders: () => MessageSender,
  messages: number,
  firings: Firing[],
) {
  const channels = [...requestChannels, ...oneWayChannels];
  for (let sent = 1; sent <= messages; sent += 1) {
    const channel = pick(random, channels);
    await deliver(host, senders(), channel, payloadFor(random, channel));
    if (random() < 0.3) await vi.advanceTimersByTimeAsync(Math.floor(random() * 3000));
    if (sent % CHECK_EVERY === 0) await expectNoRunawayTimer(firings, RATE_SPAN_MS);
  }
}

const boot = bootHostPerTest();
const SEEDS = [1, 7, 2024];
const MESSAGES = 250;

// Every service call answers at once, without a network, as a server that refuses.
const refusingService = async () => new Response(JSON.stringify({ message: 'nope' }), { status: 503 });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs a fuzz in fake time with the error log silenced; answers what was rejected unhandled meanwhile. */
async function inFakeTime(run: () => Promise<void>): Promise<unknown[]> {
  vi.useFakeTimers({ now: Date.parse('2025-03-14T03:00:00.000Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    await run();
    await vi.advanceTimersByTimeAsync(1000);
    return unhandled;
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}

describe('the bridge under random and hostile payloads', () => {
  it.each(SEEDS)('seed %i: holds every invariant for trusted and untrusted senders', async (seed) => {
    const unhandled = await inFakeTime(async () => {
      const random = seededRandom(seed);
      const host = await boot({ fetch: refusingService });
      const untrusted = untrustedSenders(host);
      const firings = recordTimerFirings();

      // Untrusted senders first: the sender-checked state must not move at all.
      const before = trustedState(host);
      await fuzz(host, random, () => pick(random, untrusted), MESSAGES, firings);
      expect(trustedState(host)).toEqual(before);

      // Then both kinds together.
      const anySender = () => (random() < 0.5 ? host.mainSender() : pick(random, untrusted));
      await fuzz(host, random, anySender, MESSAGES, firings);

      // Left alone for more than a day, across a day-cycle start.
      await expectNoRunawayTimer(firings, 26 * 3_600_000);

      for (const channel of STATUS_CHANNELS) {
        await expect(host.platform.messaging.invoke(host.mainSender(), channel)).resolves.toBeDefined();
      }
      for (const file of ['snapshot.json', 'desktop-settings.json']) {
        const path = join(host.platform.app.getUserDataPath(), file);
        if (existsSync(path)) expect(() => JSON.parse(readFileSync(path, 'utf8')) as unknown).not.toThrow();
      }

      for (const channel of QUIT_CHANNELS)
        await deliver(host, pick(random, untrusted), channel, [randomValue(random)]);
    });
    expect(unhandled).toEqual([]);
  });
});

/** A chunk of the stream, as a broken or hostile service might send it. */
function streamChunk(random: Random, serial: () => number): string {
  const roll = random();
  if (roll < 0.45) {
    let text = '';
    for (let count = 1 + Math.floor(random() * 200); count > 0; count -= 1) {
      const type = pick(random, ['ACTIVITY_LOG', 'EVENT_REMINDER', 'SYSTEM']);
      text += `data: {"type":"NOTIFICATION_NEW","data":{"type":"${type}","id":"n${serial()}"}}\n\n`;
    }
    return text;
  }
  if (roll < 0.6) return ': keep-alive\n\n';
  if (roll < 0.75) return `data: ${JSON.stringify(randomValue(random)) ?? 'null'}\r\n\r\n`;
  if (roll < 0.85) return 'data: {"type":"NOTIFICATION_NEW","data":{"ty';
  return pick(random, HOSTILE_TEXTS).slice(0, 5_000);
}

const STREAM_CHUNK_BUDGET = 1_500;

/**
 * A service whose stream brings bursts of notifications, garbage, heartbeats, silence and sudden ends,
 * and whose today's data is sometimes right, sometimes malformed, oversized or never sent. Chunks come a
 * moment apart in the fake time, and the stream stops for good once its budget is spent.
 */
function hostileService(random: Random) {
  const now = { calls: 0, open: 0, mostAtOnce: 0 };
  let chunksLeft = STREAM_CHUNK_BUDGET;
  let serial = 0;
  const nextSerial = () => (serial += 1);
  const encoder = new TextEncoder();
  // The service's own pauses are not the host's timers: taken before the firings are recorded.
  const serviceTimeout = globalThis.setTimeout;
  const later = (ms: number) => new Promise<void>((resolve) => serviceTimeout(resolve, ms));
  const untilAborted = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(signal.reason);
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });

  const stream = (signal: AbortSignal | null | undefined): Response => {
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        const roll = random();
        if (chunksLeft <= 0 || roll < 0.04) {
          controller.close();
          return;
        }
        if (roll < 0.07) {
          controller.error(new TypeError('socket hang up'));
          return;
        }
        // Silence: the host has to notice it by itself.
        if (roll < 0.1) await untilAborted(signal).catch(() => undefined);
        await later(Math.floor(random() * 2_000));
        chunksLeft -= 1;
        controller.enqueue(encoder.encode(streamChunk(random, nextSerial)));
      },
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
  };

  const today = async (signal: AbortSignal | null | undefined): Promise<Response> => {
    now.open += 1;
    now.mostAtOnce = Math.max(now.mostAtOnce, now.open);
    try {
      const roll = random();
      if (roll < 0.2) return await untilAborted(signal);
      if (roll < 0.3) return new Response('{"data":{"todo":[', { status: 200 });
      if (roll < 0.4) return new Response('{}', { status: 200, headers: { 'Content-Length': '999999999' } });
      if (roll < 0.5) return new Response('', { status: pick(random, [401, 500, 503]) });
      const soon = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
      const todo = Array.from({ length: Math.floor(random() * 6) }, (_, index) =>
        random() < 0.8
          ? {
              id: `i${index}`,
              expiresAt: soon(Math.floor(random() * 90)),
              activityDefinition: { title: `Task ${index}` },
            }
          : randomValue(random),
      );
      return Response.json({ data: { todo, completed: [] }, meta: {} });
    } finally {
      now.open -= 1;
    }
  };

  const fetch: HostFetch = async (url, init) => {
    if (url.endsWith('/system/stream') && chunksLeft > 0) return stream(init?.signal);
    if (url.endsWith('/now')) {
      now.calls += 1;
      return today(init?.signal);
    }
    return refusingService();
  };
  return { fetch, now };
}

const SESSION = {
  accessToken: 'token',
  user: { ...testUser, timezone: 'UTC' },
};

describe('the host behind a hostile stream and service', () => {
  it.each(SEEDS)(
    'seed %i: reads within bounds and keeps one fetch of today at a time',
    async (seed) => {
      const unhandled = await inFakeTime(async () => {
        const random = seededRandom(seed);
        const service = hostileService(random);
        const host = await boot({ fetch: service.fetch });
        const untrusted = untrustedSenders(host);
        const firings = recordTimerFirings();
        const signIn = () => host.platform.messaging.send(host.mainSender(), 'auth:sync-session', SESSION);
        signIn();
        // The pages' start order: their session, then their first preferences, which let the stream open.
        host.platform.messaging.send(host.mainSender(), 'desktop:sync-preferences', { locale: 'en' });

        // Page messages go on meanwhile, and now and then the session is sent again after a random one.
        const anySender = () => (random() < 0.5 ? host.mainSender() : pick(random, untrusted));
        for (let round = 0; round < 8; round += 1) {
          await fuzz(host, random, anySender, 50, firings);
          signIn();
          await vi.advanceTimersByTimeAsync(120_000);
        }
        await expectNoRunawayTimer(firings, 26 * 3_600_000);

        expect(service.now.calls).toBeGreaterThan(0);
        expect(service.now.mostAtOnce).toBe(1);
        for (const channel of STATUS_CHANNELS) {
          await expect(host.platform.messaging.invoke(host.mainSender(), channel)).resolves.toBeDefined();
        }
        const path = join(host.platform.app.getUserDataPath(), 'snapshot.json');
        if (existsSync(path)) expect(() => JSON.parse(readFileSync(path, 'utf8')) as unknown).not.toThrow();
      });
      expect(unhandled).toEqual([]);
    },
    60_000,
  );
});
