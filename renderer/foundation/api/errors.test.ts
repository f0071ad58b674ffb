/*
 * Checks how failed requests become ApiError objects and how those turn into toast text. The
 * largest group feeds handleApiError answers built by one small helper and compares status,
 * message, code and purge date, which pins down the precedence between the body's meta block, its
 * top-level fields and the fixed texts. Smaller groups cover the helper functions and
 * DesktopRefreshError directly. The tests share no changing state and need no mocks, since the
 * code under test works only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiError,
  DesktopRefreshError,
  getDefaultErrorMessage,
  getErrorMessage,
  handleApiError,
  isApiError,
  normalizeMessage,
  type RequestFailure,
} from './errors';

/**
 * Leaving out data stands for an answer without a body, which is how the 418 row reaches the
 * default text.
 */
const answer = (status: number, data?: unknown): RequestFailure => ({ response: { status, data } });

describe('handleApiError', () => {
  // An empty failure object has no response, so the status is 0 rather than an HTTP status, and
  // the code is NETWORK_ERROR instead of the HTTP_ form.
  it('maps a request without answer to the network error', () => {
    const error = handleApiError({});
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      message: 'Network error. Please check your connection.',
      status: 0,
      code: 'NETWORK_ERROR',
      details: undefined,
      purgeDate: undefined,
    });
  });

  // Each row gives a label for the test title, a failure and the fields expected from it. Several
  // rows set two sources against each other to fix their order: with 'top' at the top level and
  // 'from meta' in meta the result is 'from meta', while an empty meta message lets 'top' through.
  // The account rows show that a message can replace the body's own code, but the same word in the
  // error field can't.
  it.each<[string, RequestFailure, { message: string; code: string; purgeDate?: string }]>([
    [
      'an HTML error page',
      answer(502, '<html><body>Bad Gateway</body></html>'),
      { message: 'Bad gateway. The server is temporarily unavailable.', code: 'HTTP_502' },
    ],
    [
      'a list of messages',
      answer(400, { message: ['name is required', 'email must be an email'] }),
      { message: 'name is required, email must be an email', code: 'HTTP_400' },
    ],
    [
      'a message in meta over the top-level one',
      answer(409, { message: 'top', meta: { message: 'from meta' }, code: 'DUPLICATE' }),
      { message: 'from meta', code: 'DUPLICATE' },
    ],
    [
      'an empty meta message giving way to the top-level one',
      answer(400, { message: 'top', meta: { message: '' } }),
      { message: 'top', code: 'HTTP_400' },
    ],
    [
      'an error text when nothing else is there',
      answer(403, { error: 'Forbidden resource' }),
      { message: 'Forbidden resource', code: 'HTTP_403' },
    ],
    [
      'an error object, which does not count',
      answer(404, { error: { message: 'nested' } }),
      { message: 'Resource not found.', code: 'HTTP_404' },
    ],
    [
      'an unknown status without body',
      answer(418),
      { message: 'An unexpected error occurred. Please try again.', code: 'HTTP_418' },
    ],
    [
      'an inactive account, overriding the body code and taking the meta purge date',
      answer(403, {
        message: 'ACCOUNT_INACTIVE',
        code: 'FORBIDDEN',
        purgeDate: '2020-01-01',
        meta: { purgeDate: '2026-03-01' },
      }),
      { message: 'ACCOUNT_INACTIVE', code: 'ACCOUNT_INACTIVE', purgeDate: '2026-03-01' },
    ],
    [
      'a banned e-mail named in meta',
      answer(403, { meta: { message: 'EMAIL_BANNED' }, code: 'FORBIDDEN' }),
      { message: 'EMAIL_BANNED', code: 'EMAIL_BANNED' },
    ],
    [
      'an account word in the error text only, which sets no account code',
      answer(403, { error: 'ACCOUNT_INACTIVE' }),
      { message: 'ACCOUNT_INACTIVE', code: 'HTTP_403' },
    ],
    [
      'a top-level purge date when meta has none',
      answer(403, { message: 'ACCOUNT_INACTIVE', purgeDate: '2026-04-02', meta: { purgeDate: '' } }),
      { message: 'ACCOUNT_INACTIVE', code: 'ACCOUNT_INACTIVE', purgeDate: '2026-04-02' },
    ],
  ])('maps %s', (_label, failure, expected) => {
    const error = handleApiError(failure);
    // The expected status is taken from the input, so a row needs to state it only once.
    expect(error.status).toBe(failure.response?.status);
    expect(error.message).toBe(expected.message);
    expect(error.code).toBe(expected.code);
    // Rows that leave out purgeDate expect undefined, so this also proves that no date appears
    // where the body had none.
    expect(error.purgeDate).toBe(expected.purgeDate);
  });

  // The toBe check compares identity, so a copied or reshaped details array would fail even with
  // equal contents.
  it('carries details as they came', () => {
    const details = [{ field: 'email', reason: 'taken' }];
    expect(handleApiError(answer(422, { details })).details).toBe(details);
  });
});

