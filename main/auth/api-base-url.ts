import { PROD_API_ORIGIN } from '../app/product';
import { AuthSessionError } from './auth-errors';

/** The loopback host by its name or by its IPv4 address, as URL parsing gives them. */
export const LOOPBACK_HOST_NAMES: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** The text trimmed and without trailing "/", as both the allow-list and the stream client take it. */
export function trimApiBaseUrl(rawUrl: string): string {
  return rawUrl.trim().replace(/\/+$/, '');
}

/**
 * The API base URL the host may send its credentials to: the production API origin (any path) and, only in
 * a development build, plain HTTP to the loopback host on any port. Gives the trimmed text, not a
 * normalised form, so the caller keeps what it was given.
 */
export function validateAllowedApiBaseUrl(rawUrl: string, isPackaged: boolean): string {
  const cleaned = trimApiBaseUrl(rawUrl);
  let parsed: URL;
  try {
    parsed = new URL(cleaned);
  } catch {
    throw new AuthSessionError('Invalid API base URL configuration', 'bad-request');
  }
  if (parsed.origin === PROD_API_ORIGIN) return cleaned;
  // URL parsing has already lower-cased the host and normalised IPv4 forms such as "127.1".
  if (!isPackaged && parsed.protocol === 'http:' && LOOPBACK_HOST_NAMES.has(parsed.hostname)) return cleaned;
  throw new AuthSessionError(`Blocked request to untrusted origin: ${parsed.origin}`, 'bad-request');
}
