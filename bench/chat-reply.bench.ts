// Assembling a 100 KB reply from 10,000 deltas: the last thousand must cost at most twice the first.
// Run: npx tsx bench/chat-reply.bench.ts
import { getMessageText } from '../renderer/chat/rules/messages';
import { createDeltaFeed } from '../renderer/chat/test-support/delta-feed';
import { reportRun, reportVerdict, WARM_UP_RUNS } from './ratio-report';

const DELTAS = 10_000;
const BLOCK = 1_000;
const DELTA_TEXT = 'abcdefghi ';
const RUNS = 5;

async function run(): Promise<number[]> {
  const { session, blockMs } = createDeltaFeed({ deltas: DELTAS, block: BLOCK, deltaText: DELTA_TEXT });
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

for (let index = 0; index < WARM_UP_RUNS; index += 1) await run();
const ratios: number[] = [];
for (let index = 0; index < RUNS; index += 1) ratios.push(reportRun(index, await run()));
reportVerdict('assembly', ratios);
