// One open conversation: its messages, the exchange in progress and the reply engine. Framework-free, so
// the order of its effects can be followed without a screen.
import { chatKeys } from '../api/chat-keys';
import { getMessageText } from './messages';
import { readReplyStream } from '../api/reply-stream';
import type { ChatStatus, ChatStreamPart, ChatStreamRequest, UIMessage } from '../api/types';

/**
 * Also used for a good status that came without a body, so it can read 'Chat request failed
 * (200)'.
 */
export const CHAT_REQUEST_FAILED = (status: number) => `Chat request failed (${status})`;
/**
 * Stands in when an error part has no text or an empty one.
 */
export const GENERATION_FAILED_MESSAGE = 'Failed to generate response';
/**
 * Used only when the thrown value is not an `Error` and so has no message to show.
 */
export const SEND_FAILED_MESSAGE = 'Failed to send';

/**
 * Replaced as a whole on each update and never changed in place, so a new object identity signals
 * a change.
 */
export interface ChatSessionState {
  messages: UIMessage[];
  status: ChatStatus;
  error: Error | null;
}

export interface ChatSessionDeps {
  fetchReply: (url: string, init: RequestInit) => Promise<Response>;
  streamUrl: () => string;
  /** Marks every query whose key begins with `key` stale; not awaited. */
  invalidate: (key: readonly string[]) => void;
  requestNowSync: () => void;
  /**
   * Must give a new value on each call: a running answer is found again by its id, and a retry
   * removes its message by id.
   */
  newId: () => string;
}

export interface ChatSessionOptions {
  conversationId: string | null;
  initialMessages: readonly UIMessage[];
  /**
   * Runs in the middle of reading the reply, before the list is invalidated; an exception thrown
   * here would end the send as failed.
   */
  onConversationCreated?: (id: string) => void;
}

export interface ChatSession {
  getState: () => ChatSessionState;
  subscribe: (listener: () => void) => () => void;
  getConversationId: () => string | null;
  /**
   * A failed request or reply does not reject; it shows up as `status` and `error` in the state.
   */
  send: (text: string) => Promise<void>;
  stop: () => void;
  handleRetry: () => void;
  /** Cancels the running request; the session may still be used afterwards. */
  dispose: () => void;
}

const abortError = () => new DOMException('The reply was cancelled', 'AbortError');

export function createChatSession(options: ChatSessionOptions, deps: ChatSessionDeps): ChatSession {
  let state: ChatSessionState = { messages: [...options.initialMessages], status: 'ready', error: null };
  const listeners = new Set<() => void>();
  // Kept outside the drawn state, so a send right after a conversation part already carries the id.
  let conversationId = options.conversationId;
  // The controller of the exchange that owns the status, or null when none does. Each send
  // compares it with its own controller to learn whether it has been replaced.
  let running: AbortController | null = null;

  const update = (patch: Partial<ChatSessionState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  async function send(text: string): Promise<void> {
    const message = text.trim();
    if (message === '') return;
    running?.abort();
    const controller = new AbortController();
    // Set before the first await, so the send cancelled above already finds itself replaced when
    // it unwinds.
    running = controller;
    const userMessage: UIMessage = {
      id: deps.newId(),
      role: 'user',
      parts: [{ type: 'text', text: message }],
    };
    // Drawn once per send, so all deltas of this reply address the same message.
    const answerId = deps.newId();
    update({ error: null, status: 'submitted', messages: [...state.messages, userMessage] });

    // An error part is kept here while reading goes on, and is thrown only after the body ends;
    // text that follows it is not lost.
    let noted: Error | null = null;
    // Null until the first non-empty delta, which marks that no answer message exists yet.
    let answerText: string | null = null;
    const handlePart = (part: ChatStreamPart) => {
      // One chunk can hold several lines, handled in a row without a pause. If a callback stops
      // the session between two of them, this throw keeps the rest out and makes the reader cancel
      // the body.
      if (controller.signal.aborted) throw abortError();
      switch (part.type) {
        case 'data-conversation':
          conversationId = part.data.id;
          options.onConversationCreated?.(part.data.id);
          deps.invalidate(chatKeys.conversations);
          break;
        case 'text-delta': {
          if (part.delta === '') break;
          const answer: UIMessage = {
            id: answerId,
            role: 'assistant',
            parts: [{ type: 'text', text: (answerText ?? '') + part.delta }],
          };
          // With 'Plan' then 'ning', the first delta gets -1 and is appended; the second finds
          // that message and replaces it with 'Planning'.
          const index = answerText === null ? -1 : findLast(state.messages, answerId);
          answerText = answer.parts[0]?.text ?? '';
          const messages = [...state.messages];
          if (index < 0) messages.push(answer);
          else messages[index] = answer;
          update({ status: 'streaming', messages });
          break;
        }
        case 'data-invalidate':
          // A scope is the first element of a query key, so each one marks everything below that
          // root stale. The set drops repeats within one part.
          new Set(part.data.scopes).forEach((scope) => deps.invalidate([scope]));
          deps.requestNowSync();
          break;
        case 'error':
          noted = new Error(part.errorText ? part.errorText : GENERATION_FAILED_MESSAGE);
          break;
      }
    };

    try {
      const body: ChatStreamRequest = conversationId ? { conversationId, message } : { message };
      const response = await deps.fetchReply(deps.streamUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      // The response may have arrived just before the abort; without this check a cancelled send
      // could go on to report its status as an error.
      if (controller.signal.aborted) throw abortError();
      if (!response.ok || !response.body) throw new Error(CHAT_REQUEST_FAILED(response.status));
      await readReplyStream(response.body, handlePart);
      // A body can also end normally around an abort. Going on would set 'ready' over the status
      // of a newer send.
      if (controller.signal.aborted) throw abortError();
      if (noted) throw noted;
      update({ status: 'ready' });
    } catch (error) {
      // The signal decides, not the error's type, because an abort may surface as any kind of read
      // or network failure.
      if (controller.signal.aborted) {
        // A newer send owns the status now; stop has already set it.
        if (running === controller) update({ status: 'ready' });
      } else {
        update({ status: 'error', error: error instanceof Error ? error : new Error(SEND_FAILED_MESSAGE) });
      }
    } finally {
      // An older send that ends late must not clear the newer one's controller, or `stop` could no
      // longer reach the running request.
      if (running === controller) running = null;
    }
  }

  // Ownership is dropped before the cancelled send unwinds, so the status must be set here; that
  // send will no longer touch it.
  function stop(): void {
    running?.abort();
    running = null;
    update({ status: 'ready' });
  }

  function handleRetry(): void {
    if (state.status === 'submitted' || state.status === 'streaming') return;
    const index = findLastIndex(state.messages, (m) => m.role === 'user');
    // Without a user message the index is -1, which reads as undefined and ends the retry.
    const last = state.messages[index];
    if (!last) return;
    const text = getMessageText(last);
    if (text === '') return;
    // Removed first, because `send` appends the same text under a new id and the message would
    // otherwise appear twice.
    update({ error: null, messages: state.messages.filter((m) => m.id !== last.id) });
    void send(text);
  }

  return {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getConversationId: () => conversationId,
    send,
    stop,
    handleRetry,
    dispose: () => {
      running?.abort();
      running = null;
    },
  };
}

/**
 * Returns -1 when nothing matches, which callers must handle before using it as a position.
 */
function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const item = list[index];
    if (item !== undefined && test(item)) return index;
  }
  return -1;
}

// The answer is almost always last; searching from the end keeps each delta cheap.
function findLast(messages: readonly UIMessage[], id: string): number {
  return findLastIndex(messages, (message) => message.id === id);
}
