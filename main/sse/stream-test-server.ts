// A real HTTP server on the loopback host for the stream client's tests. Each request is answered by the
// handler that the test has set at that moment.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type StreamHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
}

export interface StreamTestServer {
  /** The API base URL, ending in "/api". */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  setHandler(handler: StreamHandler): void;
  /** Resolves when the server has received its n-th request (1-based). */
  waitForRequest(n: number): Promise<void>;
  close(): Promise<void>;
}

export function openEventStream(response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
  response.flushHeaders();
}

export async function startStreamTestServer(): Promise<StreamTestServer> {
  const requests: RecordedRequest[] = [];
  const waiters: Array<{ n: number; resolve: () => void }> = [];
  let handler: StreamHandler = (_request, response) => {
    response.writeHead(503).end();
  };

  const server = createServer((request, response) => {
    requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    for (const waiter of waiters.filter((w) => w.n <= requests.length)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('Stream test server has no TCP port');
  const { port } = address;

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    setHandler(next) {
      handler = next;
    },
    waitForRequest(n) {
      if (requests.length >= n) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
