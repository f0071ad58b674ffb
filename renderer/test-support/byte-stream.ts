// Reply bodies for tests: fixed chunks, or a body the test feeds by hand.
const encoder = new TextEncoder();

export type Chunk = string | Uint8Array;

const toBytes = (chunk: Chunk) => (typeof chunk === 'string' ? encoder.encode(chunk) : chunk);

export function streamOf(chunks: readonly Chunk[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(toBytes(chunk)));
      controller.close();
    },
  });
}

export interface FedStream {
  body: ReadableStream<Uint8Array>;
  push: (chunk: Chunk) => void;
  end: () => void;
  cancelled: () => boolean;
}

/** A body that stays open until `end`; a cancelled read is recorded. */
export function fedStream(signal?: AbortSignal): FedStream {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  let wasCancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
      signal?.addEventListener('abort', () => c.error(new DOMException('Aborted', 'AbortError')));
    },
    cancel() {
      wasCancelled = true;
    },
  });
  return {
    body,
    push: (chunk) => controller?.enqueue(toBytes(chunk)),
    end: () => controller?.close(),
    cancelled: () => wasCancelled,
  };
}

/** Cuts a text's bytes at the given byte offsets, so a character can fall across two chunks. */
export function cutBytes(text: string, offsets: readonly number[]): Uint8Array[] {
  const bytes = encoder.encode(text);
  const bounds = [0, ...offsets, bytes.length];
  return bounds.slice(1).map((end, index) => bytes.slice(bounds[index], end));
}

export const dataLine = (part: unknown) => `data: ${JSON.stringify(part)}\n`;
