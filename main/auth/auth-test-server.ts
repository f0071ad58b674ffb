// A stand-in for the service's authentication endpoints on the loopback host, for the auth tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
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

export interface AuthTestServer {
  /** The API base URL, "http://127.0.0.1:<port>/api". */
  readonly baseUrl: string;
  /**
   * The live array the server appends to, so a held reference grows with later requests;
   * requestsTo gives a filtered copy as of the call.
   */
  readonly requests: RecordedRequest[];
  /** Every later request to this path (below "/api") gets this answer. */
  respond(path: string, reply: Reply | Responder): void;
  requestsTo(path: string): RecordedRequest[];
  close(): Promise<void>;
}

function send(response: ServerResponse, reply: Reply, later: (run: () => void, ms: number) => void): void {
  // Copied because the default content type is added below; a fixed reply object is reused for
  // each request to its path and must stay as the test wrote it.
  const headers: Record<string, string | string[]> = { ...reply.headers };
  let payload = '';
  if (reply.body !== undefined) {
    payload = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    // Text bodies get this default too; a reply that sets its own type must use the lower-case
    // key, as the lookup is by exact spelling.
    headers['content-type'] ??= 'application/json';
  }
  response.writeHead(reply.status, headers);
  if (!reply.bodyDelayMs) {
    response.end(payload);
    return;
  }
  // Node otherwise holds the headers until the first body data, and the client would see no gap
  // between the two.
  response.flushHeaders();
  later(() => response.end(payload), reply.bodyDelayMs);
}

export async function startAuthTestServer(): Promise<AuthTestServer> {
  const requests: RecordedRequest[] = [];
  const responders = new Map<string, Responder>();
  // Answers still waiting to be sent; each timer removes itself when it fires, and close() cancels
  // the rest.
  const timers = new Set<NodeJS.Timeout>();
  const later = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // "/api/auth/x" is recorded and looked up as "/auth/x"; a query string stays part of the
      // path.
      const path = (request.url ?? '').replace(/^\/api/, '');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before an answer is chosen, so hung, delayed and 404 requests count as well.
      requests.push(recorded);
      const reply = responders.get(path)?.(recorded) ?? { status: 404, body: { message: 'Not found' } };
      if (reply.hang) return;
      if (!reply.delayMs) return send(response, reply, later);
      later(() => send(response, reply, later), reply.delayMs);
    });
  });
  // Port 0 lets the system pick a free port, which address() knows only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The auth test server has no TCP address');
  const { port } = address;

  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    respond(path, reply) {
      responders.set(path, typeof reply === 'function' ? reply : () => reply);
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      // server.close() calls back only after open connections end, so a hanging request would
      // block it without this.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
