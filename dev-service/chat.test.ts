/*
 * Drives the chat routes of a running dev service over HTTP, from a streamed reply to the
 * conversation it leaves behind. A test signs in, posts a message, usually reads the stream to its
 * end and then compares it with what the list and detail routes return. Scripted replies and
 * failures are set through the control routes before the request they should affect. The refusal
 * tests cover missing sessions, other users' conversations, bad ids and bad bodies, and check that
 * a refused message stores nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NowData } from '../common/records';
import type { ConversationSummary } from '../common/chat-records';
import type { StoredConversation } from './conversations';
import { DEMO_ACCOUNT } from './seeds';
import { useDevService } from './test-support/service-calls';

const { service, call, control, signIn } = useDevService(() => new Date('2026-06-10T03:00:00Z'));
const OTHER = { userName: 'lan', password: 'pw-lan' };
// The fixture adds to the store instead of replacing it, so the demo account stays beside this
// one. Only name and password are given; the id becomes user-lan and the rest takes the fixture's
// defaults.
beforeEach(async () => {
  await control('/seed', { users: [OTHER] });
});

/**
 * Resolves once the headers are there, with the body still unread, so a caller can check the
 * status first, read the stream in pieces or abort it through the signal.
 */
function postReply(token: string, body: unknown, signal?: AbortSignal): Promise<Response> {
  return fetch(`${service().apiBaseUrl}/chat/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    signal,
  });
}

/** The parts of every "data: " line, "[DONE]" as a text. */
function partsOf(stream: string): unknown[] {
  // Splitting at line ends is enough because JSON escapes line breaks inside strings, so a payload
  // never spans two lines. A broken payload makes JSON.parse throw and fails the test.
  return stream
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => line.slice('data: '.length))
    .map((payload) => (payload === '[DONE]' ? payload : (JSON.parse(payload) as unknown)));
}

/**
 * Joins the text of the reply; parts of another type, and the closing "[DONE]" text, add an empty
 * string.
 */
const deltas = (parts: readonly unknown[]) =>
  parts
    .map((part) =>
      (part as { type?: string; delta?: string }).type === 'text-delta'
        ? (part as { delta: string }).delta
        : '',
    )
    .join('');

async function conversations(token: string): Promise<ConversationSummary[]> {
  return (await call('GET', '/chat/conversations', { token })).body.data as ConversationSummary[];
}

async function conversation(token: string, id: string): Promise<StoredConversation> {
  return (await call('GET', `/chat/conversations/${encodeURIComponent(id)}`, { token })).body
    .data as StoredConversation;
}

describe('reply stream', () => {
  it('streams a new conversation as data lines and keeps both messages', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    // The spaces around the message show that both the title and the stored message are trimmed.
    const answer = await postReply(token, { message: '  Help me plan my day ' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const stream = await answer.text();
    // Every line is a data line or the blank line after it.
    expect(stream.split('\n').every((line) => line === '' || line.startsWith('data: '))).toBe(true);
    const parts = partsOf(stream);
    expect(parts.at(-1)).toBe('[DONE]');
    const first = parts[0] as { type: string; data: { id: string } };
    expect(first.type).toBe('data-conversation');

    const [summary, ...others] = await conversations(token);
    expect(others).toEqual([]);
    expect(summary).toMatchObject({ id: first.data.id, title: 'Help me plan my day' });
    const stored = await conversation(token, first.data.id);
    expect(stored.messages.map(({ role, content }) => ({ role, content }))).toEqual([
      { role: 'USER', content: 'Help me plan my day' },
      { role: 'ASSISTANT', content: deltas(parts) },
    ]);
    const pending = (await call('GET', '/planner/pending-tasks', { token })).body.data as { title: string }[];
    for (const task of pending) expect(deltas(parts)).toContain(task.title);
  });

  it('continues a conversation, which then comes first in the list', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    // The first part names the conversation for a new and for a continued one alike.
    const idOf = async (stream: string) => (partsOf(stream)[0] as { data: { id: string } }).data.id;
    // Each reply is read to its end before the next message is sent, so the order of the list
    // follows the order of the requests.
    const older = await idOf(await (await postReply(token, { message: 'focus tips' })).text());
    const newer = await idOf(await (await postReply(token, { message: 'a morning routine' })).text());
    expect((await conversations(token)).map((c) => c.id)).toEqual([newer, older]);
    const again = await idOf(
      await (await postReply(token, { conversationId: older, message: 'more' })).text(),
    );
    expect(again).toBe(older);
    expect((await conversations(token)).map((c) => c.id)).toEqual([older, newer]);
    // Two exchanges of one user and one assistant message each make 4.
    expect((await conversation(token, older)).messages).toHaveLength(4);
  });

  it('completes a task for real when the reply says so, and names what changed', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    const before = (await call('GET', '/now', { token })).body.data as NowData;
    const parts = partsOf(await (await postReply(token, { message: 'Mark my first task done' })).text());
    const invalidate = parts.find((part) => (part as { type?: string }).type === 'data-invalidate');
    // The reply may name further scopes and in any order; these two must be among them.
    expect(invalidate).toMatchObject({ data: { scopes: expect.arrayContaining(['activities', 'planner']) } });
    const after = (await call('GET', '/now', { token })).body.data as NowData;
    expect(after.completed.length).toBe(before.completed.length + 1);
  });

  it('plays a scripted reply line for line', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    const scripted = [
      { type: 'text-delta', delta: 'Xin chào ' },
      { type: 'error', errorText: '' },
      { type: 'something-new', value: 1 },
    ];
    // Chunks of 3 bytes cut through the lines, and through the two bytes of à, while a delay of 0
    // skips the pause.
    expect((await control('/chat-reply', { parts: scripted, delayMs: 0, chunkBytes: 3 })).status).toBe(200);
    const stream = await (await postReply(token, { message: 'hi' })).text();
    // Only the closing "[DONE]" line is added to the script. The empty error text and the unknown
    // type pass through untouched, and no data-conversation part is put in front.
    expect(stream).toBe(
      `${scripted.map((part) => `data: ${JSON.stringify(part)}\n\n`).join('')}data: [DONE]\n\n`,
    );
    // A script is used once.
    expect(partsOf(await (await postReply(token, { message: 'hi' })).text())[0]).toMatchObject({
      type: 'data-conversation',
    });
  });

  it('opens the stream with the CORS headers of a loopback page', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    const answer = await fetch(`${service().apiBaseUrl}/chat/stream`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        Origin: 'http://localhost:5173',
      },
      body: JSON.stringify({ message: 'hi' }),
    });
    // Browsers reject a wildcard origin on requests with credentials, so the answer has to repeat
    // the page's own origin.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    expect(partsOf(await answer.text()).at(-1)).toBe('[DONE]');
  });

  it('answers an injected failure before anything is stored', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    // The fault hook runs on the incoming request, ahead of the route, and this fault is used up
    // by one request: the second post gets 200.
    await control('/fail', { route: 'POST /chat/stream', status: 500 });
    expect((await postReply(token, { message: 'hi' })).status).toBe(500);
    expect(await conversations(token)).toEqual([]);
    expect((await postReply(token, { message: 'hi' })).status).toBe(200);
  });

  it('cuts the connection when the script says so', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    await control('/chat-reply', { parts: [{ type: 'text-delta', delta: 'half' }], delayMs: 0, cut: true });
    const answer = await postReply(token, { message: 'hi' });
    // The headers have arrived by now, so the post itself succeeds and the broken connection shows
    // only while the body is read.
    await expect(answer.text()).rejects.toThrow();
  });

  it('stops writing when the client goes away and keeps what was sent whole', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    const words = Array.from({ length: 40 }, (_, index) => `word${index} `);
    // Each line has 46 or 47 bytes, so the 40 parts make 1870 bytes, or about 47 chunks. With 25
    // ms after each chunk the reply lasts over a second, long enough to leave in the middle of it.
    await control('/chat-reply', {
      parts: words.map((delta) => ({ type: 'text-delta', delta })),
      delayMs: 25,
      chunkBytes: 40,
    });
    const leave = new AbortController();
    const answer = await postReply(token, { message: 'hi' }, leave.signal);
    const reader = answer.body?.getReader();
    const decoder = new TextDecoder();
    let received = '';
    // Four pieces mean three finished lines, so the client leaves after some whole words have
    // reached it and long before the last.
    while (received.split('\n\n').length < 4) {
      const chunk = await reader?.read();
      if (!chunk || chunk.done) throw new Error('the stream ended early');
      received += decoder.decode(chunk.value, { stream: true });
    }
    leave.abort();
    // The script sends no data-conversation part, so the id has to come from the list.
    const [summary] = await conversations(token);
    const id = summary?.id ?? '';
    // After the abort there is no response left to wait for, so this polls until the service has
    // noticed the closed connection and stored the partial answer.
    const assistant = await vi.waitFor(async () => {
      const message = (await conversation(token, id)).messages.find((m) => m.role === 'ASSISTANT');
      if (!message) throw new Error('no answer stored yet');
      return message.content;
    });
    // writeChunked counts only lines written whole, so the stored text is a run of complete words
    // from the start; being shorter than all 40 shows that the writing stopped.
    expect(words.join('').startsWith(assistant)).toBe(true);
    expect(assistant.length).toBeLessThan(words.join('').length);
  });
});

describe('refusals', () => {
  // No conversation has the id some-id, yet the answer is 401 and not 404: the session is checked
  // before the conversation is looked up.
  it.each([
    ['GET', '/planner/pending-tasks', undefined],
    ['POST', '/planner/generate', {}],
    ['GET', '/dashboard/analytics', undefined],
    ['GET', '/chat/conversations', undefined],
    ['GET', '/chat/conversations/some-id', undefined],
    ['DELETE', '/chat/conversations/some-id', undefined],
    ['POST', '/chat/stream', { message: 'hi' }],
  ])('%s %s answers 401 without a session', async (method, path, json) => {
    const answer = await call(method, path, { json });
    expect(answer).toMatchObject({ status: 401, body: { code: 'UNAUTHORIZED' } });
  });

  it("treats another user's conversation as unknown on every route", async () => {
    const owner = await signIn(DEMO_ACCOUNT);
    const stranger = await signIn(OTHER);
    await (await postReply(owner, { message: 'focus' })).text();
    const [mine] = await conversations(owner);
    const id = mine?.id ?? '';
    expect(await conversations(stranger)).toEqual([]);
    for (const [method, path] of [
      ['GET', `/chat/conversations/${id}`],
      ['DELETE', `/chat/conversations/${id}`],
    ] as const) {
      // This is the same 404 as for an unknown id, so the answer does not reveal that the
      // conversation exists.
      expect((await call(method, path, { token: stranger })).status).toBe(404);
    }
    const answer = await postReply(stranger, { conversationId: id, message: 'hi' });
    expect(answer.status).toBe(404);
    // The refused message neither opens a conversation for the stranger nor adds to the owner's,
    // which keeps its 2 messages.
    expect(await conversations(stranger)).toEqual([]);
    expect((await conversation(owner, id)).messages).toHaveLength(2);
  });

  // An encoded slash stays part of the id and does not lead to the /now route, so it ends in 404
  // like an unknown id. The last escape of the broken path, %A, has one hex digit instead of two,
  // so the path cannot be decoded and gives 400.
  it.each([
    { name: 'an unknown id', path: '/chat/conversations/no-such-id', status: 404 },
    { name: 'an encoded slash', path: '/chat/conversations/..%2F..%2Fnow', status: 404 },
    { name: 'a broken escape', path: '/chat/conversations/%E0%A4%A', status: 400 },
  ])('answers $name with $status', async ({ path, status }) => {
    const token = await signIn(DEMO_ACCOUNT);
    expect((await call('GET', path, { token })).status).toBe(status);
    expect((await call('DELETE', path, { token })).status).toBe(status);
  });

  it('deletes a conversation once', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    await (await postReply(token, { message: 'focus' })).text();
    const [summary] = await conversations(token);
    const path = `/chat/conversations/${summary?.id ?? ''}`;
    expect((await call('DELETE', path, { token })).status).toBe(200);
    expect((await call('GET', path, { token })).status).toBe(404);
    expect((await call('DELETE', path, { token })).status).toBe(404);
    expect(await conversations(token)).toEqual([]);
  });

  // Spaces alone count as empty because the message is trimmed, and an empty conversation id is
  // refused, not taken as a request for a new conversation.
  it.each([
    { name: 'an empty message', body: { message: '   ' } },
    { name: 'no message', body: {} },
    { name: 'a message over the input limit', body: { message: 'x'.repeat(4001) } },
    { name: 'an empty conversation id', body: { conversationId: '', message: 'hi' } },
  ])('refuses $name before any stream starts', async ({ body }) => {
    const token = await signIn(DEMO_ACCOUNT);
    const answer = await postReply(token, body);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toMatch(/json/);
    expect(await conversations(token)).toEqual([]);
  });
});
