/*
 * Follows the wire format from bytes to event, testing each stage on its own: splitting into
 * blocks, taking the payload text, removing the envelope and checking the event. The splitter is
 * the one stage that keeps state between calls, so its tests vary where the chunks are cut and
 * expect the blocks to stay the same. The later stages are plain functions checked by tables of
 * input and result.
 */
import { describe, expect, it } from 'vitest';
import {
  SseBlockSplitter,
  extractBlockPayload,
  isPresent,
  parseEventPayload,
  unwrapEnvelope,
} from './sse-parser';

const encoder = new TextEncoder();

/**
 * The cuts are ascending byte offsets; the length is added as the last one so that the tail is
 * included. Five bytes with the cut 2 give the ranges 0 to 2 and 2 to 5.
 */
function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const cut of [...cuts, bytes.length]) {
    chunks.push(bytes.slice(start, cut));
    start = cut;
  }
  return chunks;
}

/**
 * Each call gets a new splitter unless one is passed in; passing the same one carries an
 * unfinished block over to the next call.
 */
function blocksOf(chunks: Uint8Array[], splitter = new SseBlockSplitter()): string[] {
  const blocks: string[] = [];
  for (const chunk of chunks) splitter.push(chunk, (block) => blocks.push(block));
  return blocks;
}

describe('SseBlockSplitter', () => {
  // A text with a carriage return takes the splitter's general path, the others the plain search
  // for two line feeds, so both need rows.
  it.each([
    ['line feeds', 'data: 1\n\ndata: 2\n\n', ['data: 1', 'data: 2']],
    ['carriage-return line feeds', 'data: 1\r\n\r\ndata: 2\r\n\r\n', ['data: 1', 'data: 2']],
    ['mixed line ends', 'data: 1\r\n\ndata: 2\n\r\n', ['data: 1', 'data: 2']],
    ['an unfinished last block stays behind', 'data: 1\n\ndata: 2\n', ['data: 1']],
    ['a bare carriage return is no line end', 'data: 1\r\rdata: 2\n\n', ['data: 1\r\rdata: 2']],
    ['lines inside a block', 'event: x\nid: 7\ndata: 1\n\n', ['event: x\nid: 7\ndata: 1']],
  ])('splits %s', (_name, text, expected) => {
    expect(blocksOf([encoder.encode(text)])).toEqual(expected);
  });

  it('gives the same blocks for every single split point, multi-byte characters and separators included', () => {
    const text = 'data: {"type":"Á","data":"日本"}\r\n\r\ndata: {"type":"😀"}\n\n: c\r\n\ndata: x\n';
    const bytes = encoder.encode(text);
    const whole = blocksOf([bytes]);
    // The uncut result is pinned first; otherwise the loop could compare two equally wrong
    // answers.
    expect(whole).toEqual(['data: {"type":"Á","data":"日本"}', 'data: {"type":"😀"}', ': c']);
    // A cut between the two CRLF pairs leaves the first pair at the end of the pending text. It
    // must be taken back and scanned with the next chunk, or the separator would be missed.
    for (let cut = 1; cut < bytes.length; cut += 1) {
      expect(blocksOf(splitAt(bytes, [cut]))).toEqual(whole);
    }
  });

  it('reassembles a stream fed one byte at a time', () => {
    const text = 'data: {"type":"ĐÃ"}\r\n\r\ndata: {"type":"b"}\n\r\n';
    const bytes = encoder.encode(text);
    // The offsets run from 1 to length - 1, which makes every chunk exactly one byte.
    const cuts = Array.from({ length: bytes.length - 1 }, (_, i) => i + 1);
    expect(blocksOf(splitAt(bytes, cuts))).toEqual(['data: {"type":"ĐÃ"}', 'data: {"type":"b"}']);
  });

  it('drops the unfinished block on reset', () => {
    const splitter = new SseBlockSplitter();
    // The two halves wait in different places: text up to a line feed is decoded, while bytes
    // after it stay raw. Reset has to clear both, or the last block would come out as "data:
    // half", a line feed and "data: restdata: 2".
    expect(blocksOf([encoder.encode('data: half\n')], splitter)).toEqual([]);
    expect(blocksOf([encoder.encode('data: rest')], splitter)).toEqual([]);
    splitter.reset();
    expect(blocksOf([encoder.encode('data: 2\n\n')], splitter)).toEqual(['data: 2']);
  });
});

