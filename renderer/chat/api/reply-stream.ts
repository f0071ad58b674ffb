// The reply stream's line format: one JSON part per "data: " line, nothing joined across lines.
import { isRecord } from '../../../common/is-record';
import type { ChatStreamPart } from './types';

const DATA_PREFIX = 'data: ';
const DONE = '[DONE]';

/** A payload that is JSON but lacks what its use needs; it fails the send. */
export class BrokenPartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenPartError';
  }
}

/** The payload of one complete line, or null when the line does not count. */
export function linePayload(line: string): string | null {
  if (!line.startsWith(DATA_PREFIX)) return null;
  const payload = line.slice(DATA_PREFIX.length).trim();
  return payload === '' || payload === DONE ? null : payload;
}

/** Splits off every complete line; a carriage return before the line feed belongs to the line end. */
export function splitLines(buffer: string): { lines: string[]; rest: string } {
  const pieces = buffer.split('\n');
  const rest = pieces.pop() ?? '';
  return { lines: pieces.map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line)), rest };
}

/**
 * The part a payload carries, or null for text that is not JSON and for parts to ignore (unknown
 * types, a delta or id that is not text). Throws `BrokenPartError` for a part its handling cannot use.
 */
export function parsePart(payload: string): ChatStreamPart | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!isRecord(value)) throw new BrokenPartError('A reply part is not an object');
  switch (value.type) {
    case 'data-conversation': {
      if (!isRecord(value.data)) throw new BrokenPartError('A conversation part has no data');
      const id = value.data.id;
      return typeof id === 'string' && id !== '' ? { type: 'data-conversation', data: { id } } : null;
    }
    case 'text-delta':
      return typeof value.delta === 'string' ? { type: 'text-delta', delta: value.delta } : null;
    case 'data-invalidate': {
      const scopes = isRecord(value.data) ? value.data.scopes : undefined;
      if (!Array.isArray(scopes)) throw new BrokenPartError('An invalidation part has no scopes list');
      return {
        type: 'data-invalidate',
        data: { scopes: scopes.filter((s): s is string => typeof s === 'string') },
      };
    }
    case 'error':
      return { type: 'error', errorText: typeof value.errorText === 'string' ? value.errorText : undefined };
    default:
      return null;
  }
}

/** Reads the body chunk by chunk and hands each part over in order, before the next chunk is read. */
export async function readReplyStream(
  body: ReadableStream<Uint8Array>,
  onPart: (part: ChatStreamPart) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  const handle = (line: string) => {
    const payload = linePayload(line);
    if (payload === null) return;
    const part = parsePart(payload);
    if (part) onPart(part);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      const { lines, rest } = splitLines(buffer);
      buffer = rest;
      lines.forEach(handle);
    }
    buffer += decoder.decode();
    const { lines, rest } = splitLines(buffer);
    lines.forEach(handle);
    handle(rest);
  } catch (error) {
    // A broken part ends the reading; the service gets to know at once.
    await reader.cancel().catch(() => undefined);
    throw error;
  } finally {
    reader.releaseLock();
  }
}
