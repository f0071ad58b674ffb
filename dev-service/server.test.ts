/*
 * Runs the dev-service and talks to it over HTTP, covering sign-in, refresh cookies, the account,
 * toggles, the event stream, CORS and the test controls. `signIn` yields an access token for the
 * Authorization header and a refresh cookie for the session routes; `now` uses the token to read
 * the board, which the toggle tests compare before and after. The tests share one service but
 * count on the default accounts at their start: one changes the demo password, and later ones sign
 * in with the original.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NowData } from '../common/records';
import { BANNED_EMAIL, DEMO_ACCOUNT, INACTIVE_ACCOUNT } from './seeds';
import { startDevService, type RunningDevService } from './server';
import { exchangeUntilClosed } from './test-support/raw-http';
import { useDevService, type Answer } from './test-support/service-calls';

// Mid-morning in the demo account's zone, so every column of the demo day has cards.
const dev = useDevService(() => new Date('2026-06-10T03:00:00Z'));
const { call, control } = dev;
/**
 * Filled in a hook because the service is not up while the file loads. It is needed where `call`
 * won't do: raw sockets, the open stream and preflight requests.
 */
let service: RunningDevService;
beforeAll(() => {
  service = dev.service();
});

/**
 * Keeps only the `name=value` part, which is what a Cookie request header carries; attributes such
 * as Path belong to the response. A missing cookie throws here, so no test goes on with an empty
 * one.
 */
function refreshCookieOf(answer: Answer): string {
  const cookie = answer.headers.getSetCookie().find((c) => c.startsWith('refresh_token='));
  if (!cookie) throw new Error('no refresh cookie');
  return cookie.split(';')[0] ?? '';
}

async function signIn(): Promise<{ token: string; cookie: string }> {
  const answer = await call('POST', '/auth/login', { json: DEMO_ACCOUNT });
  const data = answer.body.data as { accessToken: string };
  return { token: data.accessToken, cookie: refreshCookieOf(answer) };
}

/**
 * Returns the user's whole board, not a time. The fixed clock lets two readings differ only by
 * what the test did in between.
 */
async function now(token: string): Promise<NowData> {
  return (await call('GET', '/now', { token })).body.data as NowData;
}

describe('sign-in', () => {
  it('answers the session in the envelope and sets an http-only refresh cookie on the auth path', async () => {
    const answer = await call('POST', '/auth/login', { json: DEMO_ACCOUNT });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      accessToken: expect.any(String),
      user: { userName: 'demo', id: 'user-demo' },
    });
    // The first piece is the cookie itself and the rest are attributes, sorted because their order
    // carries no meaning. The list is compared exactly, so an added or lost attribute fails the
    // test.
    const [pair, ...attributes] = (answer.headers.getSetCookie()[0] ?? '').split('; ');
    expect(pair).toMatch(/^refresh_token=[\w-]+$/);
    expect(attributes.sort()).toEqual([
      'HttpOnly',
      expect.stringMatching(/^Max-Age=\d+$/),
      'Path=/api/auth',
      'SameSite=Lax',
    ]);
  });

  // A wrong password and an unknown account share one code. The banned address belongs to none of
  // the default accounts, yet it is refused with its own code. With missing fields `message` is a
  // list, one entry for each problem, where the other refusals give a single text.
  it.each([
    {
      name: 'a wrong password',
      json: { userName: 'demo', password: 'nope' },
      status: 401,
      body: { code: 'INVALID_CREDENTIALS', message: 'Invalid user name or password' },
    },
    {
      name: 'an unknown account',
      json: { userName: 'ghost', password: 'x' },
      status: 401,
      body: { code: 'INVALID_CREDENTIALS' },
    },
    {
      name: 'an inactive account',
      json: INACTIVE_ACCOUNT,
      status: 403,
      body: {
        code: 'ACCOUNT_INACTIVE',
        message: 'ACCOUNT_INACTIVE',
        purgeDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      },
    },
    {
      name: 'a banned e-mail',
      json: { userName: BANNED_EMAIL, password: 'whatever' },
      status: 403,
      body: { code: 'EMAIL_BANNED', message: 'EMAIL_BANNED' },
    },
    {
      name: 'missing fields',
      json: { userName: 5 },
      status: 400,
      body: { code: 'VALIDATION_ERROR', message: ['userName must be a string', 'password is required'] },
    },
  ])('refuses $name', async ({ json, status, body }) => {
    const answer = await call('POST', '/auth/login', { json });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ statusCode: status, ...body });
    // A refused sign-in must not leave a session behind in the browser.
    expect(answer.headers.getSetCookie()).toEqual([]);
  });

  it('refuses a request target that is not a URL without falling over', async () => {
    // The request is written to the socket by hand, since fetch would reject this address itself
    // and send nothing: the bracket opens an IPv6 host and is never closed.
    const answer = await exchangeUntilClosed(service.port, [
      'GET http://[/api/now HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ]);
    expect(answer.statusLine).toBe('HTTP/1.1 400 Bad Request');
    // An ordinary sign-in afterwards shows that the service survived the broken request.
    expect((await call('POST', '/auth/login', { json: DEMO_ACCOUNT })).status).toBe(200);
  });

  it('refuses a body that is not JSON without falling over', async () => {
    // `raw` sends the text as it stands; through `json` the body would be serialised and so be
    // valid.
    const answer = await call('POST', '/auth/login', { raw: '{"userName":' });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('INVALID_JSON');
    expect((await call('POST', '/auth/login', { json: DEMO_ACCOUNT })).status).toBe(200);
  });
});

