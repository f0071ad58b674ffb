/*
 * Runs matchesUrlPattern over a table of address, pattern and expected result, covering the
 * scheme, port, subdomain and look-alike hosts.
 */
import { describe, expect, it } from 'vitest';
import { matchesUrlPattern } from './headers';

describe('request filter patterns', () => {
  // The `:*` port also accepts an address with no port, and `*.` also accepts the bare domain;
  // `eviltidewell.app` fails because the optional prefix must end in a dot.
  it.each([
    ['http://localhost:3001/api/now', 'http://localhost:*/*', true],
    ['http://localhost/api', 'http://localhost:*/*', true],
    ['https://localhost:3001/api', 'http://localhost:*/*', false],
    ['http://localhost.evil.example/api', 'http://localhost:*/*', false],
    ['https://api.tidewell.app/api/now', 'https://*.tidewell.app/*', true],
    ['https://tidewell.app/x', 'https://*.tidewell.app/*', true],
    ['https://evil.example/?x=.tidewell.app/', 'https://*.tidewell.app/*', false],
    ['https://eviltidewell.app/', 'https://*.tidewell.app/*', false],
    ['https://tidewell.app/register', 'https://tidewell.app/*', true],
  ])('%s against %s', (url, pattern, expected) => {
    expect(matchesUrlPattern(url, pattern)).toBe(expected);
  });
});
