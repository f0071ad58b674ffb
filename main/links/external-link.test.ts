/*
 * Boots a fresh memory host for each test, feeds raw link values to the external-link module and
 * compares its answers with what the platform recorded in openedExternally. Refused values also go
 * through normalizeExternalUrl directly, so a refusal is checked at both levels.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';

let normalizeExternalUrl: typeof import('./external-link').normalizeExternalUrl;
let openInSystemBrowser: typeof import('./external-link').openInSystemBrowser;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ normalizeExternalUrl, openInSystemBrowser } = await import('./external-link'));
}

let host: MemoryHost;
beforeEach(async () => {
  host = await bootMemoryHost();
  await loadHostModules();
});
afterEach(() => {
  host.cleanup();
});

describe('links to the system browser', () => {
  // The URL parser lower-cases scheme and host, drops 443 as the https default port, trims outer
  // whitespace and percent-encodes the space, NUL, quote and angle brackets; the ampersand stays
  // as it is.
  it.each([
    { raw: 'https://tidewell.app/register', opened: 'https://tidewell.app/register' },
    { raw: 'HTTPS://Tidewell.APP:443/a b?q=1', opened: 'https://tidewell.app/a%20b?q=1' },
    { raw: '  http://localhost:3001/x\n', opened: 'http://localhost:3001/x' },
    { raw: 'https://example.com/\u0000"&<>', opened: 'https://example.com/%00%22&%3C%3E' },
  ])('opens $raw as the parsed address $opened', ({ raw, opened }) => {
    expect(openInSystemBrowser(raw)).toBe(true);
    expect(host.platform.openedExternally).toEqual([opened]);
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'ms-settings:',
    'httpsx://host',
    'not an address',
    '',
    42,
    null,
  ])('refuses %s and opens nothing', (raw) => {
    expect(openInSystemBrowser(raw)).toBe(false);
    expect(normalizeExternalUrl(raw)).toBeNull();
    expect(host.platform.openedExternally).toEqual([]);
  });
});