describe('refresh and sign-out', () => {
  it('rotates the refresh cookie and refuses the spent one', async () => {
    const { cookie } = await signIn();
    const first = await call('POST', '/auth/refresh', { cookie });
    expect(first.status).toBe(200);
    const rotated = refreshCookieOf(first);
    expect(rotated).not.toBe(cookie);
    const token = (first.body.data as { accessToken: string }).accessToken;
    expect((await call('GET', '/users/me', { token })).status).toBe(200);

    // A refresh token works once. Using the first cookie again gets 401, but that replay does not
    // end the session: the rotated cookie is still accepted below.
    const replay = await call('POST', '/auth/refresh', { cookie });
    expect(replay.status).toBe(401);
    expect(replay.body.code).toBe('INVALID_REFRESH_TOKEN');
    expect((await call('POST', '/auth/refresh', { cookie: rotated })).status).toBe(200);
  });

  it('refuses a refresh without cookie', async () => {
    const answer = await call('POST', '/auth/refresh');
    expect(answer).toMatchObject({ status: 401, body: { code: 'REFRESH_TOKEN_MISSING' } });
  });

  it('sign-out revokes the refresh token and clears the cookie', async () => {
    const { cookie } = await signIn();
    const out = await call('POST', '/auth/logout', { cookie });
    expect(out.status).toBe(200);
    // An empty value with Max-Age=0 tells the browser to drop the cookie.
    expect(out.headers.getSetCookie()[0]).toMatch(/^refresh_token=; .*Max-Age=0/);
    // Clearing the browser's copy is not enough. The old cookie is sent by hand here to show that
    // the service itself no longer accepts it.
    expect((await call('POST', '/auth/refresh', { cookie })).status).toBe(401);
  });
});