describe('extractBlockPayload', () => {
  // In the row with two data lines the joining line feed falls between JSON tokens, so the payload
  // still parses. Two empty data lines join to a lone line feed, which trimming reduces to
  // nothing, hence null.
  it.each([
    ['"data: " with a space', 'data: {"a":1}', '{"a":1}'],
    ['"data:" without a space', 'data:{"a":1}', '{"a":1}'],
    ['all leading white space', 'data: \t {"a":1}', '{"a":1}'],
    ['two data lines joined by a line feed', 'data: {"a":\ndata: 1}', '{"a":\n1}'],
    ['CRLF lines', 'event: x\r\ndata: {"a":1}\r\nid: 3', '{"a":1}'],
    ['only "event:" and "id:" lines', 'event: update\nid: 42', null],
    ['a comment and "retry:"', ': keep-alive\nretry: 1000', null],
    ['"[DONE]"', 'data: [DONE]', null],
    ['"[DONE]" with spaces around', 'data:   [DONE]  ', null],
    ['an empty payload', 'data:\ndata:  ', null],
    ['upper-case "DATA:"', 'DATA: {"a":1}', null],
    ['"data:" not at the line start', ' data: {"a":1}', null],
  ])('%s', (_name, block, expected) => {
    expect(extractBlockPayload(block)).toBe(expected);
  });
});

describe('unwrapEnvelope', () => {
  // An empty object counts as present, so "meta: {}" marks an envelope while null does not. In the
  // third row the inner 0 is absent, so unwrapping stops at the outer data.
  it.each([
    ['the envelope with an inner data', { data: { data: { type: 'X' } }, meta: {} }, { type: 'X' }],
    ['the envelope without an inner data', { data: { type: 'X' }, meta: { at: 1 } }, { type: 'X' }],
    [
      'an inner data that counts as absent',
      { data: { type: 'X', data: 0 }, meta: 1 },
      { type: 'X', data: 0 },
    ],
    [
      'meta null keeps the value',
      { type: 'X', data: { a: 1 }, meta: null },
      { type: 'X', data: { a: 1 }, meta: null },
    ],
    ['no meta keeps the value', { type: 'X', data: { data: 1 } }, { type: 'X', data: { data: 1 } }],
    ['data empty text keeps the value', { type: 'X', data: '', meta: {} }, { type: 'X', data: '', meta: {} }],
    ['a list is kept', [1, 2], [1, 2]],
  ])('%s', (_name, value, expected) => {
    expect(unwrapEnvelope(value)).toEqual(expected);
  });

  it.each([undefined, null, false, 0, ''])('%j counts as absent', (value) => {
    expect(isPresent(value)).toBe(false);
  });
});

describe('parseEventPayload', () => {
  it('keeps every member of the event', () => {
    expect(parseEventPayload('{"type":"NOTIFICATION_NEW","data":{"type":"ACTIVITY_LOG"},"at":5}')).toEqual({
      type: 'NOTIFICATION_NEW',
      data: { type: 'ACTIVITY_LOG' },
      at: 5,
    });
  });

  it('delivers the inner data of an envelope', () => {
    // Two levels are removed and no more: the event's own data, with the id, must survive.
    const payload = JSON.stringify({
      data: { data: { type: 'EVENT_UPDATED', data: { id: 'e1' } } },
      meta: {},
    });
    expect(parseEventPayload(payload)).toEqual({ type: 'EVENT_UPDATED', data: { id: 'e1' } });
  });

  // Each payload sits in its own list because it.each spreads a row into arguments. All five are
  // valid JSON, so they give null where broken text throws.
  it.each([['{"data":1}'], ['{"type":3}'], ['"text"'], ['null'], ['[{"type":"X"}]']])(
    'gives null for %s, which has no text type',
    (payload) => {
      expect(parseEventPayload(payload)).toBeNull();
    },
  );

  it('throws a syntax error on invalid JSON', () => {
    expect(() => parseEventPayload('{"type":')).toThrow(SyntaxError);
  });
});
