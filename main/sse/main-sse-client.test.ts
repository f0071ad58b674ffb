/*
 * Runs MainSseClient against a loopback HTTP server, or against hand-made response bodies where
 * the server is not needed, and checks what it reports. A test changes the shared source through
 * configure or signIn, the client reads it on sync, and its callbacks fill a Recorder whose
 * until() lets the test wait for a state. Back-off and silence are measured on a fake clock that
 * replaces only setTimeout and clearTimeout, so sockets and promises go on running for real.
 * Server, client, source and fetch count are made anew before each test.
 */
import type { ServerResponse } from 'node:http';
import { setTimeout as unfakedDelay } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SseEvent, SseStatus } from '../../common/records';
import { setPlatform } from '../platform/current';
import { createMemoryPlatform } from '../platform/memory';
import type { HostFetch } from '../platform/port';
import { MainSseClient, STALL_TIMEOUT_MS, STALLED_ERROR, type MainSseConfig } from './main-sse-client';
import { openEventStream, startLoopbackServer, type LoopbackServer } from '../test-support/loopback-server';
import { MAX_EVENT_LENGTH, SseEventTooLargeError } from './sse-parser';

const encoder = new TextEncoder();

/**
 * The three lists are kept side by side because order across callbacks matters: statuses and
 * events hold the full objects, while log shows which callback came before which.
 */
interface Recorder {
  statuses: SseStatus[];
  events: SseEvent[];
  /** Callback calls in order: "status:<state>:<retry>", "event:<type>", "auth-expired". */
  log: string[];
  until(predicate: () => boolean): Promise<void>;
}

/**
 * Sets the client's callbacks, so a later setCallbacks call in a test takes them away and the
 * recorder stays empty from then on.
 */
function record(client: MainSseClient, onAuthExpired: () => void = () => undefined): Recorder {
  const waiters: Array<{ predicate: () => boolean; resolve: () => void }> = [];
  const notify = (): void => {
    // Goes over a copy because a satisfied waiter is spliced out during the loop; on the live
    // array the waiter after it would be skipped.
    for (const waiter of [...waiters]) {
      if (!waiter.predicate()) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };
  const recorder: Recorder = {
    statuses: [],
    events: [],
    log: [],
    // A predicate is tested once here and after that only when a callback fires. One that depends
    // on something else, such as the server's request count, is not looked at again until the next
    // status, event or expired login, and one that never holds leaves the test waiting until it
    // times out.
    until(predicate) {
      if (predicate()) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ predicate, resolve }));
    },
  };
  client.setCallbacks({
    onStatusChange(status) {
      recorder.statuses.push(status);
      recorder.log.push(`status:${status.state}:${status.retryCount}`);
      notify();
    },
    onEvent(event) {
      recorder.events.push(event);
      recorder.log.push(`event:${event.type}`);
      notify();
    },
    onAuthExpired() {
      // Logged before the test's own hook runs, so a status that the hook causes directly comes
      // after "auth-expired" in the log.
      recorder.log.push('auth-expired');
      onAuthExpired();
      notify();
    },
  });
  return recorder;
}

const lastStatus = (recorder: Recorder): SseStatus | undefined =>
  recorder.statuses[recorder.statuses.length - 1];
/**
 * Builds a predicate for until() instead of answering at once, so it reads the newest status at
 * each check. Without a retryCount every count matches.
 */
const isState = (recorder: Recorder, state: SseStatus['state'], retryCount?: number) => () => {
  const status = lastStatus(recorder);
  return status?.state === state && (retryCount === undefined || status.retryCount === retryCount);
};

/**
 * Looks up the global setTimeout when called, so it waits in real time only while the timers are
 * not faked. Under the fake clock it would hang until the clock is advanced; the test there uses
 * unfakedDelay instead.
 */
function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Writes the bytes in the given pieces with a short pause between them, so they arrive apart. */
async function writeInPieces(response: ServerResponse, bytes: Uint8Array, cuts: number[]): Promise<void> {
  let start = 0;
  // The cuts are byte offsets in ascending order, and the total length is added so the rest goes
  // out as the last piece. Cuts [7, 40] on 100 bytes send 0-7, 7-40 and 40-100. A cut lower than
  // the one before would send an empty piece and then repeat bytes.
  for (const cut of [...cuts, bytes.length]) {
    response.write(bytes.slice(start, cut));
    start = cut;
    await realDelay(15);
  }
}