describe('profile and password', () => {
  it('updates the profile and refuses bad values with every problem listed', async () => {
    const { token } = await signIn();
    // Hour 0 is a real setting, midnight, and must not be taken for a missing value.
    const ok = await call('PATCH', '/users/me', {
      token,
      json: { displayName: ' Lan ', timezone: 'Europe/Berlin', dayStartHour: 0 },
    });
    // Kept as typed: the settings form sends the name untrimmed.
    expect(ok.body.data).toMatchObject({
      displayName: ' Lan ',
      timezone: 'Europe/Berlin',
      dayStartHour: 0,
      userName: 'demo',
    });
    // Three fields, three faults: 51 characters against a limit of 50, a zone that does not exist,
    // and hour 13 against a limit of 12. Hence the three messages expected below.
    const bad = await call('PATCH', '/users/me', {
      token,
      json: { displayName: 'x'.repeat(51), timezone: 'Mars/Olympus', dayStartHour: 13 },
    });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toHaveLength(3);
    // The refused update changed nothing; the values from the accepted one are still there.
    expect((await call('GET', '/users/me', { token })).body.data).toMatchObject({
      displayName: ' Lan ',
      dayStartHour: 0,
    });
  });

  it('changes the password only with the current one', async () => {
    const { token } = await signIn();
    const wrong = await call('PATCH', '/users/me/password', {
      token,
      json: { currentPassword: 'nope', newPassword: 'another-pass' },
    });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    const right = await call('PATCH', '/users/me/password', {
      token,
      json: { currentPassword: DEMO_ACCOUNT.password, newPassword: 'another-pass' },
    });
    expect(right.status).toBe(200);
    // Both halves matter: the new password opens a session, and the old one no longer does.
    expect(
      (await call('POST', '/auth/login', { json: { userName: 'demo', password: 'another-pass' } })).status,
    ).toBe(200);
    expect((await call('POST', '/auth/login', { json: DEMO_ACCOUNT })).status).toBe(401);
  });

  // Both cases answer 401, and the code tells a missing token from one that the service does not
  // know.
  it.each([
    { name: 'no token', token: undefined, code: 'UNAUTHORIZED' },
    { name: 'an unknown token', token: 'forged', code: 'INVALID_TOKEN' },
  ])('refuses $name with 401', async ({ token, code }) => {
    const answer = await call('GET', '/now', { token });
    expect(answer).toMatchObject({ status: 401, body: { code } });
  });
});

describe('toggles', () => {
  it('moves an instance and recounts, both ways', async () => {
    const { token } = await signIn();
    const before = await now(token);
    const target = before.todo[0]!;

    const done = await call('PATCH', `/activity-instances/${target.id}/complete`, { token });
    expect(done.body.data).toMatchObject({ id: target.id, status: 'COMPLETED' });
    const after = await now(token);
    expect(after.todo.map((i) => i.id)).not.toContain(target.id);
    expect(after.completed.at(-1)?.id).toBe(target.id);
    // The whole statistics object is compared, so besides the two counts that move by one, nothing
    // else may change.
    expect(after.stats).toEqual({
      ...before.stats,
      completed: before.stats.completed + 1,
      todo: before.stats.todo - 1,
    });

    await call('PATCH', `/activity-instances/${target.id}/uncomplete`, { token });
    const back = await now(token);
    expect(back.stats).toEqual(before.stats);
    // Reopening restores the card's place in the column too, not only the count.
    expect(back.todo.map((i) => i.id)).toEqual(before.todo.map((i) => i.id));
  });

  it('counts a carried-over task as done without counting it for today', async () => {
    const { token } = await signIn();
    const before = await now(token);
    // Picks an overdue card scheduled before the board's date, which means it was carried over
    // from an earlier day and not missed today.
    const carried = before.overdue.find((i) => new Date(i.scheduledAt) < new Date(before.date))!;
    await call('PATCH', `/activity-instances/${carried.id}/complete`, { token });
    const after = await now(token);
    expect(after.completed.map((i) => i.id)).toContain(carried.id);
    // Unlike the toggle of a card of today, this one leaves `completed` in the statistics alone
    // and lowers only `overdue`, although the card itself appears in the completed column.
    expect(after.stats).toEqual({ ...before.stats, overdue: before.stats.overdue - 1 });
  });

  it('answers 404 for an unknown instance and changes nothing', async () => {
    const { token } = await signIn();
    const before = await now(token);
    const answer = await call('PATCH', '/activity-instances/nope/complete', { token });
    expect(answer).toMatchObject({ status: 404, body: { message: 'Activity instance not found' } });
    expect((await now(token)).stats).toEqual(before.stats);
  });
});

