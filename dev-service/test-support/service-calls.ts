// A dev-service on a free loopback port for one test file, with the calls the pages and the tests'
// controls make to it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { seedDefaults } from '../seeds';
import { startDevService, type RunningDevService } from '../server';
import { DevStore } from '../store';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  cookie?: string;
  origin?: string;
  json?: unknown;
  /** A body sent as it is, as JSON. */
  raw?: string;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
    headers: response.headers,
  };
}

/**
 * Starts the service with test controls before the file's tests, on a store whose clock is `now`,
 * resets it before each test and stops it after the last.
 */
export function useDevService(now: () => Date = () => new Date()) {
  let running: RunningDevService | undefined;
  const service = (): RunningDevService => {
    if (!running) throw new Error('The dev-service has not started yet');
    return running;
  };

  beforeAll(async () => {
    const store = new DevStore({ now });
    seedDefaults(store);
    running = await startDevService({ port: 0, testControls: true, store });
  });
  afterAll(() => running?.stop());

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const body = options.raw ?? (options.json === undefined ? undefined : JSON.stringify(options.json));
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.cookie) headers.Cookie = options.cookie;
    if (options.origin) headers.Origin = options.origin;
    return answerOf(await fetch(`${service().apiBaseUrl}${path}`, { method, headers, body }));
  }

  async function control(path: string, json: unknown = {}): Promise<Answer> {
    return answerOf(
      await fetch(`${service().origin}/__control${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(json),
      }),
    );
  }

  beforeEach(async () => {
    await control('/reset');
  });

  async function signIn(account: { userName: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', { json: account });
    if (answer.status !== 200) throw new Error(`sign-in refused with ${answer.status}`);
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  return { service, call, control, signIn };
}
