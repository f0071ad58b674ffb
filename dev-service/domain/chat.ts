// The assistant's replies without any model: a template chosen by keywords, filled with the user's
// pending task titles, and cut into the stream's lines and small byte chunks.
import type { ChatStreamPart } from '../../common/chat-records';

export interface ChatReply {
  text: string;
  /** Query roots the reply says it changed, or none. */
  invalidate: string[] | null;
}

interface Template {
  keywords: readonly string[];
  build: (titles: readonly string[]) => ChatReply;
}

const list = (titles: readonly string[]) =>
  titles.length === 0
    ? 'You have no pending tasks right now — a good moment to rest.'
    : titles.map((t, i) => `${i + 1}. **${t}**`).join('\n');

const TEMPLATES: readonly Template[] = [
  {
    keywords: ['done', 'complete', 'finish', 'mark', 'xong', 'hoàn thành'],
    build: (titles) => ({
      text: titles[0]
        ? `Done ✅ I marked **${titles[0]}** as completed. Your board and planner are updated.`
        : 'There is nothing pending to mark as completed.',
      invalidate: titles[0] ? ['activities', 'planner', 'dashboard'] : null,
    }),
  },
  {
    keywords: ['plan', 'schedule', 'today', 'kế hoạch', 'lịch'],
    build: (titles) => ({
      text: `Here is a plan for your day ✨\n\n${list(titles)}\n\nStart with the first one while your energy is high, and take a *short break* between tasks.`,
      invalidate: null,
    }),
  },
  {
    keywords: ['routine', 'morning', 'habit', 'thói quen'],
    build: () => ({
      text: 'A healthy morning routine ☀️\n\n1. Drink a glass of water\n2. Ten minutes of stretching\n3. Plan your top three tasks\n\nKeep it **small** so it sticks.',
      invalidate: null,
    }),
  },
  {
    keywords: ['focus', 'study', 'concentrate', 'tập trung'],
    build: (titles) => ({
      text: `To stay focused 🎯 work in 25-minute blocks with \`5 min\` breaks, silence notifications, and pick one task${titles[0] ? ` — for example **${titles[0]}**` : ''}.`,
      invalidate: null,
    }),
  },
];

export function generateChatReply(message: string, pendingTitles: readonly string[]): ChatReply {
  const wanted = message.toLowerCase();
  const template = TEMPLATES.find((t) => t.keywords.some((keyword) => wanted.includes(keyword)));
  if (template) return template.build(pendingTitles);
  return {
    text: `I can help you plan your day, build routines or stay focused. You have ${pendingTitles.length} pending task${pendingTitles.length === 1 ? '' : 's'}.`,
    invalidate: null,
  };
}

/** Cuts text into pieces of at most `size` characters, never splitting a surrogate pair. */
export function textPieces(text: string, size: number): string[] {
  const characters = Array.from(text);
  const pieces: string[] = [];
  for (let index = 0; index < characters.length; index += size)
    pieces.push(characters.slice(index, index + size).join(''));
  return pieces;
}

export function replyParts(conversationId: string, reply: ChatReply, deltaSize = 6): ChatStreamPart[] {
  const parts: ChatStreamPart[] = [{ type: 'data-conversation', data: { id: conversationId } }];
  for (const delta of textPieces(reply.text, deltaSize)) parts.push({ type: 'text-delta', delta });
  if (reply.invalidate) parts.push({ type: 'data-invalidate', data: { scopes: reply.invalidate } });
  return parts;
}

/** One "data: " line per part, then the end mark. A scripted part may be any JSON value. */
export function streamLines(parts: readonly unknown[]): string {
  return `${parts.map(partLine).join('')}data: [DONE]\n\n`;
}

export function partLine(part: unknown): string {
  return `data: ${JSON.stringify(part)}\n\n`;
}

const encoder = new TextEncoder();

/**
 * The stream's bytes in chunks of `size` bytes. JSON keeps non-ASCII text as is, so a fixed byte
 * size cuts through multi-byte characters, as a real network may.
 */
export function byteChunks(text: string, size = 7): Uint8Array[] {
  const bytes = encoder.encode(text);
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) chunks.push(bytes.slice(offset, offset + size));
  return chunks;
}