describe('event stream', () => {
  let abort: AbortController;
  beforeEach(() => {
    // The stream does not end by itself, so each test closes its own through this signal
    // afterwards. A new controller is needed each time because an aborted one stays aborted.
    abort = new AbortController();
  });
  afterEach(() => abort.abort());

  it('sends a notification in the envelope after a toggle', async () => {
    const { token } = await signIn();
    const response = await fetch(`${service.apiBaseUrl}/system/stream`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
      signal: abort.signal,
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    const target = (await now(token)).todo[0]!;
    // The toggle comes after the stream is open, because the test waits for the announcement on
    // that connection.
    await call('PATCH', `/activity-instances/${target.id}/complete`, { token });

    let text = '';
    // Chunks need not match events, so the text is collected in two steps: first until a data line
    // has begun, then until the blank line that ends an event in this format. Parsing after the
    // first step could meet half a JSON text.
    while (!text.includes('\ndata: ')) text += (await reader.read()).value ?? '';
    while (!text.endsWith('\n\n')) text += (await reader.read()).value ?? '';
    const dataLine = text.split('\n').find((line) => line.startsWith('data: '))!;
    // The notification lies two levels down: the outer `data` and `meta` are the envelope, and the
    // inner `data` holds the announced type with its own data.
    const payload = JSON.parse(dataLine.slice('data: '.length)) as { data: { data: unknown }; meta: unknown };
    expect(payload.meta).toBeTruthy();
    expect(payload.data.data).toMatchObject({
      type: 'NOTIFICATION_NEW',
      data: { type: 'ACTIVITY_LOG', activityInstanceId: target.id, action: 'complete' },
    });
  });

  it('opens the stream with the CORS headers of a loopback page', async () => {
    const { token } = await signIn();
    // The stream is written outside the framework's usual reply, so the CORS headers have to be
    // handed over explicitly. If they were lost, a browser page could not read the stream even
    // though the status is 200.
    const response = await fetch(`${service.apiBaseUrl}/system/stream`, {
      headers: { Authorization: `Bearer ${token}`, Origin: 'http://localhost:5173' },
      signal: abort.signal,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  });

  it('refuses a stream without a valid token', async () => {
    const response = await fetch(`${service.apiBaseUrl}/system/stream`, {
      headers: { Authorization: 'Bearer forged' },
    });
    expect(response.status).toBe(401);
  });
});

describe('CORS', () => {
  // Loopback origins are allowed whatever their port. For a refused origin `get` returns null,
  // which means that the header is absent and not just empty.
  it.each([
    { origin: 'http://localhost:5173', allowed: true },
    { origin: 'http://127.0.0.1:4000', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('preflight from $origin', async ({ origin, allowed }) => {
    const response = await fetch(`${service.apiBaseUrl}/now`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(allowed ? 204 : 403);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
  });

  it('echoes the origin with credentials on a plain answer', async () => {
    // A browser checks these headers on the actual answer as well as on the preflight, so both
    // need them.
    const answer = await call('POST', '/auth/login', { json: DEMO_ACCOUNT, origin: 'http://localhost:5173' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

describe('test controls', () => {
  it('fails the next N requests of a route with the given status and body, then answers normally', async () => {
    const { token } = await signIn();
    // A count of 2 covers exactly the next two requests for the board; the third gets the real
    // answer.
    await control('/fail', {
      route: 'GET /now',
      count: 2,
      status: 503,
      body: { message: 'down for a moment' },
    });
    expect(await call('GET', '/now', { token })).toMatchObject({
      status: 503,
      body: { message: 'down for a moment' },
    });
    expect((await call('GET', '/now', { token })).status).toBe(503);
    expect((await call('GET', '/now', { token })).status).toBe(200);
  });

  it('matches a concrete path as well as a route pattern', async () => {
    const { token } = await signIn();
    const id = (await now(token)).todo[0]!.id;
    // The rule names the path with the real id in place of the route's `:id`. Without a count it
    // applies once, so the repeated request succeeds.
    await control('/fail', { route: `PATCH /activity-instances/${id}/complete`, status: 500 });
    expect((await call('PATCH', `/activity-instances/${id}/complete`, { token })).status).toBe(500);
    expect((await call('PATCH', `/activity-instances/${id}/complete`, { token })).status).toBe(200);
  });

  it('drops the connection of the next request', async () => {
    await control('/drop', { route: 'POST /auth/login' });
    // A dropped connection gives no status at all, so the call itself rejects. The next sign-in
    // goes through, as the rule is used up.
    await expect(call('POST', '/auth/login', { json: DEMO_ACCOUNT })).rejects.toThrow();
    expect((await call('POST', '/auth/login', { json: DEMO_ACCOUNT })).status).toBe(200);
  });

  it('logs the requests it received with their answers', async () => {
    await call('POST', '/auth/login', { json: { userName: 'demo', password: 'nope' } });
    await call('GET', '/now?x=1', { token: 'forged' });
    const log = (await (await fetch(`${service.origin}/__control/requests`)).json()) as { data: unknown[] };
    // The array must match in length too, so the request that reads the log is not itself in it.
    // `path` keeps the query string while `route` leaves it out, and a refused request is logged
    // with its headers.
    expect(log.data).toMatchObject([
      { method: 'POST', path: '/auth/login', route: 'POST /auth/login', status: 401 },
      {
        method: 'GET',
        path: '/now?x=1',
        route: 'GET /now',
        status: 401,
        headers: { authorization: 'Bearer forged' },
      },
    ]);
  });

  it('seeds a fixture with a pinned day and refuses a bad one whole', async () => {
    const fixture = {
      users: [{ userName: 'kim', password: 'kim-password', timezone: 'UTC', dayStartHour: 0 }],
      days: [
        {
          userName: 'kim',
          instances: [
            {
              id: 'i-1',
              title: 'Water plants',
              scheduledAt: '2000-01-01T00:00:00Z',
              expiresAt: '2999-01-01T00:00:00Z',
            },
          ],
        },
      ],
    };
    expect((await control('/seed', fixture)).status).toBe(200);
    const login = await call('POST', '/auth/login', { json: { userName: 'kim', password: 'kim-password' } });
    const data = await now((login.body.data as { accessToken: string }).accessToken);
    expect(data.todo.map((i) => i.id)).toEqual(['i-1']);
    expect(data.completed).toEqual([]);

    const bad = await control('/seed', {
      users: [{ userName: 'x' }],
      days: [{ userName: 'nobody', instances: [{ id: 'z' }] }],
    });
    expect(bad.status).toBe(400);
    // The messages give the full path to each faulty field. The two named here must be among them;
    // others may be present as well.
    expect(bad.body.message).toEqual(
      expect.arrayContaining([
        'users[0].password is required',
        'days[0].instances[0].scheduledAt is required',
      ]),
    );
    expect((await call('POST', '/auth/login', { json: { userName: 'x', password: 'x' } })).status).toBe(401);
  });

  it('answers a success status with the body it is given, once, and refuses one without a body', async () => {
    const { token } = await signIn();
    const rule = { route: 'GET /now', status: 200, body: { data: { todo: {} } } };
    expect((await control('/fail', rule)).status).toBe(200);
    expect(await call('GET', '/now', { token })).toMatchObject({ status: 200, body: rule.body });
    expect(Array.isArray((await now(token)).todo)).toBe(true);
    // A success status is accepted only together with a body, so this rule is refused when it is
    // set and not when a request meets it.
    expect((await control('/fail', { route: 'GET /now', status: 204 })).status).toBe(400);
  });

  it('refuses a malformed rule', async () => {
    const answer = await control('/fail', { route: 'now', status: 200 });
    expect(answer.status).toBe(400);
    // Both problems are reported at once. Status 200 falls outside the range here because the rule
    // brings no body, unlike the accepted one in the test above.
    expect(answer.body.message).toEqual([
      'route must look like "METHOD /path"',
      'status must be a whole number from 400 to 599',
    ]);
  });

  it('is absent when the service was not started for tests', async () => {
    // A second service on a port of its own, started without `testControls`. The `finally` stops
    // it even when the expectation fails, so no server is left listening.
    const plain = await startDevService({ port: 0 });
    try {
      expect((await fetch(`${plain.origin}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});
