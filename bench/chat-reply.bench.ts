// Assembling a 100 KB reply from 10,000 deltas: the last thousand must cost at most twice the first.
// Run: npx tsx bench/chat-reply.bench.ts
import { createChatSession } from '../renderer/chat/chat-session';
import { getMessageText } from '../renderer/chat/messages';

const DELTAS = 10_000;
const BLOCK = 1_000;
const DELTA_TEXT = 'abcdefghi ';
const RUNS = 5;

const encoder = new TextEncoder();
const line = encoder.encode(`data: ${JSON.stringify({ type: 'text-delta', delta: DELTA_TEXT })}\n`);

async function run(): Promise<number[]> {
  const blockMs: number[] = [];
  let sent = 0;
  let blockStart = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent % BLOCK === 0) {
        const now = performance.now();
        if (sent > 0) blockMs.push(now - blockStart);
        blockStart = now;
      }
      if (sent === DELTAS) {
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
  let drawnLength = 0;
  // What a list would read on every change: the growing answer's text.
  session.subscribe(() => {
    const last = session.getState().messages.at(-1);
    if (last) drawnLength = getMessageText(last).length;
  });
  await session.send('bench');
  if (drawnLength !== DELTAS * DELTA_TEXT.length) throw new Error(`Assembled ${drawnLength} characters`);
  return blockMs;
}

const ratios: number[] = [];
for (let index = 0; index < RUNS; index += 1) {
  const blocks = await run();
  const first = blocks[0] ?? 0;
  const last = blocks.at(-1) ?? 0;
  ratios.push(last / first);
  console.log(
    `run ${index + 1}: first ${first.toFixed(2)} ms, last ${last.toFixed(2)} ms, ratio ${(last / first).toFixed(2)}`,
  );
}
const final = ratios.at(-1) ?? 0;
console.log(`last/first thousand deltas: ${final.toFixed(2)} (limit 2.00) ${final <= 2 ? 'ok' : 'TOO SLOW'}`);
