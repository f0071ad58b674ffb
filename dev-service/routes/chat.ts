// The assistant: stored conversations and the streamed reply to a message.
import { z } from 'zod';
import { isRecord } from '../../common/is-record';
import { DEFAULT_REPLY_PACE, type ReplyScript } from '../chat-replies';
import { writeChunked, type StreamLine } from '../chat-stream';
import type { StoredConversation } from '../conversations';
import { generateChatReply, partLine, replyParts } from '../domain/chat';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { openEventStream } from '../http/event-stream';
import { jsonBody, text } from '../http/fields';
import { toggleInstance } from '../now-view';
import { pendingTasksOf } from '../pending';
import { effectiveTimeZone, type DevStore, type StoredUser } from '../store';
import { signedIn, userOf, type ApiRoutes } from './api-context';

/** The chat input's own limit. */
export const MAX_MESSAGE_LENGTH = 4000;
/**
 * The blank line ends the event, as the event-stream format requires.
 */
const DONE_LINE = 'data: [DONE]\n\n';

const ConversationParams = z.object({ id: z.string() });

const StreamBody = jsonBody({
  conversationId: text({ nonEmpty: true }).optional(),
  message: text({ nonEmpty: true, max: MAX_MESSAGE_LENGTH }),
});

const notFound = () => new ApiFailure(404, 'Conversation not found', { code: 'NOT_FOUND' });

/**
 * Only text deltas add to the answer that is stored later; other parts are sent but give an empty
 * piece.
 */
const deltaOf = (part: unknown): string =>
  isRecord(part) && part.type === 'text-delta' && typeof part.delta === 'string' ? part.delta : '';

/**
 * Pairs what goes over the wire with the piece of answer it carries. A delta "Hi" and one other
 * part, with the closing line, give three lines with the answers "Hi", "" and "".
 */
function linesOf(parts: readonly unknown[], withDone: boolean): StreamLine[] {
  const lines = parts.map((part) => ({ text: partLine(part), answer: deltaOf(part) }));
  return withDone ? [...lines, { text: DONE_LINE, answer: '' }] : lines;
}

/**
 * The assistant's own reply. When it says it marked a task as completed, the first pending
 * activity of the day is completed for real, so the pages' refetch shows it.
 */
function assistantParts(store: DevStore, user: StoredUser, conversationId: string, message: string) {
  const day = store.dayOf(user);
  const pending = pendingTasksOf(day, store.planningOf(user.id), effectiveTimeZone(user));
  // The reply is made from the titles as they stand before the completion below, so the task about
  // to be completed is still among them.
  const reply = generateChatReply(
    message,
    pending.map((task) => task.title),
  );
  if (reply.invalidate) {
    // Only the first pending task is considered. When nothing is pending, or its id is not among
    // the day's instances, no activity changes and the reply still goes out.
    const first = pending[0];
    const instance = first && day.instances.find((candidate) => candidate.id === first.id);
    if (instance) toggleInstance(instance, 'complete', store.now());
  }
  return replyParts(conversationId, reply);
}

/**
 * Picks the members by name so that the list of conversations does not carry their messages.
 */
const summaryOf = ({ id, title, lastMessageAt }: StoredConversation) => ({ id, title, lastMessageAt });

export const chatRoutes: ApiRoutes = async (app, { store, replies }) => {
  const onRequest = signedIn(store);
  const book = store.conversations;

  app.get('/chat/conversations', { onRequest }, async (request) =>
    envelope(book.listOf(userOf(request).id).map(summaryOf)),
  );

  app.get(
    '/chat/conversations/:id',
    { onRequest, schema: { params: ConversationParams } },
    async (request) => {
      const conversation = book.find(userOf(request).id, request.params.id);
      if (!conversation) throw notFound();
      return envelope({ ...summaryOf(conversation), messages: conversation.messages });
    },
  );

  app.delete(
    '/chat/conversations/:id',
    { onRequest, schema: { params: ConversationParams } },
    async (request) => {
      if (!book.delete(userOf(request).id, request.params.id)) throw notFound();
      return envelope({ success: true });
    },
  );

  app.post('/chat/stream', { onRequest, schema: { body: StreamBody } }, async (request, reply) => {
    const user = userOf(request);
    const { conversationId, message } = request.body;
    // Without an id a new conversation begins. An id that is not found among the user's
    // conversations is a 404 and does not start one.
    const found = conversationId === undefined ? undefined : book.find(user.id, conversationId);
    if (conversationId !== undefined && !found) throw notFound();
    const conversation = found ?? book.start(user.id, message, store.now());
    // Stored before the reply begins, so the user's message is kept even if the stream breaks off.
    book.add(conversation, 'USER', message.trim(), store.now());

    const script: ReplyScript | undefined = replies.take();
    // Scripted parts take the place of the assistant's own reply. assistantParts is then not
    // called, so no activity gets completed.
    const parts: unknown[] = script?.parts ?? assistantParts(store, user, conversation.id, message);
    const pace = script ?? DEFAULT_REPLY_PACE;

    const gone = new AbortController();
    // From here Fastify sends nothing for this request, and the handler has to end the response
    // itself. The refusals above must therefore come first, while a normal error answer is still
    // possible.
    reply.hijack();
    const res = reply.raw;
    // Attached before the first write so that a client leaving early is noticed. The event also
    // fires after a normal end, when the abort no longer matters.
    res.on('close', () => gone.abort());
    openEventStream(res, reply.getHeaders());
    // A cut script gets no closing line, so the client can tell the reply is incomplete.
    const answer = await writeChunked(res, linesOf(parts, !script?.cut), pace, gone.signal);
    // Runs before the check for an abort, so the text returned for a stream the client left is
    // stored too. An empty answer is not stored.
    if (answer !== '') book.add(conversation, 'ASSISTANT', answer, store.now());
    if (gone.signal.aborted) return;
    // Destroying the connection skips the proper end of the response, so the client sees a broken
    // stream. Calling end here would look like a finished one.
    if (script?.cut) res.destroy();
    else res.end();
  });
};