let server: LoopbackServer;
let fetchCalls: number;
let client: MainSseClient;
let source: MainSseConfig;

beforeEach(async () => {
  server = await startLoopbackServer();
  fetchCalls = 0;
  // Counts at the call, before any network work, so a test can advance the clock and read the new
  // count on the next line without awaiting anything.
  const countingFetch: HostFetch = (url, init) => {
    fetchCalls += 1;
    return globalThis.fetch(url, init);
  };
  setPlatform(createMemoryPlatform({ fetch: countingFetch }));
  source = { apiBaseUrl: null, accessToken: null, userId: null };
  // The client gets a function and not the object, because configure replaces the source with a
  // new object; a reference taken here would stay on the signed-out one.
  client = new MainSseClient(() => source);
});

/** The source changes as the host's session and base URL would, and the client is told. */
function configure(patch: Partial<MainSseConfig>): void {
  source = { ...source, ...patch };
  client.sync();
}

afterEach(async () => {
  // Disconnecting comes first: it ends the stream and a planned retry while the test's clock is
  // still in place. If the server closed under a running client, that would count as a dropped
  // stream and plan another attempt.
  client.disconnect();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await server.close();
});

function signIn(token = 't1'): void {
  // The base URL ends in a slash and a space, and the request path is still expected to be exactly
  // /api/system/stream, so tests that sign in this way also cover the trimming of the URL.
  configure({ apiBaseUrl: `${server.baseUrl}/ `, accessToken: token, userId: 'u1' });
}

describe('an event without end', () => {
  const MIB = 1024 * 1024;

  /** A stream of 1 MiB pieces that never ends by itself; counts the pieces taken and a cancel. */
  function endlessBody(piece: Uint8Array) {
    const seen = { pulls: 0, cancelled: false };
    // Pieces are made only on demand, so the number of pulls shows how much the client took. The
    // stream itself asks for one piece ahead of the reader, which is why the bound checked below
    // leaves room beyond the cap.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        seen.pulls += 1;
        controller.enqueue(piece);
      },
      cancel() {
        seen.cancelled = true;
      },
    });
    return { body, seen };
  }

  // The two inputs grow in different places: the first is one line that never ends, the second has
  // complete lines of an event that never closes. The data line is 22 bytes, and repeat() rounds
  // 47662.5 down to 47662, so that piece is 1048564 bytes, 12 short of 1 MiB.
  it.each([
    { name: 'no line break at all', piece: new Uint8Array(MIB).fill(0x61) },
    {
      name: 'data lines but never an empty line',
      piece: encoder.encode('data: abcdefghijklmno\n'.repeat(MIB / 22)),
    },
  ])('with $name is dropped past the cap, logged and retried on the back-off', async ({ piece }) => {
    // Only the two timer functions are faked, so reading the body goes on for real while the retry
    // wait stands still until the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const streams: Array<ReturnType<typeof endlessBody>> = [];
    setPlatform(
      createMemoryPlatform({
        fetch: async () => {
          const stream = endlessBody(piece);
          streams.push(stream);
          return new Response(stream.body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } });
        },
      }),
    );
    const recorder = record(client);
    signIn();

    await recorder.until(isState(recorder, 'reconnecting', 1));
    const [first] = streams;
    expect(first?.seen.cancelled).toBe(true);
    // Held at most the cap and the piece that crossed it, not everything the server sent.
    expect((first?.seen.pulls ?? 0) * piece.length).toBeLessThan(MAX_EVENT_LENGTH + 3 * piece.length);
    expect(lastStatus(recorder)?.lastError).toBe(`Event larger than ${MAX_EVENT_LENGTH} bytes`);
    expect(log).toHaveBeenCalledWith(
      '[SSE] Dropped a connection for an oversized event:',
      expect.any(SseEventTooLargeError),
    );
    // The clock has not moved yet, so a second stream at this point would mean a retry without the
    // back-off.
    expect(streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.until(() => streams.length === 2);
  });
});

