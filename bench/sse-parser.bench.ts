// The stream parser against eventsource-parser on the same bytes, alternating in one run: to the same parsed
// events, and framing alone. Goals: ours no slower than the library (ratio ours / theirs at most 1.2, room for
// the noise of a shared machine) and linear in the event's size (per MiB at 16 MiB within 1.5× of 1 MiB).
// Run: npx tsx bench/sse-parser.bench.ts
import { createParser } from 'eventsource-parser';
import {
  SseBlockSplitter,
  extractBlockPayload,
  parseEventPayload,
  unwrapEnvelope,
} from '../main/sse/sse-parser';
import { describeMs, median, reportGoal } from './goal';

const MIB = 1024 * 1024;
const RUNS = 15;
/**
 * The first passes run before the engine has compiled and optimised the parsers, so their times
 * are thrown away. Five unmeasured passes come before the 15 that count.
 */
const WARM_UP_RUNS = 5;
const GOAL_RATIO = 1.2;
const LINEARITY_GOAL = 1.5;

/**
 * Takes every chunk of a stream in order and returns how many events it counted. The callers
 * compare that count with the expected one, so a parser that loses events cannot pass as a fast
 * one.
 */
type Parse = (chunks: Uint8Array[]) => number;

/**
 * A splitter carries the unfinished block from one chunk to the next, so each call needs a new
 * one; a shared one would let one run leak into the next.
 */
const ours: Parse = (chunks) => {
  const splitter = new SseBlockSplitter();
  let events = 0;
  const onBlock = (block: string): void => {
    const payload = extractBlockPayload(block);
    // A block counts only when it has a payload and that payload parses, which mirrors the checks
    // on the library's side.
    if (payload !== null && parseEventPayload(payload)) events += 1;
  };
  for (const chunk of chunks) splitter.push(chunk, onBlock);
  return events;
};

const theirs: Parse = (chunks) => {
  const decoder = new TextDecoder('utf-8');
  let events = 0;
  const parser = createParser({
    onEvent(message) {
      const value = unwrapEnvelope(JSON.parse(message.data));
      if (typeof value === 'object' && value !== null && 'type' in value && typeof value.type === 'string') {
        events += 1;
      }
    },
  });
  // With `stream: true` the decoder keeps the first bytes of a character cut by a chunk border and
  // completes it with the next chunk. The 64-byte chunks cut Vietnamese letters in this way, and
  // without the option each half would decode to replacement characters.
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  return events;
};

// Framing alone: bytes to the payload text of each event, before any JSON.
const oursFraming: Parse = (chunks) => {
  const splitter = new SseBlockSplitter();
  let events = 0;
  const onBlock = (block: string): void => {
    if (extractBlockPayload(block) !== null) events += 1;
  };
  for (const chunk of chunks) splitter.push(chunk, onBlock);
  return events;
};

const theirsFraming: Parse = (chunks) => {
  const decoder = new TextDecoder('utf-8');
  let events = 0;
  const parser = createParser({
    onEvent(message) {
      // Blank data does not count, so that both framing parsers count the same kind of event.
      if (message.data.trim() !== '') events += 1;
    },
  });
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  return events;
};

function smallEvents(count: number): Uint8Array[] {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const event = {
      type: 'NOTIFICATION_NEW',
      data: { type: 'ACTIVITY_LOG', id: `n${i}`, title: 'Đi chợ sáng' },
    };
    // The event sits under `data` beside a `meta` record, so the full parse also pays for
    // unwrapping the envelope. The empty line at the end closes the block.
    parts.push(`event: message\nid: ${i}\ndata: ${JSON.stringify({ data: event, meta: { seq: i } })}\n\n`);
  }
  return [new TextEncoder().encode(parts.join(''))];
}

