/*
 * Feeds chosen chunks to `readReplyStream` and compares the parts its callback receives. The table
 * hands over all chunks up front and looks at the collected result. The later tests push into an
 * open stream instead, because they check when a part arrives and what happens to the body after a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { cutBytes, dataLine, fedStream, streamOf, type Chunk } from '../../test-support/byte-stream';
import { BrokenPartError, readReplyStream } from './reply-stream';
import type { ChatStreamPart } from './types';

/**
 * Resolves only after the whole body was read; a reading failure rejects here too.
 */
async function partsOf(chunks: readonly Chunk[]): Promise<ChatStreamPart[]> {
  const parts: ChatStreamPart[] = [];
  await readReplyStream(streamOf(chunks), (part) => parts.push(part));
  return parts;
}

const delta = (text: string) => ({ type: 'text-delta', delta: text });
/**
 * The accented letter takes two bytes in UTF-8, which gives the table a character that a chunk
 * border can cut in half.
 */
const line = dataLine(delta('hé'));

describe('readReplyStream', () => {
  // In the cut character row, all text before the accented letter is ASCII, so its string index
  // equals its byte offset and adding one lands between its two bytes. In the lone carriage return
  // row, the whole text is one line whose payload is not JSON, so nothing comes out. The last row
  // gives two payloads that each fail to parse alone.
  it.each<[string, Chunk[], ChatStreamPart[]]>([
    [
      'a line split over two chunks is handled once',
      [line.slice(0, 9), line.slice(9)],
      [delta('hé')] as ChatStreamPart[],
    ],
    [
      'a character split between chunks comes out whole',
      cutBytes(line, [line.indexOf('é') + 1]),
      [delta('hé')] as ChatStreamPart[],
    ],
    [
      'CRLF ends a line like LF',
      [`data: ${JSON.stringify(delta('a'))}\r\n`],
      [delta('a')] as ChatStreamPart[],
    ],
    ['a carriage return alone ends no line', [`data: ${JSON.stringify(delta('a'))}\rdata: x\n`], []],
    ['"data:" without the space is ignored', [`data:${JSON.stringify(delta('a'))}\n`], []],
    ['other fields and comments are ignored', [`event: x\n: ping\nid: 3\n\n`], []],
    [
      '"[DONE]" does not end the reading',
      ['data: [DONE]\n', dataLine(delta('after'))],
      [delta('after')] as ChatStreamPart[],
    ],
    [
      'a last line without a line end is handled at the end',
      [`data: ${JSON.stringify(delta('end'))}`],
      [delta('end')] as ChatStreamPart[],
    ],
    [
      'a payload that is not JSON is skipped',
      ['data: {nope\n', dataLine(delta('ok'))],
      [delta('ok')] as ChatStreamPart[],
    ],
    [
      'white space around the payload is trimmed',
      [`data:   ${JSON.stringify(delta('t'))}  \n`],
      [delta('t')] as ChatStreamPart[],
    ],
    ['an unknown type is ignored', [dataLine({ type: 'reasoning', text: 'x' })], []],
    ['a delta that is not text is ignored', [dataLine({ type: 'text-delta', delta: 5 })], []],
    [
      'a conversation id that is not text is ignored',
      [dataLine({ type: 'data-conversation', data: { id: 7 } })],
      [],
    ],
    [
      'an empty error text is kept empty',
      [dataLine({ type: 'error', errorText: '' })],
      [{ type: 'error', errorText: '' }],
    ],
    [
      'invalidation keeps only text scopes',
      [dataLine({ type: 'data-invalidate', data: { scopes: ['planner', 3, 'events'] } })],
      [{ type: 'data-invalidate', data: { scopes: ['planner', 'events'] } }],
    ],
    ['lines are never joined', [`data: {"type":"text-delta",\ndata: "delta":"x"}\n`], []],
  ])('%s', async (_name, chunks, expected) => {
    expect(await partsOf(chunks)).toEqual(expected);
  });

  // These payloads are valid JSON of an unusable shape, so they end the reading, unlike malformed
  // text, which is skipped.
  it.each([
    ['the JSON null', 'data: null\n'],
    ['a conversation part without data', dataLine({ type: 'data-conversation' })],
    [
      'an invalidation part without a scopes list',
      dataLine({ type: 'data-invalidate', data: { scopes: 'all' } }),
    ],
  ])('stops at %s and cancels the body', async (_name, brokenLine) => {
    const feed = fedStream();
    const parts: ChatStreamPart[] = [];
    const reading = readReplyStream(feed.body, (part) => parts.push(part));
    // All three lines arrive in one chunk: the first is handed over, the second throws, and the
    // third is never looked at.
    feed.push(dataLine(delta('a')) + brokenLine + dataLine(delta('b')));
    await expect(reading).rejects.toBeInstanceOf(BrokenPartError);
    expect(parts).toEqual([delta('a')]);
    // The reader awaits the cancellation before it throws again, so this already holds once the
    // rejection is seen.
    expect(feed.cancelled()).toBe(true);
  });

  it('hands a chunk over before the next is read', async () => {
    const feed = fedStream();
    const parts: ChatStreamPart[] = [];
    const reading = readReplyStream(feed.body, (part) => parts.push(part));
    feed.push(dataLine(delta('one')));
    // The second line is not pushed yet, so a reader that collected parts until the end would time
    // out here.
    await expect.poll(() => parts.length).toBe(1);
    feed.push(dataLine(delta('two')));
    feed.end();
    await reading;
    expect(parts).toEqual([delta('one'), delta('two')]);
  });
});
