/*
 * Drives a chat session with no screen and no network, each dependency being replaced by a fake. A
 * typical test starts a send without awaiting it, picks up the recorded request, pushes reply
 * lines into its feed, ends the feed and then awaits the send. Outcomes are read from the
 * session's state, from the log of status changes and from the spies for invalidation and sync.
 */
import { describe, expect, it, vi } from 'vitest';
import { dataLine, fedStream, streamOf, type FedStream } from '../../test-support/byte-stream';
import { createChatSession, type ChatSessionDeps } from './chat-session';
import { getMessageText } from './messages';
import type { ChatStatus, UIMessage } from '../api/types';

/**
 * One recorded request: its parsed JSON body and the feed that serves as its reply.
 */
interface Call {
  body: unknown;
  feed: FedStream;
}

/** A session whose every request answers with a body the test feeds. */
function harness(
  options: { conversationId?: string | null; initialMessages?: UIMessage[]; answer?: () => Response } = {},
) {
  const calls: Call[] = [];
  let ids = 0;
  const deps: ChatSessionDeps = {
    fetchReply: async (_url, init) => {
      // The feed receives the request's signal, since a real fetch also ties the response body to
      // it.
      const feed = fedStream(init.signal ?? undefined);
      // Recorded before the answer is made, so a request counts even where a test's own `answer`
      // leaves the feed unused.
      calls.push({ body: JSON.parse(String(init.body)), feed });
      return options.answer ? options.answer() : new Response(feed.body, { status: 200 });
    },
    streamUrl: () => 'http://service.test/api/chat/stream',
    invalidate: vi.fn(),
    requestNowSync: vi.fn(),
    // A send draws two ids, the user message's first and the answer's second, so the first send
    // uses id-1 and id-2.
    newId: () => `id-${++ids}`,
  };
  const onConversationCreated = vi.fn();
  const session = createChatSession(
    {
      conversationId: options.conversationId ?? null,
      initialMessages: options.initialMessages ?? [],
      onConversationCreated,
    },
    deps,
  );
  const statuses: ChatStatus[] = [];
  session.subscribe(() => {
    const status = session.getState().status;
    // Listeners run on each update, and every delta is one; logging changes only keeps a long
    // answer down to a single 'streaming'. The initial 'ready' is not logged, as nothing has been
    // updated by then.
    if (statuses.at(-1) !== status) statuses.push(status);
  });
  const texts = () => session.getState().messages.map((m) => `${m.role}:${getMessageText(m)}`);
  const call = async (index: number) => {
    // Indexes count from 0, so `call(1)` waits for the second request.
    await expect.poll(() => calls.length).toBeGreaterThan(index);
    return calls[index] as Call;
  };
  return { session, deps, calls, call, statuses, texts, onConversationCreated };
}

const delta = (text: string) => dataLine({ type: 'text-delta', delta: text });

