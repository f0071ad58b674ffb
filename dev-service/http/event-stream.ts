// The head of a "text/event-stream" answer written on the bare response, after the framework let go of it.
import type { ServerResponse } from 'node:http';

export type HeaderValues = Readonly<Record<string, number | string | readonly string[] | undefined>>;

/** `headers` are the answer's own (CORS); the stream's type and caching come on top. */
export function openEventStream(res: ServerResponse, headers: HeaderValues = {}): void {
  for (const [name, value] of Object.entries(headers)) if (value !== undefined) res.setHeader(name, value);
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
}
