/** What a reader does with one chunk: true to read on, false to stop there. It may throw to stop too. */
export type ChunkHandler = (chunk: Uint8Array) => boolean | Promise<boolean>;

/**
 * Hands the body's chunks to `onChunk` one by one, the next only once the last one is handled. A reading
 * given up before the end (stopped, thrown) is cancelled, so an HTTP client that ignores the abort signal
 * still lets the connection go. Answers whether the body came to its end.
 */
export async function readChunks(body: ReadableStream<Uint8Array>, onChunk: ChunkHandler): Promise<boolean> {
  const reader = body.getReader();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        ended = true;
        return true;
      }
      if (!(await onChunk(value))) return false;
    }
  } finally {
    if (!ended) void reader.cancel().catch(() => undefined);
  }
}