describe('connecting and reading', () => {
  it('sends the stream request and delivers events split in odd chunks once and in order', async () => {
    // The first payload has its own type and is kept whole, the comment gives no event, and the
    // second has its type two "data" levels down, so only that inner object is expected. The third
    // spans two data lines joined by a line break, which JSON allows between members, and its
    // first line has no space after the colon.
    const text =
      'data: {"type":"FIRST","data":{"title":"Đã hoàn thành"}}\n\n' +
      ': keep-alive\r\n\r\n' +
      'event: x\r\ndata: {"data":{"data":{"type":"SECOND"}},"meta":{"v":1}}\r\n\r\n' +
      'data:{"type":"THIRD",\ndata: "n":3}\n\n';
    const bytes = encoder.encode(text);
    // A character index serves as a byte offset here because only ASCII comes before this letter.
    // It is at index 39 and takes two bytes in UTF-8, so the cut at 40 falls between them;
    // decoding each chunk by itself would garble the title.
    const splitInsideCharacter = text.indexOf('Đ') + 1;
    server.setHandler((_request, response) => {
      // The last cut, one byte before the end, sends the final line break alone, so the third
      // event is complete only with the very last byte.
      openEventStream(response);
      void writeInPieces(response, bytes, [7, splitInsideCharacter, 60, 61, 100, bytes.length - 1]);
    });
    const recorder = record(client);

    signIn();
    await recorder.until(() => recorder.events.length === 3);

    expect(recorder.events).toEqual([
      { type: 'FIRST', data: { title: 'Đã hoàn thành' } },
      { type: 'SECOND' },
      { type: 'THIRD', n: 3 },
    ]);
    expect(recorder.log.slice(0, 2)).toEqual(['status:connecting:0', 'status:connected:0']);
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/system/stream',
        headers: expect.objectContaining({
          authorization: 'Bearer t1',
          accept: 'text/event-stream',
          'cache-control': 'no-cache',
        }),
      }),
    ]);
    expect(client.getStatus()).toEqual({
      state: 'connected',
      retryCount: 0,
      lastError: null,
      lastEventAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('logs invalid JSON, drops typeless payloads silently and reads on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.setHandler((_request, response) => {
      openEventStream(response);
      // Five blocks, of which one may log and one may arrive. The broken object is the logged
      // error; [DONE] is no valid JSON either, yet a single error is allowed, so it has to be
      // dropped quietly. The object without a type and the block with only an id give nothing.
      response.write(
        'data: {"type":\n\ndata: {"data":1}\n\ndata: [DONE]\n\nid: 3\n\ndata: {"type":"AFTER"}\n\n',
      );
    });
    const recorder = record(client);

    signIn();
    await recorder.until(() => recorder.events.length === 1);

    expect(recorder.events).toEqual([{ type: 'AFTER' }]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('[SSE] Failed to parse event payload:', expect.any(SyntaxError));
    expect(client.getStatus().state).toBe('connected');
  });

  it('logs a failure of the event handler and reads on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.setHandler((_request, response) => {
      openEventStream(response);
      response.write('data: {"type":"BAD"}\n\ndata: {"type":"GOOD"}\n\n');
    });
    const failure = new Error('handler broke');
    const seen: string[] = [];
    client.setCallbacks({
      onStatusChange: () => undefined,
      onAuthExpired: () => undefined,
      onEvent(event) {
        seen.push(event.type);
        if (event.type === 'BAD') throw failure;
      },
    });

    signIn();
    await vi.waitFor(() => expect(seen).toEqual(['BAD', 'GOOD']));

    // The handler's own error is logged under the parse message, so that text in the log does not
    // always mean bad JSON from the server.
    expect(errors).toHaveBeenCalledWith('[SSE] Failed to parse event payload:', failure);
    expect(client.getStatus().state).toBe('connected');
  });

  it('hands out copies of its status', () => {
    const status = client.getStatus();
    // Writing to the returned object must not reach the client's own state, or a caller could make
    // it look connected.
    status.state = 'connected';
    expect(client.getStatus().state).toBe('disconnected');
  });
});