function oneLargeEvent(bytes: number, chunkSize: number): Uint8Array[] {
  const head = 'data: {"type":"SNAPSHOT","data":{"blob":"';
  const tail = '"}}\n\n';
  // The filler has 16 characters and each takes at least one byte in UTF-8, so rounding the
  // repeats up always yields at least `bytes` bytes to cut from.
  const filler = 'Tiến độ hôm nay '.repeat(Math.ceil(bytes / 16));
  const encoded = new TextEncoder().encode(head + filler + tail);
  const all = encoded.subarray(0, Math.max(bytes, head.length + tail.length));
  // Keep the JSON valid whatever the cut: close the string right at the size asked for.
  const text = new TextDecoder().decode(all.subarray(0, bytes - tail.length)).replace(/\uFFFD+$/, '') + tail;
  // The cut may fall inside a character whose remains were just removed, so the payload can be a
  // byte or two shorter than asked for.
  const payload = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < payload.length; start += chunkSize) {
    // These are views on one buffer, not copies, and the same chunks serve every run, so a parser
    // must not write into them.
    chunks.push(payload.subarray(start, start + chunkSize));
  }
  return chunks;
}

function timeOnce(parse: Parse, chunks: Uint8Array[], expected: number): number {
  const started = performance.now();
  const events = parse(chunks);
  const elapsed = performance.now() - started;
  // The clock has already stopped here, so the check adds nothing to the measured time.
  if (events !== expected) throw new Error(`Parsed ${events} events, expected ${expected}`);
  return elapsed;
}

function medianMs(parse: Parse, chunks: Uint8Array[], expected: number): number {
  for (let run = 0; run < WARM_UP_RUNS; run += 1) timeOnce(parse, chunks, expected);
  return median(Array.from({ length: RUNS }, () => timeOnce(parse, chunks, expected)));
}

// Alternating runs, so that neither side profits from the order (JIT state, garbage left behind).
function compare(
  label: string,
  chunks: Uint8Array[],
  expected: number,
  [oursParse, theirsParse]: [Parse, Parse] = [ours, theirs],
): void {
  const oursTimes: number[] = [];
  const theirsTimes: number[] = [];
  // Runs 0 to 4 warm up both parsers and runs 5 to 19 are kept, which leaves 15 times for each
  // side.
  for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
    const a = timeOnce(oursParse, chunks, expected);
    const b = timeOnce(theirsParse, chunks, expected);
    if (run < WARM_UP_RUNS) continue;
    oursTimes.push(a);
    theirsTimes.push(b);
  }
  console.log(`${label}:`);
  console.log(`  ours:               ${describeMs(oursTimes)}`);
  console.log(`  eventsource-parser: ${describeMs(theirsTimes)}`);
  reportGoal('  ours / eventsource-parser', median(oursTimes) / median(theirsTimes), GOAL_RATIO);
}

const small = smallEvents(10_000);
/**
 * 8 MiB in 64-byte pieces makes about 131,000 chunks for a single event, so a parser that rescans
 * or copies its whole buffer on each chunk shows up clearly.
 */
const large = oneLargeEvent(8 * MIB, 64);
console.log('Bytes to parsed events (JSON and envelope included):');
compare('(a) 10,000 small events in one chunk', small, 10_000);
compare('(b) one 8 MiB event in 64-byte chunks', large, 1);
console.log('Framing only (bytes to payload texts):');
compare('(a) 10,000 small events in one chunk', small, 10_000, [oursFraming, theirsFraming]);
compare('(b) one 8 MiB event in 64-byte chunks', large, 1, [oursFraming, theirsFraming]);

console.log('Linearity of ours, one event in 64-byte chunks:');
const perMib: number[] = [];
for (const size of [1, 2, 4, 8, 16]) {
  const chunks = oneLargeEvent(size * MIB, 64);
  const ms = medianMs(ours, chunks, 1);
  // Linear work keeps this figure level: 4 ms at 1 MiB and 64 ms at 16 MiB are both 4 ms per MiB,
  // a ratio of 1. Quadratic work would push the ratio towards 16.
  perMib.push(ms / size);
  console.log(`  ${String(size).padStart(2)} MiB: ${ms.toFixed(1)} ms, ${(ms / size).toFixed(1)} ms per MiB`);
}
// The sizes run in ascending order, so the last entry belongs to 16 MiB and the first to 1 MiB.
reportGoal('per MiB at 16 MiB / at 1 MiB', (perMib.at(-1) ?? NaN) / (perMib[0] ?? NaN), LINEARITY_GOAL);
