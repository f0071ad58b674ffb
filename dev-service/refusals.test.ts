// What the service refuses before a handler runs, and that a refusal leaves the service answering.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from './seeds';
import { startDevService, type RunningDevService } from './server';
import { exchangeUntilClosed } from './test-support/raw-http';

/**
 * 1 MiB, or 1,048,576 bytes. The 413 cases declare or send one byte more, 1,048,577, so they probe
 * the limit from just above it. A lower limit in the service would pass them as well.
 */
const LIMIT = 1024 * 1024;

let service: RunningDevService;

// Port 0 lets the system pick a free port, so tests have to read the port and base URL from the
// started service. All tests share this one instance, which is why a refusal that broke it would
// show in the requests that follow.
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.stop());

/**
 * Signs in with the demo account and hands back only the status. Tests call it after a refusal: a
 * 200 shows that the same service still routes, reads a JSON body and starts a session.
 */
async function signInAnswers(): Promise<number> {
  const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_ACCOUNT),
  });
  // The body is not needed, but left unread it could keep the connection occupied.
  await response.body?.cancel();
  return response.status;
}

describe('request targets', () => {
  // These targets go out over a raw socket because fetch would parse and normalise them first.
  // Resolved against a base URL, the first one would turn "evil.example" into the host, and the
  // third cannot be parsed as a URL at all.
  it.each(['//evil.example/api/now', 'http://127.0.0.1/api/now', 'http://[/api/now', '*'])(
    'refuses %s with 400 and goes on serving',
    async (target) => {
      // "Connection: close" asks the service to end the connection after its answer, so reading
      // until the close can finish.
      const answer = await exchangeUntilClosed(service.port, [
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      ]);
      expect(answer.statusLine).toBe('HTTP/1.1 400 Bad Request');
      expect(JSON.parse(answer.body)).toMatchObject({ statusCode: 400, code: 'BAD_REQUEST' });
      expect(await signInAnswers()).toBe(200);
    },
  );
});

describe('bodies', () => {
  it.each<{ name: string; headers: Record<string, string> }>([
    { name: 'plain text', headers: { 'Content-Type': 'text/plain' } },
    { name: 'a form', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
    { name: 'no declared type', headers: {} },
  ])('refuses a JSON body sent as $name with 415 and signs nobody in', async ({ headers }) => {
    // The JSON is sent as bytes because fetch adds a text/plain type of its own to a string body.
    // With bytes it adds none, so the last case really arrives without a Content-Type.
    const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers,
      body: new TextEncoder().encode(JSON.stringify(DEMO_ACCOUNT)),
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ statusCode: 415, code: 'UNSUPPORTED_MEDIA_TYPE' });
    // The credentials are valid, so a service that ignored the type would sign in and set the
    // refresh cookie. An empty list shows it did not.
    expect(response.headers.getSetCookie()).toEqual([]);
  });

  // "[1]" is well-formed JSON of the wrong shape, hence the validation code. The prototype key is
  // well-formed too, yet is expected to be refused at the parsing stage, before any field is
  // checked.
  it.each([
    { name: 'not JSON', raw: '{"userName":', code: 'INVALID_JSON' },
    { name: 'a list', raw: '[1]', code: 'VALIDATION_ERROR' },
    { name: 'a prototype key', raw: '{"__proto__":{"admin":true},"userName":"demo"}', code: 'INVALID_JSON' },
  ])('refuses a body that is $name with 400', async ({ raw, code }) => {
    const response = await fetch(`${service.apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: raw,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, code });
  });

  // The first case sends no body at all, so the refusal has to come from the header alone. The
  // second declares no length, so the service has to count: its chunk size is 100001 in hex, which
  // is 1,048,577 bytes. No closing chunk follows, so the answer must not wait for the end of the
  // body.
  it.each([
    {
      name: 'a declared length over the limit',
      parts: [
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${LIMIT + 1}\r\n\r\n`,
      ],
    },
    {
      name: 'a chunked body past the limit',
      parts: [
        `POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`,
        `${(LIMIT + 1).toString(16)}\r\n`,
        Buffer.alloc(LIMIT + 1, 0x20),
      ],
    },
  ])('answers $name with 413 and closes the connection', async ({ parts }) => {
    const answer = await exchangeUntilClosed(service.port, parts);
    expect(answer.statusLine).toBe('HTTP/1.1 413 Payload Too Large');
    // Unread body bytes would otherwise be taken for the next request on the same connection.
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.body)).toMatchObject({ statusCode: 413, code: 'PAYLOAD_TOO_LARGE' });
    expect(await signInAnswers()).toBe(200);
  });
});

describe('routing', () => {
  // No case sends a token, so the path and method have to be judged before the sign-in. A known
  // path with another method gives 405, an unknown path 404.
  it.each([
    { method: 'GET', path: '/auth/login', status: 405, code: 'METHOD_NOT_ALLOWED' },
    { method: 'DELETE', path: '/now', status: 405, code: 'METHOD_NOT_ALLOWED' },
    { method: 'PUT', path: '/activity-instances/x/complete', status: 405, code: 'METHOD_NOT_ALLOWED' },
    { method: 'GET', path: '/nowhere', status: 404, code: 'NOT_FOUND' },
    { method: 'GET', path: '/activity-instances/x/archive', status: 404, code: 'NOT_FOUND' },
  ])('answers $method $path with $status', async ({ method, path, status, code }) => {
    const response = await fetch(`${service.apiBaseUrl}${path}`, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ statusCode: status, code });
  });

  // The text/plain body would earn a 415 if it were looked at first, so the 405 proves the order.
  it('refuses a method before reading the body', async () => {
    const response = await fetch(`${service.apiBaseUrl}/now`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(response.status).toBe(405);
  });

  // Token and body are both wrong here; 401 instead of 415 shows which check comes first.
  it('asks for a sign-in before it looks at the body', async () => {
    const response = await fetch(`${service.apiBaseUrl}/users/me`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'text/plain' },
      body: 'not json',
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ code: 'UNAUTHORIZED' });
  });
});