describe('chat session', () => {
  it('assembles one answer from two deltas, passing submitted, streaming and ready', async () => {
    const h = harness();
    const sending = h.session.send('  Help me plan  ');
    const { feed, body } = await h.call(0);
    // The text is trimmed, and a chat without a conversation sends no id field at all.
    expect(body).toEqual({ message: 'Help me plan' });
    feed.push(delta('Plan'));
    feed.push(delta('ning'));
    feed.end();
    await sending;
    expect(h.texts()).toEqual(['user:Help me plan', 'assistant:Planning']);
    expect(h.statuses).toEqual(['submitted', 'streaming', 'ready']);
    expect(h.session.getState().error).toBeNull();
  });

  it('ignores an empty text', async () => {
    const h = harness();
    await h.session.send('  \n ');
    expect(h.calls).toHaveLength(0);
    expect(h.session.getState().messages).toEqual([]);
  });

  it('carries the conversation a part named into the next send', async () => {
    const h = harness();
    const first = h.session.send('one');
    const call = await h.call(0);
    call.feed.push(dataLine({ type: 'data-conversation', data: { id: 'c/1' } }));
    call.feed.end();
    await first;
    expect(h.onConversationCreated).toHaveBeenCalledWith('c/1');
    expect(h.deps.invalidate).toHaveBeenCalledWith(['chat', 'conversations']);
    const second = h.session.send('two');
    const next = await h.call(1);
    // The id travels in the JSON body, so its slash stays unencoded here.
    expect(next.body).toEqual({ conversationId: 'c/1', message: 'two' });
    next.feed.end();
    await second;
  });

  it('invalidates each named root once per part and asks for a now-sync per part', async () => {
    const h = harness();
    const sending = h.session.send('change it');
    const { feed } = await h.call(0);
    feed.push(
      dataLine({ type: 'data-invalidate', data: { scopes: ['activities', 'planner', 'activities'] } }),
    );
    feed.push(dataLine({ type: 'data-invalidate', data: { scopes: [] } }));
    feed.end();
    await sending;
    // The first part names three scopes, one of them twice, which leaves two invalidations in
    // first-seen order. The second part names none and adds no invalidation, yet it still asks for
    // a sync, hence two sync requests.
    expect(vi.mocked(h.deps.invalidate).mock.calls).toEqual([[['activities']], [['planner']]]);
    expect(h.deps.requestNowSync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error part with text', dataLine({ type: 'error', errorText: 'Model down' }), 'Model down'],
    [
      'an error part with empty text',
      dataLine({ type: 'error', errorText: '' }),
      'Failed to generate response',
    ],
  ])('fails after the body ends for %s, keeping the text', async (_name, errorLine, message) => {
    const h = harness();
    const sending = h.session.send('hi');
    const { feed } = await h.call(0);
    feed.push(delta('partial'));
    feed.push(errorLine);
    expect(h.session.getState().status).not.toBe('error');
    // Text after the error part is still added, because the error is only noted until the body
    // ends.
    feed.push(delta(' more'));
    feed.end();
    await sending;
    expect(h.session.getState()).toMatchObject({ status: 'error', error: { message } });
    expect(h.texts()).toEqual(['user:hi', 'assistant:partial more']);
  });

  // The middle row shows that a good status is not enough: without a body there is nothing to
  // read. In the last row the reader's own error message reaches the state unchanged.
  it.each([
    ['a status outside 2xx', () => new Response('nope', { status: 503 }), 'Chat request failed (503)'],
    ['a 200 without a body', () => new Response(null, { status: 200 }), 'Chat request failed (200)'],
    [
      'a broken part',
      () => new Response(streamOf(['data: null\n']), { status: 200 }),
      'A reply part is not an object',
    ],
  ])('fails on %s', async (_name, answer, message) => {
    const h = harness({ answer });
    await h.session.send('hi');
    expect(h.session.getState()).toMatchObject({ status: 'error', error: { message } });
    expect(h.texts()).toEqual(['user:hi']);
  });

  // The assistant message is created by the first non-empty delta, so an empty reply adds none and
  // is no failure.
  it('ends ready without an answer when the reply has no text', async () => {
    const h = harness();
    const sending = h.session.send('hi');
    (await h.call(0)).feed.end();
    await sending;
    expect(h.session.getState().status).toBe('ready');
    expect(h.texts()).toEqual(['user:hi']);
  });

  it('stops at once, keeping the text received and leaving no error', async () => {
    const h = harness();
    const sending = h.session.send('slow');
    const { feed } = await h.call(0);
    feed.push(delta('So far'));
    // Two messages mean the delta has been applied. Stopping earlier would lose it, since parts
    // are refused after an abort.
    await expect.poll(() => h.texts().length).toBe(2);
    h.session.stop();
    // Checked before the send is awaited: `stop` sets the status itself and does not wait for the
    // request to unwind.
    expect(h.session.getState().status).toBe('ready');
    await sending;
    expect(h.session.getState()).toMatchObject({ status: 'ready', error: null });
    expect(h.texts()).toEqual(['user:slow', 'assistant:So far']);
  });

  it('keeps a new chat without a conversation when stopped before it was named', async () => {
    const h = harness();
    const first = h.session.send('one');
    await h.call(0);
    h.session.stop();
    await first;
    expect(h.session.getConversationId()).toBeNull();
  });

  it('lets a newer send own the status when it cancels the running one', async () => {
    const h = harness();
    const first = h.session.send('first');
    await h.call(0);
    const second = h.session.send('second');
    await first;
    // By now the first send has finished its cleanup. It found another controller in charge and
    // left the status alone; otherwise 'ready' would show here while the second request runs.
    expect(h.session.getState().status).toBe('submitted');
    const { feed } = await h.call(1);
    feed.push(delta('answer'));
    feed.end();
    await second;
    // The cancelled message stays in the list, without an answer.
    expect(h.texts()).toEqual(['user:first', 'user:second', 'assistant:answer']);
  });

  it('retries after a partial answer: partial answer, re-sent message, new answer', async () => {
    const h = harness();
    const failing = h.session.send('plan');
    const first = await h.call(0);
    first.feed.push(delta('half'));
    first.feed.push(dataLine({ type: 'error', errorText: 'x' }));
    first.feed.end();
    await failing;
    h.session.handleRetry();
    const retry = await h.call(1);
    expect(h.session.getState().error).toBeNull();
    retry.feed.push(delta('whole'));
    retry.feed.end();
    await expect.poll(() => h.session.getState().status).toBe('ready');
    // Before the retry the list is user:plan, assistant:half. The retry takes the user message out
    // and the send appends it again, so it lands behind the partial answer.
    expect(h.texts()).toEqual(['assistant:half', 'user:plan', 'assistant:whole']);
  });

  it('refuses a retry while a reply runs and without a user message', async () => {
    const assistantOnly = harness({
      initialMessages: [{ id: 'a', role: 'assistant', parts: [{ type: 'text', text: 'hi' }] }],
    });
    assistantOnly.session.handleRetry();
    // A send reaches `fetchReply` before its first await, so a retry that got through would
    // already be recorded.
    expect(assistantOnly.calls).toHaveLength(0);

    const h = harness();
    const sending = h.session.send('one');
    await h.call(0);
    h.session.handleRetry();
    expect(h.calls).toHaveLength(1);
    h.session.stop();
    await sending;
  });

  it('cancels the running request when disposed', async () => {
    const h = harness();
    const sending = h.session.send('one');
    await h.call(0);
    h.session.dispose();
    // The cancelled send resolves rather than rejects, and its abort is not reported as an error.
    await sending;
    expect(h.session.getState().error).toBeNull();
  });
});
