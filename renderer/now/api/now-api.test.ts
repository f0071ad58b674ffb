/*
 * Checks the calls for today's data and the two instance toggles against a fake server. Each test
 * writes the API address to storage, lets the fake answer with a chosen status and body, and then
 * looks at both the promise's outcome and the requests that were seen. The failure cases separate
 * answers of the wrong shape, errors from the service, and ids refused before a request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, ApiError } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { nowData } from '../test-support/fixtures';
import {
  INVALID_INSTANCE_ID_CODE,
  UNREADABLE_ANSWER_CODE,
  completeActivityInstance,
  getNowData,
  uncompleteActivityInstance,
} from './now-api';

const API = 'http://127.0.0.1:3001/api';

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, API);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getNowData', () => {
  it("gives the answer's data member", async () => {
    const today = nowData();
    const seen = startFakeServer(() => ({ status: 200, body: { data: today, meta: {} } }));
    await expect(getNowData()).resolves.toEqual(today);
    expect(seen.map((request) => [request.method, request.path])).toEqual([['GET', '/api/now']]);
  });

  it('reads absent lists as empty', async () => {
    const { date, todo, stats } = nowData();
    startFakeServer(() => ({ status: 200, body: { data: { date, todo, stats } } }));
    await expect(getNowData()).resolves.toMatchObject({
      completed: [],
      overdue: [],
      upcoming: [],
      events: [],
    });
  });

  // These answers arrive with status 200, so the refusal comes from checking the shape of the
  // data, not from the HTTP status.
  it.each([
    ['no data member', {}],
    ['a list that is not one', { data: { ...nowData(), todo: {} } }],
    ['an instance without its definition', { data: { ...nowData(), todo: [{ id: 'x' }] } }],
    ['no start of day', { data: { ...nowData(), date: undefined } }],
  ])('refuses an answer with %s', async (_label, body) => {
    startFakeServer(() => ({ status: 200, body }));
    await expect(getNowData()).rejects.toMatchObject({ code: UNREADABLE_ANSWER_CODE });
  });

  it("fails with the service's error", async () => {
    startFakeServer(() => ({ status: 500, body: { message: 'Down' } }));
    await expect(getNowData()).rejects.toEqual(expect.objectContaining({ message: 'Down', status: 500 }));
  });
});

describe('the instance toggles', () => {
  // Reserved characters are escaped so the id stays one path segment: 'a/b?c#d' becomes
  // 'a%2Fb%3Fc%23d'. '.hidden' passes, because only ids made of dots alone are refused.
  it.each([
    ['complete', completeActivityInstance, 'abc', '/api/activity-instances/abc/complete'],
    ['uncomplete', uncompleteActivityInstance, 'abc', '/api/activity-instances/abc/uncomplete'],
    ['complete', completeActivityInstance, 'a/b?c#d', '/api/activity-instances/a%2Fb%3Fc%23d/complete'],
    ['uncomplete', uncompleteActivityInstance, 'x y', '/api/activity-instances/x%20y/uncomplete'],
    ['complete', completeActivityInstance, '.hidden', '/api/activity-instances/.hidden/complete'],
  ])('%s of %j sends PATCH to %s without a body', async (_label, call, id, path) => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: { id } } }));
    await expect(call(id)).resolves.toEqual({ id });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('PATCH');
    // Only the path is compared; an unescaped '?' or '#' would cut it short and fail here.
    expect(new URL(seen[0]?.url ?? '').pathname).toBe(path);
    expect(seen[0]?.body).toBeUndefined();
  });

  // URL parsing would resolve '.' and '..' as path steps, and an empty id would leave a gap in the
  // path. '...' is refused by the same dots-only rule.
  it.each([[''], ['.'], ['..'], ['...']])('refuses the id %j without sending anything', async (id) => {
    const seen = startFakeServer(() => ({ status: 200, body: { data: null } }));
    for (const call of [completeActivityInstance, uncompleteActivityInstance]) {
      // The id check throws inside an async function, so it surfaces as a rejected promise rather
      // than at the call. One promise is kept so that both expectations look at the same failure.
      const failure = call(id);
      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject({ code: INVALID_INSTANCE_ID_CODE });
    }
    // The path is built before the client is called, so a refused id never becomes a request.
    expect(seen).toHaveLength(0);
  });
});
