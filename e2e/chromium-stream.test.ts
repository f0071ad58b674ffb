// A streamed answer through the real host's header hooks on the Chromium platform: the page reads the
// assistant's reply piece by piece as the dev-service writes it, not at once when it ends.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_API_URL_ENV } from '../main/platform/chromium';
import { startChromiumHost, type RunningHost } from './harness/chromium-host';
import { scriptNextReply } from './harness/chat-replies';
import { startTestDevService, type TestDevService } from './harness/dev-service';
import { API_URL_KEY, pageSignInSource, reloadWithStorage } from './harness/host-session';

const PAUSE_MS = 150;

let service: TestDevService;
let host: RunningHost;
let main: Page;

/** Signs in and reads one reply from the page, with credentials as the pages send them. */
function readReply(
  page: Page,
): Promise<{ pieces: number; spreadMs: number; text: string; failure: string | null }> {
  // Stringified so that the address lands in the page source as a quoted literal.
  const api = JSON.stringify(service.apiBaseUrl);
  // Times are taken in the page as each read returns, so `spreadMs` is the last arrival minus the
  // first: 0 for a single piece. The streaming decoder holds back a character whose bytes are
  // split between two pieces. Only the read loop is inside the `try`, so a broken connection is
  // returned as `failure` together with the text gathered so far.
  return page.evaluate(`(async () => {
    const accessToken = await ${pageSignInSource(service.apiBaseUrl)};
    const answer = await fetch(${api} + '/chat/stream', {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + accessToken },
      body: JSON.stringify({ message: 'hi' }),
    });
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    const arrivals = [];
    let text = '';
    let failure = null;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arrivals.push(performance.now());
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      failure = error.name;
    }
    return { pieces: arrivals.length, spreadMs: arrivals.at(-1) - arrivals[0], text, failure };
  })()`);
}

beforeAll(async () => {
  service = await startTestDevService();
  host = await startChromiumHost({ [DEV_API_URL_ENV]: service.apiBaseUrl });
  main = await host.mainPage();
  await reloadWithStorage(main, { [API_URL_KEY]: service.apiBaseUrl });
});

afterAll(async () => {
  await host?.cleanUp();
  await service?.stop();
});

describe('a streamed answer', () => {
  it('reaches the page in pieces as the service writes them', async () => {
    const parts = ['Xin ', 'chào, ', 'hôm nay ', 'bạn ', 'khỏe không?'].map((delta) => ({
      type: 'text-delta',
      delta,
    }));
    // The reply is scripted before the page asks for it. The first part alone is 36 bytes of JSON,
    // so it does not fit into a chunk of 24 bytes.
    await scriptNextReply(service.origin, { parts, delayMs: PAUSE_MS, chunkBytes: 24 });
    const reply = await readReply(main);
    // The page returns the raw body without parsing it, so each part is looked for in its JSON
    // form.
    for (const part of parts) expect(reply.text).toContain(JSON.stringify(part));
    expect(reply.failure).toBeNull();
    // The lower bound is loose because the network may join neighbouring chunks. The spread check
    // carries the timing: five parts have four gaps between them, and more than 2 × 150 = 300 ms
    // is asked for.
    expect(reply.pieces).toBeGreaterThanOrEqual(2);
    // Read whole first, every piece would arrive at the same moment.
    expect(reply.spreadMs).toBeGreaterThan(2 * PAUSE_MS);
  });

  it('keeps what arrived before the service cut the connection, and then fails the read', async () => {
    const part = { type: 'text-delta', delta: 'Nửa câu' };
    await scriptNextReply(service.origin, { parts: [part], delayMs: PAUSE_MS, chunkBytes: 16, cut: true });
    const reply = await readReply(main);
    expect(reply.text).toContain(JSON.stringify(part));
    // A fetch body whose connection breaks rejects the pending read with a TypeError, whereas a
    // normal end would leave `failure` null.
    expect(reply.failure).toBe('TypeError');
  });
});