describe('retries', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('retries 1000 ms after the server closes the stream, every time', async () => {
    server.setHandler((_request, response) => {
      openEventStream(response);
      // The second event is cut off before its empty line, so it is thrown away when the stream
      // ends, and only ONLY is seen in each round.
      response.end('data: {"type":"ONLY"}\n\ndata: {"type":"CUT"');
    });
    const recorder = record(client);
    signIn();

    for (let round = 1; round <= 2; round += 1) {
      // The event count is part of the condition because reconnecting with count 1 also describes
      // the round before. The count is 1 again in round two since the opened connection reset it,
      // which is why the wait stays at 1000 ms.
      await recorder.until(() => recorder.events.length === round && isState(recorder, 'reconnecting', 1)());
      expect(client.getStatus()).toMatchObject({ retryCount: 1, lastError: 'Stream closed by server' });
      const calls = fetchCalls;
      vi.advanceTimersByTime(999);
      expect(fetchCalls).toBe(calls);
      vi.advanceTimersByTime(1);
      expect(fetchCalls).toBe(calls + 1);
    }
    expect(recorder.events.map((e) => e.type)).toEqual(['ONLY', 'ONLY']);
  });

  it('waits 1000, 2000, 5000, 10000, 30000 and 30000 ms after six failures in a row', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(500).end();
    });
    const recorder = record(client);
    signIn();

    // A 500 never opens a stream, so the count is not reset and the waits grow. The third failure,
    // for example, must still show 3 fetches after 4999 ms and 4 after one more. The repeated
    // 30000 shows that the last wait is kept once the list is used up.
    for (const [index, delay] of [1000, 2000, 5000, 10000, 30000, 30000].entries()) {
      const retry = index + 1;
      await recorder.until(
        () => client.getStatus().retryCount === retry && !recorder.log.at(-1)?.endsWith(':0'),
      );
      expect(client.getStatus()).toEqual({
        state: 'reconnecting',
        retryCount: retry,
        lastError: 'HTTP 500',
        lastEventAt: null,
      });
      const calls = fetchCalls;
      vi.advanceTimersByTime(delay - 1);
      expect(fetchCalls).toBe(calls);
      vi.advanceTimersByTime(1);
      expect(fetchCalls).toBe(calls + 1);
    }
  });

  it('stays stopped when disconnected during a retry wait', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(502).end();
    });
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'reconnecting', 1));

    client.disconnect();
    // Four times the longest back-off of 30000 ms, so a retry left behind would have run by then.
    vi.advanceTimersByTime(120_000);

    expect(fetchCalls).toBe(1);
    expect(client.getStatus()).toEqual({
      state: 'disconnected',
      retryCount: 0,
      lastError: null,
      lastEventAt: null,
    });
  });

  it('reports a network failure with its message and retries it', async () => {
    // A server that is started and closed again gives an address where nothing listens any more.
    // The error text comes from the host's fetch, so the test asks only for some non-empty string.
    const closed = await startLoopbackServer();
    await closed.close();
    const recorder = record(client);
    configure({ apiBaseUrl: closed.baseUrl, accessToken: 't1', userId: 'u1' });

    await recorder.until(isState(recorder, 'reconnecting', 1));
    expect(client.getStatus().lastError).toEqual(expect.any(String));
    expect(client.getStatus().lastError).not.toBe('');
    vi.advanceTimersByTime(1000);
    expect(fetchCalls).toBe(2);
  });

  it('after a 401 asks once for a refresh and reconnects at once with the new token', async () => {
    server.setHandler((request, response) => {
      if (request.headers.authorization !== 'Bearer fresh') {
        response.writeHead(401).end();
        return;
      }
      openEventStream(response);
      response.write('data: {"type":"HELLO"}\n\n');
    });
    const recorder = record(client, () => {
      // The refresh settles later, as a server round trip would.
      void Promise.resolve().then(() => {
        configure({ accessToken: 'fresh' });
      });
    });
    signIn('stale');

    // The clock is not advanced before this wait, so the second request can only come from the new
    // token and not from the 1000 ms retry.
    await recorder.until(() => recorder.events.length === 1);

    // A connection without events logs "connected" once, as the reconnectNow test shows; the
    // second entry here comes with the event, just before it is delivered.
    expect(recorder.log).toEqual([
      'status:connecting:0',
      'auth-expired',
      'status:reconnecting:1',
      // The new token goes at once but keeps the count until a connection has opened.
      'status:reconnecting:1',
      'status:connected:0',
      'status:connected:0',
      'event:HELLO',
    ]);
    expect(recorder.statuses[1]?.lastError).toBe('Unauthorized (401)');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer stale', 'Bearer fresh']);
    // The retry planned by the 401 was cancelled by the reconnect.
    vi.advanceTimersByTime(60_000);
    expect(fetchCalls).toBe(2);
  });

  it('keeps retrying with the old token when the refresh fails, asking again at each 401', async () => {
    server.setHandler((_request, response) => {
      response.writeHead(401).end();
    });
    let refreshes = 0;
    // This hook only counts and leaves the token as it is, which stands for a refresh that failed:
    // no sync follows, so the next attempt comes from the back-off alone.
    const recorder = record(client, () => {
      refreshes += 1;
    });
    signIn();

    await recorder.until(isState(recorder, 'reconnecting', 1));
    vi.advanceTimersByTime(1000);
    await recorder.until(isState(recorder, 'reconnecting', 2));

    expect(refreshes).toBe(2);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer t1', 'Bearer t1']);
  });
});

