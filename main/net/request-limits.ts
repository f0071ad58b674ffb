// The bounds every request of the host runs under, so that a server that never answers, or answers
// without end, holds neither a socket nor memory for long.
import { readChunks } from './body-chunks';

/** How long one whole exchange may take, the answer's body included. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** Far above any real answer; a body past it is refused rather than held. */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/** An answer whose body grew past the cap; what was read of it is dropped. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
  constructor(readonly limit: number) {
    super(`Answer larger than ${limit} bytes`);
  }
}

/**
 * The body as UTF-8 text, read piece by piece and refused as soon as it passes `maxBytes`, whatever its
 * declared length says. The reading is cancelled on refusal, so the connection is let go.
 */
export async function readTextCapped(
  response: Response,
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError(maxBytes);
  }
  if (!response.body) return '';
  const decoder = new TextDecoder('utf-8');
  const pieces: string[] = [];
  let length = 0;
  await readChunks(response.body, (chunk) => {
    length += chunk.byteLength;
    if (length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    pieces.push(decoder.decode(chunk, { stream: true }));
    return true;
  });
  pieces.push(decoder.decode());
  return pieces.join('');
}
