/*
 * Builds a small folder of pages on disk and checks ServedPages against it in both directions:
 * file addresses to served ones and back, and requests to answers. The folder and the one instance
 * are shared by the tests, which only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY_HEADER } from './pages-policy';
import { PAGES_ORIGIN, ServedPages } from './served-pages';

let folder: string;
let root: string;
let pages: ServedPages;
const POLICY = "connect-src 'self'";

// The secret lies beside the root, not in it, so a path that climbs one level would find a real
// file, and a 404 cannot come from its absence.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'served-pages-'));
  root = join(folder, 'renderer');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(folder, 'secret.txt'), 'not a page');
  pages = new ServedPages(root, () => POLICY);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const fileUrl = (...parts: string[]) => pathToFileURL(join(root, ...parts)).href;

describe('served pages', () => {
  it('serves a file of the build folder under the pages origin and maps it back to the same file address', () => {
    const served = pages.toServed(`${fileUrl('index.html')}#/settings`);
    expect(served).toBe(`${PAGES_ORIGIN}/index.html#/settings`);
    expect(pages.toHostAddress(served ?? '')).toBe(`${fileUrl('index.html')}#/settings`);
  });

  it.each([
    ['a file beside the build folder', () => pathToFileURL(join(folder, 'secret.txt')).href],
    ['the build folder itself', () => pathToFileURL(root).href],
    ['a web address', () => 'https://tidewell.app/index.html'],
    ['no address at all', () => 'not a url'],
  ])('does not serve %s', (_name, address) => {
    // The root itself is refused because its relative path is empty; the text that is no address
    // makes the URL parser throw, which also ends in null.
    expect(pages.toServed(address())).toBeNull();
  });

  it.each([
    ['index.html', 200, 'text/html; charset=utf-8'],
    ['', 200, 'text/html; charset=utf-8'],
    ['assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['missing.js', 404, 'text/plain; charset=utf-8'],
    ['..%2Fsecret.txt', 404, 'text/plain; charset=utf-8'],
    ['assets/..%2F..%2Fsecret.txt', 404, 'text/plain; charset=utf-8'],
    ['%E0%A4%A', 404, 'text/plain; charset=utf-8'],
    ['index.html%00.js', 404, 'text/plain; charset=utf-8'],
  ])('answers /%s with %i', async (path, status, contentType) => {
    // An encoded slash survives URL parsing, so '..%2Fsecret.txt' turns into a climbing path only
    // once decoded, and the check on the resolved path refuses it. '%E0%A4%A' cannot be decoded at
    // all.
    const answer = await pages.answer(`${PAGES_ORIGIN}/${path}`);
    expect({ status: answer.status, contentType: answer.contentType }).toEqual({ status, contentType });
    if (status === 404) expect(String(answer.body)).not.toContain('not a page');
  });

  it.each([
    [`${PAGES_ORIGIN}.example/index.html`, false],
    [`${PAGES_ORIGIN}/index.html`, true],
    ['https://pages.tidewell.invalid:8443/index.html', false],
  ])('tells %s served: %s', (address, served) => {
    // The origin must be followed by a slash, so neither a longer host name nor an added port
    // passes for it.
    expect(pages.isServed(address)).toBe(served);
    if (!served) expect(pages.toHostAddress(address)).toBe(address);
  });

  it.each([
    ['index.html', { [CONTENT_SECURITY_POLICY_HEADER]: POLICY }],
    ['assets/app.js', {}],
    ['missing.html', {}],
  ])('sends the policy with /%s only when it is a document', async (path, headers) => {
    // The missing page ends in .html yet gets no policy, since the header is chosen only after the
    // file has been read.
    expect((await pages.answer(`${PAGES_ORIGIN}/${path}`)).headers).toEqual(headers);
  });
});
