/*
 * Checks how the refresh token is read from an answer's cookie headers, and how one combined
 * header text is cut into single cookies. Two helpers build the header sources: one gives a real
 * Headers object that lists its cookies, the other offers nothing but get(). The same extraction
 * function thus runs through both of its ways to find cookies. Its result has three meanings: a
 * token, an empty text for a cleared cookie, and null for no statement.
 */
import { describe, expect, it } from 'vitest';
import { extractRefreshTokenFromHeaders, splitCombinedSetCookieHeader } from './cookies';

describe('splitCombinedSetCookieHeader', () => {
  // The comma inside an Expires date must not cut a cookie. In the second row the piece "a=1;
  // Expires=Wed" is joined with " 21 Oct 2015 07:28:00 GMT; Path=/", which no longer ends in a
  // weekday, so the next comma cuts. In " , a=1 ,, " the four pieces are trimmed and the three
  // empty ones dropped.
  it.each([
    { header: 'a=1, b=2', cookies: ['a=1', 'b=2'] },
    {
      header: 'a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/, refresh_token=t2; HttpOnly',
      cookies: ['a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; Path=/', 'refresh_token=t2; HttpOnly'],
    },
    {
      // Expires as the last attribute: the comma after the date ends the cookie.
      header: 'a=1; expires=Thursday, 01-Jan-1970 00:00:00 GMT,refresh_token=t3',
      cookies: ['a=1; expires=Thursday, 01-Jan-1970 00:00:00 GMT', 'refresh_token=t3'],
    },
    {
      header:
        'refresh_token=x; EXPIRES=Fri, 01 Jan 2038 00:00:00 GMT, other=y; Expires=Sat, 02 Jan 2038 00:00:00 GMT',
      cookies: [
        'refresh_token=x; EXPIRES=Fri, 01 Jan 2038 00:00:00 GMT',
        'other=y; Expires=Sat, 02 Jan 2038 00:00:00 GMT',
      ],
    },
    { header: ' , a=1 ,, ', cookies: ['a=1'] },
    { header: '', cookies: [] },
  ])('$header', ({ header, cookies }) => {
    expect(splitCombinedSetCookieHeader(header)).toEqual(cookies);
  });
});

/** Headers of a client that lists every cookie header by itself. */
function listed(...cookies: string[]): Headers {
  const headers = new Headers();
  // Headers keeps appended set-cookie values apart, so getSetCookie() returns them one by one and
  // no splitting takes place.
  for (const cookie of cookies) headers.append('set-cookie', cookie);
  return headers;
}

/** Headers of a client that only offers the one combined header. */
function combined(header: string | null) {
  // Without a getSetCookie member the extraction falls back to get() and the splitter.
  return { get: (name: string) => (name.toLowerCase() === 'set-cookie' ? header : null) };
}

describe('extractRefreshTokenFromHeaders', () => {
  // The name ends at the first "=", so "refresh_token= a=b==" yields "a=b==" after trimming. A
  // piece with no "=" or with nothing before it is skipped. Only an empty value or the exact
  // attribute max-age=0, in either case of letters, clears; "-1" and "00" do not match it.
  it.each([
    { name: 'a token', headers: listed('refresh_token=abc.def; Path=/; HttpOnly'), token: 'abc.def' },
    { name: 'later "=" stay in the value', headers: listed('refresh_token= a=b== ; Secure'), token: 'a=b==' },
    { name: 'quotes stay', headers: listed('refresh_token="q"'), token: '"q"' },
    {
      name: 'the first refresh cookie decides',
      headers: listed('refresh_token=first', 'refresh_token=second'),
      token: 'first',
    },
    {
      name: 'a clearing first cookie decides',
      headers: listed('refresh_token=; Path=/', 'refresh_token=second'),
      token: '',
    },
    { name: 'an empty value clears', headers: listed('refresh_token=; Path=/'), token: '' },
    { name: 'Max-Age=0 clears', headers: listed('refresh_token=abc; Max-Age=0'), token: '' },
    { name: 'MAX-AGE=0 clears', headers: listed('refresh_token=abc; MAX-AGE=0; Path=/'), token: '' },
    { name: 'max-age=0 clears', headers: listed('refresh_token=abc;max-age=0'), token: '' },
    {
      name: 'a past Expires does not clear',
      headers: listed('refresh_token=abc; Expires=Thu, 01 Jan 1970 00:00:00 GMT'),
      token: 'abc',
    },
    {
      name: 'a negative Max-Age does not clear',
      headers: listed('refresh_token=abc; Max-Age=-1'),
      token: 'abc',
    },
    { name: 'Max-Age=00 does not clear', headers: listed('refresh_token=abc; Max-Age=00'), token: 'abc' },
    { name: 'the name is case-sensitive', headers: listed('Refresh_Token=abc'), token: null },
    { name: 'other cookies only', headers: listed('session=1', 'theme=dark'), token: null },
    {
      name: 'a malformed cookie is skipped',
      headers: listed('=abc', 'refresh_token', 'refresh_token=ok'),
      token: 'ok',
    },
    { name: 'no cookie header', headers: new Headers({ 'content-type': 'application/json' }), token: null },
    {
      name: 'a combined header with an Expires comma',
      headers: combined('a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT, refresh_token=zz; Path=/'),
      token: 'zz',
    },
    {
      name: 'a combined header with two refresh cookies',
      headers: combined('refresh_token=one, refresh_token=two'),
      token: 'one',
    },
    { name: 'no combined header', headers: combined(null), token: null },
  ])('$name', ({ headers, token }) => {
    // toBe keeps the empty text and null apart; a looser truthiness check would let a cleared
    // cookie pass for a missing one.
    expect(extractRefreshTokenFromHeaders(headers)).toBe(token);
  });
});