describe('a stream that goes silent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  /** Every stream request opens and its response is kept for the test to write to. */
  function holdStreams(open = true): ServerResponse[] {
    // With open set to false the request is taken but not even the headers are sent, so the
    // client's fetch stays pending. The array fills in the order of the requests: held[1] is the
    // stream after the first reconnect.
    const held: ServerResponse[] = [];
    server.setHandler((_request, response) => {
      held.push(response);
      if (open) openEventStream(response);
    });
    return held;
  }

  it('is dropped after three missed heartbeats and opened again on the back-off', async () => {
    const held = holdStreams();
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));
    held[0]?.write('data: {"type":"LAST"}\n\n');
    await recorder.until(() => recorder.events.length === 1);

    // Checks both sides of the limit: one millisecond before it the stream still counts as alive,
    // and on it the drop is reported at once, with no await needed.
    vi.advanceTimersByTime(STALL_TIMEOUT_MS - 1);
    expect(client.getStatus().state).toBe('connected');
    vi.advanceTimersByTime(1);
    expect(client.getStatus()).toMatchObject({
      state: 'reconnecting',
      retryCount: 1,
      lastError: STALLED_ERROR,
    });
    // The closed connection reaches the server over a real socket, so this has to be polled, while
    // the status above could be read directly.
    await vi.waitFor(() => expect(held[0]?.destroyed || held[0]?.writableEnded).toBe(true));

    vi.advanceTimersByTime(1000);
    await recorder.until(() => held.length === 2 && isState(recorder, 'connected')());
    held[1]?.write('data: {"type":"AGAIN"}\n\n');
    await recorder.until(() => recorder.events.length === 2);
    expect(fetchCalls).toBe(2);
  });

  it('stays connected while heartbeats come', async () => {
    const held = holdStreams();
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));

    // Ten rounds take the clock 200000 ms on, but the silence between two beats is never more than
    // 20000 ms. A beat is a comment and gives no event, so it must be the arriving bytes that
    // restart the watch.
    for (let beat = 0; beat < 10; beat += 1) {
      vi.advanceTimersByTime(20_000);
      held[0]?.write(': keep-alive\n\n');
      // The beat has to reach the client before the next one is due; the fake timers leave this one be.
      await unfakedDelay(20);
    }
    expect(client.getStatus()).toMatchObject({ state: 'connected', retryCount: 0 });
    expect(fetchCalls).toBe(1);
  });

  it('gives up a request the server takes and never answers', async () => {
    holdStreams(false);
    const recorder = record(client);
    signIn();
    // Waits at the server, because no callback tells that a request was taken. The watch must
    // already be running before any answer, or a silent server would hold the client in
    // "connecting" for good.
    await server.waitForRequest(1);

    vi.advanceTimersByTime(STALL_TIMEOUT_MS);
    expect(client.getStatus()).toMatchObject({
      state: 'reconnecting',
      retryCount: 1,
      lastError: STALLED_ERROR,
    });
    vi.advanceTimersByTime(1000);
    await server.waitForRequest(2);
    expect(recorder.log.filter((entry) => entry.startsWith('status:reconnecting'))).not.toHaveLength(0);
  });

  it('keeps no watch once disconnected', async () => {
    holdStreams();
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));
    client.disconnect();

    // A watch left running would drop the stream and plan a retry, and ten times the limit leaves
    // time for both to show in the state or the fetch count.
    vi.advanceTimersByTime(10 * STALL_TIMEOUT_MS);
    expect(client.getStatus().state).toBe('disconnected');
    expect(fetchCalls).toBe(1);
  });
});

