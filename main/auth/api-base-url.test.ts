/*
 * Runs the allow-list check on each URL of a table twice, once as a packaged build and once as a
 * development build, and compares both outcomes with the verdicts in the row. A helper turns the
 * check's return or throw into a plain value, so acceptance and refusal fit in the same table. A
 * row thus pins either the exact text handed back or the exact error message. The check depends on
 * nothing but its two arguments, so the rows need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { validateAllowedApiBaseUrl } from './api-base-url';
import { AuthSessionError } from './auth-errors';

/**
 * One key or the other, so the comparison fails when a URL is accepted where a refusal is
 * expected, and the reverse.
 */
type Verdict = { accepted: string } | { refused: string };

const cases: Array<{ url: string; packaged: Verdict; development: Verdict }> = [
  {
    url: 'https://api.tidewell.app/api',
    packaged: { accepted: 'https://api.tidewell.app/api' },
    development: { accepted: 'https://api.tidewell.app/api' },
  },
  {
    url: '  https://api.tidewell.app:443/v2/api//  ',
    packaged: { accepted: 'https://api.tidewell.app:443/v2/api' },
    development: { accepted: 'https://api.tidewell.app:443/v2/api' },
  },
  {
    url: 'HTTPS://API.TIDEWELL.APP',
    packaged: { accepted: 'HTTPS://API.TIDEWELL.APP' },
    development: { accepted: 'HTTPS://API.TIDEWELL.APP' },
  },
  {
    url: 'http://api.tidewell.app/api',
    packaged: { refused: 'Blocked request to untrusted origin: http://api.tidewell.app' },
    development: { refused: 'Blocked request to untrusted origin: http://api.tidewell.app' },
  },
  {
    url: 'https://api.tidewell.app.evil.example/api',
    packaged: { refused: 'Blocked request to untrusted origin: https://api.tidewell.app.evil.example' },
    development: { refused: 'Blocked request to untrusted origin: https://api.tidewell.app.evil.example' },
  },
  {
    url: 'http://localhost:3001/api/',
    packaged: { refused: 'Blocked request to untrusted origin: http://localhost:3001' },
    development: { accepted: 'http://localhost:3001/api' },
  },
  {
    url: 'http://LOCALHOST:8080',
    packaged: { refused: 'Blocked request to untrusted origin: http://localhost:8080' },
    development: { accepted: 'http://LOCALHOST:8080' },
  },
  {
    url: 'http://127.1:4000/api',
    packaged: { refused: 'Blocked request to untrusted origin: http://127.0.0.1:4000' },
    development: { accepted: 'http://127.1:4000/api' },
  },
  {
    url: 'https://localhost:3001/api',
    packaged: { refused: 'Blocked request to untrusted origin: https://localhost:3001' },
    development: { refused: 'Blocked request to untrusted origin: https://localhost:3001' },
  },
  {
    url: 'http://[::1]:3001/api',
    packaged: { refused: 'Blocked request to untrusted origin: http://[::1]:3001' },
    development: { refused: 'Blocked request to untrusted origin: http://[::1]:3001' },
  },
  {
    url: 'http://127.0.0.2:3001/api',
    packaged: { refused: 'Blocked request to untrusted origin: http://127.0.0.2:3001' },
    development: { refused: 'Blocked request to untrusted origin: http://127.0.0.2:3001' },
  },
  {
    url: 'http://localhost.evil.example:3001',
    packaged: { refused: 'Blocked request to untrusted origin: http://localhost.evil.example:3001' },
    development: { refused: 'Blocked request to untrusted origin: http://localhost.evil.example:3001' },
  },
  {
    url: 'not a url',
    packaged: { refused: 'Invalid API base URL configuration' },
    development: { refused: 'Invalid API base URL configuration' },
  },
  {
    url: '   ',
    packaged: { refused: 'Invalid API base URL configuration' },
    development: { refused: 'Invalid API base URL configuration' },
  },
];

function judge(url: string, isPackaged: boolean): Verdict {
  try {
    return { accepted: validateAllowedApiBaseUrl(url, isPackaged) };
  } catch (error) {
    // Anything but the check's own error class is thrown on, so an unexpected failure breaks the
    // test instead of counting as a refusal.
    if (!(error instanceof AuthSessionError)) throw error;
    // Text that does not parse and an origin that is not allowed share this kind. Neither has a
    // status, because no request was made.
    expect(error.kind).toBe('bad-request');
    expect(error.status).toBeUndefined();
    return { refused: error.message };
  }
}

describe('validateAllowedApiBaseUrl', () => {
  it.each(cases)('$url', ({ url, packaged, development }) => {
    expect(judge(url, true)).toEqual(packaged);
    expect(judge(url, false)).toEqual(development);
  });
});
