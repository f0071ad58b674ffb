/*
 * Checks how chat requests carry the access token and what happens when the server answers 401. A
 * fake server plays both the stream and the refresh address and records the requests, so the tests
 * can count calls and compare headers. The expected course is one refresh, then one repeat with
 * the new token; the session ends only when the refresh itself is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, initialState, useAuthStore } from '../../foundation';
import { startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { authFetch, withAuth } from './auth-fetch';
import { testUser } from '../../../common/test-support/user';

const API = 'http://127.0.0.1:3001/api';
const STREAM = `${API}/chat/stream`;
const user = { ...testUser, timezone: 'UTC' };

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, API);
  useAuthStore.setState({ ...initialState, _hasHydrated: true });
  // Comes after the reset, which would wipe it. Requests in the tests below therefore start with
  // 'old-token'.
  useAuthStore.getState().setAuth(user, 'old-token');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('withAuth', () => {
  it.each([
    ['sets the bearer header', { headers: { 'Content-Type': 'application/json' } }, 'tok', 'Bearer tok'],
    ['replaces an earlier value', { headers: { Authorization: 'Bearer stale' } }, 'tok', 'Bearer tok'],
    ['sets none without a token', {}, null, null],
    ['sets none for an empty token', {}, '', null],
  ])('%s', (_name, init: RequestInit, token, expected) => {
    const result = withAuth(init, token);
    // `Headers` accepts any form of header init and ignores the case of names; `get` gives null
    // for a header that is not set.
    expect(new Headers(result.headers).get('Authorization')).toBe(expected);
    expect(result.credentials).toBe('include');
  });
});

describe('authFetch', () => {
  // After the name come the first stream answer, the refresh answer and the repeat's answer, then
  // the expected status, the number of stream calls and whether the user is still signed in. A
  // null answer means that this request should not happen.
  it.each<[string, FakeAnswer, FakeAnswer | null, FakeAnswer | null, number, number, boolean]>([
    ['passes any other status through', { status: 500 }, null, null, 500, 1, true],
    [
      'repeats once with the new token',
      { status: 401 },
      { status: 200, body: { data: { accessToken: 'new' } } },
      { status: 200 },
      200,
      2,
      true,
    ],
    [
      'gives back a second 401 without another refresh',
      { status: 401 },
      { status: 200, body: { data: { accessToken: 'new' } } },
      { status: 401 },
      401,
      2,
      true,
    ],
    [
      'gives the first 401 and ends an invalid session',
      { status: 401 },
      { status: 401 },
      null,
      401,
      1,
      false,
    ],
    [
      'gives the first 401 and keeps the session on a transient failure',
      { status: 401 },
      { status: 503 },
      null,
      401,
      1,
      true,
    ],
  ])('%s', async (_name, first, refresh, repeat, status, streamCalls, signedIn) => {
    let streamHits = 0;
    const seen = startFakeServer((request) => {
      // An unplanned refresh or repeat still gets an answer, a 500, and then shows up in the
      // counts below.
      if (request.path.endsWith('/auth/refresh')) return refresh ?? { status: 500 };
      streamHits += 1;
      return streamHits === 1 ? first : (repeat ?? { status: 500 });
    });
    const response = await authFetch(STREAM, { method: 'POST', body: '{}' });
    expect(response.status).toBe(status);
    const streamRequests = seen.filter((request) => request.path.endsWith('/chat/stream'));
    expect(streamRequests).toHaveLength(streamCalls);
    expect(streamRequests[0]?.headers.get('Authorization')).toBe('Bearer old-token');
    if (streamCalls === 2) expect(streamRequests[1]?.headers.get('Authorization')).toBe('Bearer new');
    expect(seen.filter((request) => request.path.endsWith('/auth/refresh'))).toHaveLength(refresh ? 1 : 0);
    // A 401 from the refresh ends the session; a 503 says nothing about its validity, so the user
    // stays signed in.
    expect(useAuthStore.getState().isAuthenticated).toBe(signedIn);
  });

  it('shares one refresh between two requests that meet a 401 at once', async () => {
    const seen = startFakeServer((request) => {
      if (request.path.endsWith('/auth/refresh'))
        return { status: 200, body: { data: { accessToken: 'new' } } };
      // The answer depends on the token and not on a counter, because the order in which the two
      // requests arrive is not fixed.
      return request.headers.get('Authorization') === 'Bearer new' ? { status: 200 } : { status: 401 };
    });
    const answers = await Promise.all([authFetch(STREAM), authFetch(STREAM)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(seen.filter((request) => request.path.endsWith('/auth/refresh'))).toHaveLength(1);
    // Two first attempts with the old token and two repeats with the new one.
    expect(seen.filter((request) => request.path.endsWith('/chat/stream'))).toHaveLength(4);
  });

  it('passes a network failure on', async () => {
    startFakeServer(() => 'network-failure');
    // With no response there is no status to act on, so the caller gets the rejection itself.
    await expect(authFetch(STREAM)).rejects.toThrow('Failed to fetch');
  });
});
