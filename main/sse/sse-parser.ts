// The event stream's wire format: UTF-8 bytes → blocks separated by an empty line → the JSON payload of the
// "data:" lines → the event, with the REST envelope removed.
import { isRecord } from '../../common/is-record';
import type { SseEvent } from '../../common/records';

const LF = 10;
const CR = 13;
/** A separator has at most 4 characters, so at most 3 of them can sit before a chunk boundary. */
const MAX_CARRY = 3;
const DATA_PREFIX = 'data:';
const DATA_LINE_START = `\n${DATA_PREFIX}`;
const DONE_MARKER = '[DONE]';

export type BlockSink = (block: string) => void;

/** Far above any real event; past it an unfinished event (or a line without its end) is refused. */
export const MAX_EVENT_LENGTH = 32 * 1024 * 1024;

/** An event that grew past the cap before it ended; the connection it came on is dropped. */
export class SseEventTooLargeError extends Error {
  override readonly name = 'SseEventTooLargeError';
  constructor(readonly limit: number) {
    super(`Event larger than ${limit} bytes`);
  }
}

/**
 * Turns the stream's byte chunks into complete event blocks, in order. Blocks are separated by an empty
 * line: two line ends in a row, each a line feed or a carriage return and a line feed. A character or a
 * separator split across chunks is completed by the next chunk.
 *
 * Bytes after the last line feed wait undecoded: a line feed byte never occurs inside a multi-byte UTF-8
 * character, so the text up to it decodes whole, and a long block that arrives in many small chunks is
 * decoded once. Only the few characters at a chunk's edge are scanned twice, so the cost stays linear in
 * the block's size.
 */
export class SseBlockSplitter {
  private readonly decoder = new TextDecoder('utf-8');
  /** Decoded text of the unfinished block, in arrival order. */
  private pending: string[] = [];
  private pendingLength = 0;
  /** Bytes received since the last line feed. */
  private undecoded: Uint8Array[] = [];
  private undecodedLength = 0;

  constructor(private readonly maxEventLength: number = MAX_EVENT_LENGTH) {}

  /**
   * Hands each block completed by this chunk to `onBlock`, in order. Throws `SseEventTooLargeError` when
   * the unfinished block has grown past the cap; what it held is dropped.
   */
  push(bytes: Uint8Array, onBlock: BlockSink): void {
    this.pushChunk(bytes, onBlock);
    if (this.pendingLength + this.undecodedLength > this.maxEventLength) {
      this.reset();
      throw new SseEventTooLargeError(this.maxEventLength);
    }
  }

  private pushChunk(bytes: Uint8Array, onBlock: BlockSink): void {
    const lastLineFeed = bytes.lastIndexOf(LF);
    if (lastLineFeed === -1) {
      if (bytes.length > 0) {
        this.undecoded.push(bytes);
        this.undecodedLength += bytes.length;
      }
      return;
    }
    const complete = this.takeUndecoded(bytes.subarray(0, lastLineFeed + 1));
    const rest = bytes.subarray(lastLineFeed + 1);
    if (rest.length > 0) {
      this.undecoded.push(rest);
      this.undecodedLength = rest.length;
    }
    this.pushText(this.decoder.decode(complete, { stream: true }), onBlock);
  }

  /** The waiting bytes followed by `tail`, as one buffer. */
  private takeUndecoded(tail: Uint8Array): Uint8Array {
    if (this.undecoded.length === 0) return tail;
    const joined = new Uint8Array(this.undecodedLength + tail.length);
    let offset = 0;
    for (const piece of this.undecoded) {
      joined.set(piece, offset);
      offset += piece.length;
    }
    joined.set(tail, offset);
    this.undecoded = [];
    this.undecodedLength = 0;
    return joined;
  }

  private pushText(text: string, onBlock: BlockSink): void {
    if (text === '') return;
    const scanned = this.takeCarry() + text;
    const start = scanned.includes('\r')
      ? this.splitAnyLineEnds(scanned, onBlock)
      : this.splitLineFeeds(scanned, onBlock);
    if (start < scanned.length) this.addPending(start === 0 ? scanned : scanned.slice(start));
  }

  private addPending(text: string): void {
    this.pending.push(text);
    this.pendingLength += text.length;
  }

  /** Without carriage returns the only separator is two line feeds. Gives where the rest begins. */
  private splitLineFeeds(scanned: string, onBlock: BlockSink): number {
    let start = 0;
    for (let at = scanned.indexOf('\n\n'); at !== -1; at = scanned.indexOf('\n\n', start)) {
      onBlock(this.completeBlock(scanned.slice(start, at)));
      start = at + 2;
    }
    return start;
  }

