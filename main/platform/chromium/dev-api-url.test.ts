/*
 * Runs a table of handed addresses through the development rule and checks both the address taken
 * and the number of lines logged.
 */
import { describe, expect, it } from 'vitest';
import { DEV_API_URL_ENV, devApiUrl } from './dev-api-url';

describe('the handed development API address', () => {
  it.each([
    { raw: 'http://127.0.0.1:3001/api', packaged: false, taken: 'http://127.0.0.1:3001/api' },
    { raw: '  http://localhost:4100/api//  ', packaged: false, taken: 'http://localhost:4100/api' },
    { raw: 'http://127.0.0.1:3001/api', packaged: true, taken: null },
    { raw: 'https://evil.example/api', packaged: false, taken: null },
    { raw: 'http://[::1]:3001/api', packaged: false, taken: null },
    { raw: 'not an address', packaged: false, taken: null },
    { raw: '   ', packaged: false, taken: null },
    { raw: undefined, packaged: false, taken: null },
  ])('takes $raw (packaged: $packaged) as $taken', ({ raw, packaged, taken }) => {
    const logged: string[] = [];
    // The result is compared in its tidied form: outer spaces go and so do trailing slashes, so a
    // path of /api// comes back as /api.
    expect(devApiUrl({ [DEV_API_URL_ENV]: raw }, packaged, (line) => logged.push(line))).toBe(taken);
    // Only a named address that is refused is worth a line; none named or a packaged build is silent.
    const refused = taken === null && !packaged && Boolean(raw?.trim());
    // A value of spaces trims to nothing and expects 0 lines, while 'not an address' expects 1.
    expect(logged.length).toBe(refused ? 1 : 0);
  });
});
