// Links that leave the application: only web addresses, and the system browser gets the address as the
// URL parser wrote it back, never the page's raw text.
import { logError } from '../base/log';
import { getPlatform } from '../platform/current';

const WEB_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/** The normalised form of an http or https address, or null for anything else. */
export function normalizeExternalUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.includes(url.protocol) ? url.href : null;
}

/** Opens a web address in the system browser; answers whether it was one. */
export function openInSystemBrowser(raw: unknown): boolean {
  const url = normalizeExternalUrl(raw);
  if (url === null) return false;
  getPlatform()
    .openExternal(url)
    .catch((error: unknown) => logError('[ExternalLink] Failed to open in the system browser:', error));
  return true;
}
