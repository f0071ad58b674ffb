// A session whose one reply is `deltas` identical text deltas, read as fast as the session takes them, with
// the time of every block of `block` deltas. Shared by the benchmarks; not part of the app.
import { createChatSession, type ChatSession } from '../rules/chat-session';

export interface DeltaFeedOptions {
  deltas: number;
  block: number;
  deltaText: string;
}

export interface DeltaFeed {
  session: ChatSession;
  /** Milliseconds per block of deltas, in order of arrival; filled while the reply is read. */
  blockMs: number[];
}

export function createDeltaFeed({ deltas, block, deltaText }: DeltaFeedOptions): DeltaFeed {
  const line = new TextEncoder().encode(
    `data: ${JSON.stringify({ type: 'text-delta', delta: deltaText })}\n`,
  );
  const blockMs: number[] = [];
  let sent = 0;
  let blockStart = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent % block === 0) {
        const now = performance.now();
        if (sent > 0) blockMs.push(now - blockStart);
        blockStart = now;
      }
      if (sent === deltas) {
        controller.close();
        return;
      }
      sent += 1;
      controller.enqueue(line);
    },
  });
  const session = createChatSession(
    { conversationId: null, initialMessages: [] },
    {
      fetchReply: async () => new Response(body, { status: 200 }),
      streamUrl: () => 'http://bench.invalid/chat/stream',
      invalidate: () => undefined,
      requestNowSync: () => undefined,
      newId: () => crypto.randomUUID(),
    },
  );
  return { session, blockMs };
}
