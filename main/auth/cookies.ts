export const REFRESH_COOKIE_NAME = 'refresh_token';

/** What the answer's headers must offer; the runtime's `Headers` fits. */
export interface CookieHeaderSource {
  get(name: string): string | null;
  getSetCookie?: () => string[];
}

// A piece that ends in "; Expires=" and a weekday name has been cut at the comma inside the date
// ("Expires=Wed, 21 Oct 2015 07:28:00 GMT"); the date holds no other comma, so a later one ends the cookie.
const OPEN_EXPIRES_DATE = /;\s*expires=\s*[a-z]{3,9}$/i;

/** One combined "set-cookie" header text to the cookie texts, in order. */
export function splitCombinedSetCookieHeader(header: string): string[] {
  const cookies: string[] = [];
  let current: string | null = null;
  for (const piece of header.split(',')) {
    if (current !== null && OPEN_EXPIRES_DATE.test(current)) {
      current = `${current},${piece}`;
      continue;
    }
    if (current !== null) cookies.push(current);
    current = piece;
  }
  if (current !== null) cookies.push(current);
  return cookies.map((cookie) => cookie.trim()).filter((cookie) => cookie.length > 0);
}

function listSetCookieHeaders(headers: CookieHeaderSource): string[] {
  if (typeof headers.getSetCookie === 'function') return headers.getSetCookie();
  const combined = headers.get('set-cookie');
  return combined ? splitCombinedSetCookieHeader(combined) : [];
}

interface ParsedCookie {
  name: string;
  value: string;
  attributes: string[];
}

function parseCookie(text: string): ParsedCookie | null {
  const [first = '', ...attributes] = text.split(';').map((piece) => piece.trim());
  const equals = first.indexOf('=');
  if (equals < 1) return null;
  return {
    name: first.slice(0, equals).trim(),
    value: first.slice(equals + 1).trim(),
    attributes,
  };
}

/**
 * The refresh token an answer sets: the token text, the empty text when the answer clears the cookie
 * (empty value or Max-Age=0), or null when it says nothing about it. The first refresh cookie decides.
 */
export function extractRefreshTokenFromHeaders(headers: CookieHeaderSource): string | null {
  for (const text of listSetCookieHeaders(headers)) {
    const cookie = parseCookie(text);
    if (!cookie || cookie.name !== REFRESH_COOKIE_NAME) continue;
    const clears =
      cookie.value === '' || cookie.attributes.some((attribute) => attribute.toLowerCase() === 'max-age=0');
    return clears ? '' : cookie.value;
  }
  return null;
}
