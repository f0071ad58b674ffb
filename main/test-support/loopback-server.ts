// A real HTTP server on the loopback host for the tests of the host's requests and event stream. A request
// is answered by the reply set for its path, or else by the handler the test has set at that moment.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export type RawHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface RecordedRequest {
  method: string;
  /** The whole request path, "/api/..." included. */
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string | string[]>;
  /** Sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** Milliseconds before the answer's headers leave. */
  delayMs?: number;
  /** Milliseconds between the headers and the body. */
  bodyDelayMs?: number;
  /** Never answer. */
  hang?: boolean;
}

export type Responder = (request: RecordedRequest) => Reply;

export interface LoopbackServer {
  /** The API base URL, "http://127.0.0.1:<port>/api". */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Every later request to this path (below "/api") gets this answer. */
  respond(path: string, reply: Reply | Responder): void;
  /** The requests to this path (below "/api"). */
  requestsTo(path: string): RecordedRequest[];
  /** Answers the requests that no reply is set for. */
  setHandler(handler: RawHandler): void;
  /** Resolves when the server has received its n-th request (1-based). */
  waitForRequest(n: number): Promise<void>;
  close(): Promise<void>;
}

const API_PREFIX = '/api';

export function openEventStream(response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache' });
  response.flushHeaders();
}

function belowApi(path: string): string {
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

function send(response: ServerResponse, reply: Reply, later: (run: () => void, ms: number) => void): void {
  const headers: Record<string, string | string[]> = { ...reply.headers };
  let payload = '';
  if (reply.body !== undefined) {
    payload = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json';
  }
  response.writeHead(reply.status, headers);
  if (!reply.bodyDelayMs) {
    response.end(payload);
    return;
  }
  response.flushHeaders();
  later(() => response.end(payload), reply.bodyDelayMs);
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  const waiters: Array<{ n: number; resolve: () => void }> = [];
  const timers = new Set<NodeJS.Timeout>();
  const later = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  let handler: RawHandler = (_request, response) => send(response, { status: 503 }, later);

  const answer = (recorded: RecordedRequest, request: IncomingMessage, response: ServerResponse): void => {
    const responder = responders.get(belowApi(recorded.path));
    if (!responder) return handler(request, response);
    const reply = responder(recorded);
    if (reply.hang) return;
    if (!reply.delayMs) return send(response, reply, later);
    later(() => send(response, reply, later), reply.delayMs);
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      for (const waiter of waiters.filter((w) => w.n <= requests.length)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      answer(recorded, request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The loopback test server has no TCP port');
  const { port } = address;

  return {
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    requests,
    respond(path, reply) {
      responders.set(path, typeof reply === 'function' ? reply : () => reply);
    },
    requestsTo(path) {
      return requests.filter((request) => belowApi(request.path) === path);
    },
    setHandler(next) {
      handler = next;
    },
    waitForRequest(n) {
      if (requests.length >= n) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ n, resolve }));
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