  private splitAnyLineEnds(scanned: string, onBlock: BlockSink): number {
    let start = 0;
    let lineEnd = scanned.indexOf('\n');
    while (lineEnd !== -1) {
      const separatorEnd = emptyLineEnd(scanned, lineEnd + 1);
      if (separatorEnd === -1) {
        lineEnd = scanned.indexOf('\n', lineEnd + 1);
        continue;
      }
      const blockEnd = lineEnd > start && scanned.charCodeAt(lineEnd - 1) === CR ? lineEnd - 1 : lineEnd;
      onBlock(this.completeBlock(scanned.slice(start, blockEnd)));
      start = separatorEnd;
      lineEnd = scanned.indexOf('\n', start);
    }
    return start;
  }

  /** The unfinished block's text is dropped, as when the server ends the stream. */
  reset(): void {
    this.pending = [];
    this.pendingLength = 0;
    this.undecoded = [];
    this.undecodedLength = 0;
    this.decoder.decode();
  }

  private completeBlock(last: string): string {
    if (this.pending.length === 0) return last;
    this.pending.push(last);
    const block = this.pending.join('');
    this.pending = [];
    this.pendingLength = 0;
    return block;
  }

  /** Removes the trailing line-end characters of the pending text so that they are scanned again. */
  private takeCarry(): string {
    const last = this.pending[this.pending.length - 1];
    if (last === undefined) return '';
    let cut = last.length;
    while (cut > 0 && last.length - cut < MAX_CARRY && isLineEndChar(last.charCodeAt(cut - 1))) cut -= 1;
    if (cut === last.length) return '';
    const carry = last.slice(cut);
    this.pendingLength -= carry.length;
    if (cut === 0) this.pending.pop();
    else this.pending[this.pending.length - 1] = last.slice(0, cut);
    return carry;
  }
}

function isLineEndChar(code: number): boolean {
  return code === LF || code === CR;
}

/** Where the empty line starting at `index` ends (after its line end), or -1 when none starts there. */
function emptyLineEnd(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code === LF) return index + 1;
  if (code === CR && text.charCodeAt(index + 1) === LF) return index + 2;
  return -1;
}

/**
 * The payload text of one block: its "data:" lines (lower case, at the line's start), each without its
 * leading white space, joined with line feeds and trimmed. Null when the block has none, or when the
 * payload is empty or the end marker.
 */
export function extractBlockPayload(block: string): string | null {
  // Nearly every event has one data line; the list is made only for a second one.
  let first: string | null = null;
  let more: string[] | null = null;
  // Only "data:" lines count, so the search jumps from one to the next past every other line.
  let lineStart = block.startsWith(DATA_PREFIX) ? 0 : nextDataLine(block, 0);
  while (lineStart !== -1) {
    const valueStart = lineStart + DATA_PREFIX.length;
    const lineFeed = block.indexOf('\n', valueStart);
    const valueEnd =
      lineFeed === -1
        ? block.length
        : lineFeed > valueStart && block.charCodeAt(lineFeed - 1) === CR
          ? lineFeed - 1
          : lineFeed;
    const value = block.slice(valueStart, valueEnd).trimStart();
    if (first === null) first = value;
    else (more ??= [first]).push(value);
    lineStart = lineFeed === -1 ? -1 : nextDataLine(block, lineFeed);
  }
  if (first === null) return null;
  const payload = (more ? more.join('\n') : first).trim();
  if (payload === '' || payload === DONE_MARKER) return null;
  return payload;
}

/** The start of the next line beginning with "data:" after position `from`, or -1. */
function nextDataLine(block: string, from: number): number {
  const at = block.indexOf(DATA_LINE_START, from);
  return at === -1 ? -1 : at + 1;
}

/** Missing, null, false, 0 and the empty text count as absent. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** `{ data, meta }` becomes its `data`, and that `data`'s own `data` when it has one. */
export function unwrapEnvelope(value: unknown): unknown {
  if (!isRecord(value) || !isPresent(value.data) || !isPresent(value.meta)) return value;
  const outer = value.data;
  if (isRecord(outer) && isPresent(outer.data)) return outer.data;
  return outer;
}

export function isSseEvent(value: unknown): value is SseEvent {
  return isRecord(value) && typeof value.type === 'string';
}

/**
 * The event of a payload text, or null when it has no text `type`. Throws a SyntaxError on invalid JSON;
 * the caller logs it and reads on.
 */
export function parseEventPayload(payload: string): SseEvent | null {
  const value = unwrapEnvelope(JSON.parse(payload));
  return isSseEvent(value) ? value : null;
}