describe('a stream that comes faster than it is handled', () => {
  it('lets the host run between two chunks', async () => {
    const chunks = Array.from({ length: 50 }, (_, index) => encoder.encode(`data: {"type":"E${index}"}\n\n`));
    // Everything is there before the first read, as when the host fell behind a fast sender.
    const body = new ReadableStream<Uint8Array>({
      // The body is never closed, so the stream does not end after the fiftieth chunk and no
      // reconnect disturbs the count.
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
      },
    });
    setPlatform(createMemoryPlatform({ fetch: async () => new Response(body, { status: 200 }) }));
    const recorder = record(client);
    let otherWorkRanAt: number | null = null;
    const types: string[] = [];
    client.setCallbacks({
      onStatusChange: () => undefined,
      onAuthExpired: () => undefined,
      onEvent(event) {
        types.push(event.type);
        // setImmediate runs only when the event loop gets its turn. A read loop living on promises
        // alone would handle all 50 chunks first and leave 50 here; a smaller number proves that
        // the client gave way in between.
        if (types.length === 1) setImmediate(() => (otherWorkRanAt = types.length));
      },
    });
    signIn();
    await vi.waitFor(() => expect(types).toHaveLength(50));

    expect(recorder.events).toEqual([]);
    expect(otherWorkRanAt).not.toBeNull();
    expect(otherWorkRanAt).toBeLessThan(50);
  });
});

describe('cancellation', () => {
  it('drops a running stream on reconnectNow without scheduling a retry', async () => {
    server.setHandler((_request, response) => {
      openEventStream(response);
    });
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));
    await server.waitForRequest(1);

    client.reconnectNow();
    await recorder.until(() => recorder.log.filter((l) => l === 'status:connected:0').length === 2);
    // Time for the aborted first stream to report late. A retry would need 1000 ms to send its
    // request, but planning one would already show as a "reconnecting" entry in the log compared
    // below.
    await realDelay(50);

    expect(recorder.log).toEqual([
      'status:connecting:0',
      'status:connected:0',
      'status:connecting:0',
      'status:connected:0',
    ]);
    expect(server.requests).toHaveLength(2);
  });

  it('disconnects an open stream quietly and keeps the time of the last event', async () => {
    server.setHandler((_request, response) => {
      openEventStream(response);
      response.write('data: {"type":"ONE"}\n\n');
    });
    const recorder = record(client);
    signIn();
    await recorder.until(() => recorder.events.length === 1);
    // Taken before the disconnect to compare with afterwards: state, count and error are reset,
    // but the time of the last event must outlive the stream.
    const { lastEventAt } = client.getStatus();

    client.disconnect();
    await realDelay(50);

    expect(recorder.log.slice(-1)).toEqual(['status:disconnected:0']);
    expect(client.getStatus()).toEqual({
      state: 'disconnected',
      retryCount: 0,
      lastError: null,
      lastEventAt,
    });
    expect(server.requests).toHaveLength(1);
  });

  it('stops delivering the rest of a chunk once a callback disconnects', async () => {
    server.setHandler((_request, response) => {
      openEventStream(response);
      response.write('data: {"type":"A"}\n\ndata: {"type":"B"}\n\n');
    });
    const types: string[] = [];
    let firstEvent: () => void = () => undefined;
    // The promise runs its function at once, so firstEvent is the real resolver before signIn can
    // bring an event.
    const delivered = new Promise<void>((resolve) => {
      firstEvent = resolve;
    });
    client.setCallbacks({
      onStatusChange: () => undefined,
      onAuthExpired: () => undefined,
      onEvent(event) {
        types.push(event.type);
        client.disconnect();
        firstEvent();
      },
    });
    signIn();
    await delivered;
    // B was written together with A, so it would be delivered well within this pause if the client
    // went on with the events it had already read.
    await realDelay(30);

    expect(types).toEqual(['A']);
  });
});