describe('getDefaultErrorMessage', () => {
  // The last two rows, 0 and 501, have no entry in the status table and must get the general text.
  // The others repeat the table's wording in full, so changing a text there means changing it here
  // too.
  it.each([
    [400, 'Invalid request. Please check your input.'],
    [401, 'Unauthorized. Please log in.'],
    [403, "Forbidden. You don't have permission to access this resource."],
    [404, 'Resource not found.'],
    [408, 'Request timeout. Please try again.'],
    [409, 'Conflict. The resource already exists or has been modified.'],
    [422, 'Validation failed. Please check your input.'],
    [429, 'Too many requests. Please try again later.'],
    [500, 'Internal server error. Please try again later.'],
    [502, 'Bad gateway. The server is temporarily unavailable.'],
    [503, 'Service unavailable. Please try again later.'],
    [504, 'Gateway timeout. Please try again.'],
    [0, 'An unexpected error occurred. Please try again.'],
    [501, 'An unexpected error occurred. Please try again.'],
  ])('gives the text for %i', (status, message) => {
    expect(getDefaultErrorMessage(status)).toBe(message);
  });
});

describe('normalizeMessage', () => {
  // The first row wraps its list in another array because each outer array is spread into the
  // test's arguments; the inner one arrives whole as raw. Numbers and null give undefined rather
  // than being turned into text.
  it.each<[unknown, string | undefined]>([
    [['a', 'b'], 'a, b'],
    ['plain', 'plain'],
    [42, undefined],
    [null, undefined],
  ])('normalizes %j', (raw, expected) => {
    expect(normalizeMessage(raw)).toBe(expected);
  });
});

describe('DesktopRefreshError', () => {
  it('is an ApiError with its kind and no details', () => {
    // The arguments are message, kind, status, code and purge date. The constructor takes no
    // details, which is why undefined is expected for them below.
    const error = new DesktopRefreshError('Session expired', 'invalid-session', 401, 'TOKEN', '2026-01-01');
    expect(isApiError(error)).toBe(true);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'DesktopRefreshError',
      message: 'Session expired',
      kind: 'invalid-session',
      status: 401,
      code: 'TOKEN',
      purgeDate: '2026-01-01',
      details: undefined,
    });
  });
});

describe('getErrorMessage', () => {
  // Both error classes and a plain Error give their own message. A thrown string is not shown, so
  // 'boom' gets the fixed text, as does any error whose message is empty.
  it.each<[string, unknown, string]>([
    ['an ApiError', new ApiError('Resource not found.', 404, 'HTTP_404'), 'Resource not found.'],
    ['a DesktopRefreshError', new DesktopRefreshError('Bad password', 'bad-request', 0), 'Bad password'],
    ['a plain error', new Error('Request already retried'), 'Request already retried'],
    ['a plain text', 'boom', 'An unexpected error occurred.'],
    ['nothing', undefined, 'An unexpected error occurred.'],
    ['an error with an empty message', new Error(''), 'An unexpected error occurred.'],
    ['an ApiError with an empty message', new ApiError('', 500, 'HTTP_500'), 'An unexpected error occurred.'],
  ])('gives the toast text of %s', (_label, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });

  it('isApiError rejects other errors', () => {
    expect(isApiError(new Error('x'))).toBe(false);
    // Having the right fields is not enough: the check goes by class, so a plain object with a
    // status and a message is refused.
    expect(isApiError({ status: 401, message: 'x' })).toBe(false);
  });
});
