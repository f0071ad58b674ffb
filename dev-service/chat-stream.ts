// Writing a reply stream the way a slow network delivers it: small chunks with a pause between them.
import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

/** A lead byte of a character of two or more bytes in UTF-8. */
const isLeadByte = (byte: number) => byte >= 0xc0;

/**
 * Cuts the bytes into chunks of at most `size` bytes. The first character of more than one byte is
 * always cut after its first byte, so every reply that holds one tests the reader's decoding.
 */
export function streamChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const lead = bytes.findIndex(isLeadByte);
  const cuts: number[] = [];
  if (lead >= 0) {
    for (let at = size; at <= lead; at += size) cuts.push(at);
    cuts.push(lead + 1);
  }
  for (let at = (cuts.at(-1) ?? 0) + size; at < bytes.length; at += size) cuts.push(at);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const cut of [...cuts.filter((at) => at < bytes.length), bytes.length]) {
    chunks.push(bytes.subarray(from, cut));
    from = cut;
  }
  return chunks.filter((chunk) => chunk.length > 0);
}

export interface StreamLine {
  /** The line's whole text, line ends included. */
  text: string;
  /** What the line adds to the stored answer once the client has it whole. */
  answer: string;
}

export interface Pace {
  delayMs: number;
  chunkBytes: number;
}

/**
 * Writes the lines in chunks with a pause after each and stops as soon as `gone` is aborted (the
 * client closed the connection). Resolves to the answer of the lines that were written whole.
 */
export async function writeChunked(
  res: ServerResponse,
  lines: readonly StreamLine[],
  pace: Pace,
  gone: AbortSignal,
): Promise<string> {
  const encoded = lines.map((line) => Buffer.from(line.text));
  let written = 0;
  for (const chunk of streamChunks(Buffer.concat(encoded), pace.chunkBytes)) {
    if (gone.aborted) break;
    res.write(chunk);
    written += chunk.length;
    if (pace.delayMs > 0) await sleep(pace.delayMs, undefined, { signal: gone }).catch(() => undefined);
  }
  let end = 0;
  let answer = '';
  for (const [index, line] of lines.entries()) {
    end += encoded[index]?.length ?? 0;
    if (end > written) break;
    answer += line.answer;
  }
  return answer;
}