describe('configure', () => {
  it('changes nothing for the same session while the stream runs, and reconnects it once disconnected', async () => {
    server.setHandler((_request, response) => {
      openEventStream(response);
    });
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));

    // Builds a new source object with the same values, so the client has to compare the values and
    // not the object to see that nothing changed.
    signIn();
    await realDelay(30);
    expect(server.requests).toHaveLength(1);
    expect(recorder.log).toEqual(['status:connecting:0', 'status:connected:0']);

    client.disconnect();
    // The same values now have to connect again: after a disconnect, an unchanged session is no
    // reason to stay idle.
    signIn();
    await recorder.until(() => server.requests.length === 2 && isState(recorder, 'connected')());
  });

  it.each<[string, (response: ServerResponse) => void, SseStatus['state'], number]>([
    // The server holds the request without answering: the attempt stays connecting.
    ['connecting', () => undefined, 'connecting', 0],
    ['retrying', (response) => response.writeHead(503).end(), 'reconnecting', 1],
  ])('changes nothing for the same session while %s', async (_name, answer, state, retryCount) => {
    server.setHandler((_request, response) => answer(response));
    const recorder = record(client);
    signIn();
    await server.waitForRequest(1);
    // Both waits are needed: the request may reach the server before the client has handled the
    // answer, and the log copied next must already hold the "retrying" status.
    await recorder.until(isState(recorder, state, retryCount));
    const before = [...recorder.log];

    signIn();
    // Timers are real here, and 30 ms is far below the first back-off of 1000 ms, so a second
    // request could only come from the repeated sign-in.
    await realDelay(30);

    expect(server.requests).toHaveLength(1);
    expect(recorder.log).toEqual(before);
    expect(client.getStatus()).toMatchObject({ state, retryCount });
  });

  it.each([
    ['a token set to null', { accessToken: null }],
    ['a user id set to null', { userId: null }],
  ])('disconnects on %s', async (_name, params) => {
    server.setHandler((_request, response) => {
      openEventStream(response);
    });
    const recorder = record(client);
    signIn();
    await recorder.until(isState(recorder, 'connected'));

    // One missing half of the session is enough to stop the stream. The status is read on the next
    // line without waiting, so it must be reported during the sync itself. lastEventAt is null
    // only because this stream never carried an event.
    configure(params);
    expect(lastStatus(recorder)).toEqual({
      state: 'disconnected',
      retryCount: 0,
      lastError: null,
      lastEventAt: null,
    });
  });

  it('pushes "disconnected" again for a new base URL while no one is signed in', () => {
    const recorder = record(client);
    configure({ apiBaseUrl: 'http://127.0.0.1:9/api' });
    configure({ apiBaseUrl: 'http://127.0.0.1:10/api' });
    // The state is "disconnected" before and after, yet each change of the URL is announced; a
    // listener must be ready for the same state twice in a row.
    expect(recorder.log).toEqual(['status:disconnected:0', 'status:disconnected:0']);
    expect(fetchCalls).toBe(0);
  });

  it('reconnects to a new base URL given alone', async () => {
    const other = await startLoopbackServer();
    other.setHandler((_request, response) => {
      openEventStream(response);
    });
    server.setHandler((_request, response) => {
      openEventStream(response);
    });
    try {
      const recorder = record(client);
      signIn();
      await recorder.until(isState(recorder, 'connected'));
      // Only the URL is patched, so token and user id stay from signIn, and the three slashes at
      // the end must not show up in the request path.
      configure({ apiBaseUrl: `${other.baseUrl}///` });
      await other.waitForRequest(1);
      expect(other.requests[0]).toMatchObject({
        path: '/api/system/stream',
        headers: { authorization: 'Bearer t1' },
      });
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when a check
      // fails, and the client is disconnected first so that it does not retry against a closed
      // server.
      client.disconnect();
      await other.close();
    }
  });

  it('does not connect on reconnectNow without a session', () => {
    const recorder = record(client);
    // With no session the call must do nothing at all: unlike a changed base URL, it does not even
    // announce "disconnected".
    client.reconnectNow();
    expect(fetchCalls).toBe(0);
    expect(recorder.log).toEqual([]);
  });
});
