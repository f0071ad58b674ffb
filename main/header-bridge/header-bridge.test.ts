/*
 * Sends requests and answers through the bridge's header hooks on an in-memory platform and
 * compares the headers that come out on either side. `install` sets up a new platform, registers
 * the bridge and leaves the main partition in `hooks`; `roundTrip` then passes one request and its
 * answer through under a shared id, by which the bridge pairs them. The bridge's registration flag
 * and id map belong to its module and outlast a single test, so `install` must remove the old
 * registration before it can make a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/current';
import { createMemoryPlatform, type MemoryHeaderHooks, type MemoryPlatformOptions } from '../platform/memory';
import type { HeaderMap } from '../platform/port';
import { hostState } from '../app/state';
import { cleanupCorsAndCookieBridge, registerCorsAndCookieBridge } from './header-bridge';

const PAGE_ORIGIN = 'http://localhost:5173';
/**
 * Counts on across tests, so no two round trips share an id; the ids written by hand start at 101,
 * above what the counter reaches here.
 */
let nextId = 1;
let hooks: MemoryHeaderHooks;

function install(options: MemoryPlatformOptions = {}): void {
  // The previous test's hooks come off its own platform, as on a quit.
  cleanupCorsAndCookieBridge();
  // The host state is shared by the tests, and one of them stores an API address; left in place,
  // it would change which loopback port counts as the pages' own.
  hostState.apiBaseUrlPreference = null;
  const platform = createMemoryPlatform(options);
  // Registration asks for the current platform when it runs, so the new one must be set first.
  setPlatform(platform);
  registerCorsAndCookieBridge();
  const partition = platform.partitions.get('persist:tidewell');
  if (!partition) throw new Error('The bridge did not use the main partition');
  hooks = partition;
}

/** One request through the hooks: the headers it leaves with and those the page then sees. */
function roundTrip(url: string, requestHeaders: HeaderMap, responseHeaders?: HeaderMap) {
  const id = nextId++;
  const sent = hooks.sendRequest({ id, url, requestHeaders });
  const received = hooks.receiveHeaders({ id, url, responseHeaders });
  return { sent, received };
}

beforeEach(() => install());

describe('request Origin', () => {
  it.each([
    { url: 'https://api.tidewell.app/api/now', origin: 'https://tidewell.app' },
    { url: 'https://tidewell.app/api/now', origin: 'https://tidewell.app' },
    { url: 'http://localhost:3001/api/now', origin: 'http://localhost:3000' },
    { url: 'http://127.0.0.1:3001/api/now', origin: 'http://localhost:3000' },
    { url: 'http://localhost:3001/api/now?next=https://tidewell.app/x', origin: 'https://tidewell.app' },
  ])('$url leaves with Origin $origin', ({ url, origin }) => {
    const { sent } = roundTrip(url, {
      origin: PAGE_ORIGIN,
      Accept: 'application/json',
      Cookie: 'refresh_token=rt',
    });
    // The exact comparison also proves that the lowercase `origin` is gone: a header left under
    // both spellings would fail here.
    expect(sent).toEqual({ Origin: origin, Accept: 'application/json', Cookie: 'refresh_token=rt' });
  });
});

describe('answer CORS headers', () => {
  it('name the origin the page sent, whatever the server answered and however it cased them', () => {
    // Two spellings of the allow-origin header arrive together. Names are compared in lowercase,
    // so both are dropped before the bridge writes its single pair; a case-sensitive match would
    // leave contradicting values in the answer.
    const { received } = roundTrip(
      'https://api.tidewell.app/api/now',
      { Origin: PAGE_ORIGIN },
      {
        'access-control-allow-origin': ['https://tidewell.app'],
        'ACCESS-CONTROL-ALLOW-CREDENTIALS': ['false'],
        'Access-Control-Allow-Origin': ['*'],
        'Set-Cookie': ['refresh_token=rt; HttpOnly'],
        'Content-Type': ['application/json'],
      },
    );
    expect(received).toEqual({
      'Set-Cookie': ['refresh_token=rt; HttpOnly'],
      'Content-Type': ['application/json'],
      'Access-Control-Allow-Origin': PAGE_ORIGIN,
      'Access-Control-Allow-Credentials': 'true',
    });
  });

  // An empty Origin is recorded as an empty string, not as null, yet takes the same branch because
  // both are falsy. The server's credentials header has to go, since browsers refuse credentials
  // together with `*`.
  it.each<{ name: string; requestHeaders: HeaderMap }>([
    { name: 'without Origin', requestHeaders: { Accept: '*/*' } },
    { name: 'with an empty Origin', requestHeaders: { Origin: '' } },
  ])('allow any origin without credentials for a request $name', ({ requestHeaders }) => {
    const { sent, received } = roundTrip('http://localhost:3001/api/now', requestHeaders, {
      'Access-Control-Allow-Credentials': ['true'],
      Vary: ['Origin'],
    });
    expect(sent.Origin).toBe('http://localhost:3000');
    expect(received).toEqual({ Vary: ['Origin'], 'Access-Control-Allow-Origin': '*' });
  });

  it('treat an answer without headers as empty', () => {
    // The Origin here is the four-letter text `null`, which browsers send for an opaque origin. It
    // is a non-empty string, so it is echoed like any other and not treated as missing.
    const { received } = roundTrip('http://127.0.0.1:3001/api/now', { Origin: 'null' }, undefined);
    expect(received).toEqual({
      'Access-Control-Allow-Origin': 'null',
      'Access-Control-Allow-Credentials': 'true',
    });
  });

  it('keep concurrent requests apart by id', () => {
    const url = 'http://localhost:3001/api/now';
    // The answers come back in reverse order. If the bridge remembered only the latest Origin,
    // request 101 would be answered with `*`, because 102 sent none.
    hooks.sendRequest({ id: 101, url, requestHeaders: { Origin: 'http://localhost:5173' } });
    hooks.sendRequest({ id: 102, url, requestHeaders: {} });
    expect(hooks.receiveHeaders({ id: 102, url, responseHeaders: {} })).toEqual({
      'Access-Control-Allow-Origin': '*',
    });
    expect(hooks.receiveHeaders({ id: 101, url, responseHeaders: {} })).toMatchObject({
      'Access-Control-Allow-Origin': 'http://localhost:5173',
    });
  });

  it('forget a failed request', () => {
    const url = 'http://localhost:3001/api/now';
    hooks.sendRequest({ id: 201, url, requestHeaders: { Origin: PAGE_ORIGIN } });
    hooks.failRequest({ id: 201, url, error: 'net::ERR_CONNECTION_REFUSED' });
    const untouched = { 'Access-Control-Allow-Origin': ['http://elsewhere'] };
    // With its entry deleted on failure, id 201 is unknown and the answer passes as it came. A
    // leftover entry would replace the header with the page's origin.
    expect(hooks.receiveHeaders({ id: 201, url, responseHeaders: untouched })).toEqual(untouched);
  });
});

describe('requests that pass untouched', () => {
  it.each([{ isPackaged: false }, { isPackaged: true }])(
    'page-server requests in a build with isPackaged $isPackaged',
    ({ isPackaged }) => {
      install({ isPackaged, env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173/' } });
      // Both spellings are present because a rewrite deletes the lowercase one, so even a partial
      // rewrite would show.
      const requestHeaders = { Origin: PAGE_ORIGIN, origin: PAGE_ORIGIN };
      const responseHeaders = { 'Access-Control-Allow-Origin': ['http://localhost:5173'] };

      expect(roundTrip('http://localhost:5173/src/main.tsx?v=1', requestHeaders, responseHeaders)).toEqual({
        sent: requestHeaders,
        received: responseHeaders,
      });
      // The API on another port of the same host is still rewritten, where the build may use a loopback one.
      expect(roundTrip('http://localhost:3001/api/now', { Origin: PAGE_ORIGIN }).sent.Origin).toBe(
        isPackaged ? PAGE_ORIGIN : 'http://localhost:3000',
      );
    },
  );

  // None of these match the URL filter: the first is a foreign host, the second merely begins with
  // the product's domain, and the third uses http where the filter wants https.
  it.each([
    'https://images.example.com/a.png',
    'https://tidewell.app.example.com/x',
    'http://tidewell.app/x',
  ])('%s', (url) => {
    const requestHeaders = { Origin: PAGE_ORIGIN };
    const responseHeaders = { 'Access-Control-Allow-Origin': ['https://images.example.com'] };
    expect(roundTrip(url, requestHeaders, responseHeaders)).toEqual({
      sent: requestHeaders,
      received: responseHeaders,
    });
  });
});

describe("loopback services other than the pages' own", () => {
  // Carries a header the bridge would replace, so getting it back unchanged shows that the answer
  // was not touched.
  const answered = {
    'Access-Control-Allow-Origin': ['http://localhost:3000'],
    'Content-Type': ['text/plain'],
  };

  // The first two differ from the API's port, 3001 in a development build. The third has that very
  // port, but a packaged build's API is not on loopback, so no loopback port matches.
  it.each([
    { name: 'another port in a development build', url: 'http://127.0.0.1:8080/', isPackaged: false },
    { name: 'another port by name', url: 'http://localhost:631/printers', isPackaged: false },
    {
      name: "the dev-service's port in a packaged build",
      url: 'http://localhost:3001/api/now',
      isPackaged: true,
    },
  ])('get neither a new Origin nor CORS answers: $name', ({ url, isPackaged }) => {
    install({ isPackaged });
    expect(roundTrip(url, { Origin: PAGE_ORIGIN }, answered)).toEqual({
      sent: { Origin: PAGE_ORIGIN },
      received: answered,
    });
  });

  it('are told apart by the API address the host was given', () => {
    hostState.apiBaseUrlPreference = 'http://127.0.0.1:8080/api';
    expect(
      roundTrip('http://localhost:8080/api/now', { Origin: PAGE_ORIGIN }, answered).received,
    ).toMatchObject({
      'Access-Control-Allow-Origin': PAGE_ORIGIN,
      'Access-Control-Allow-Credentials': 'true',
    });
    expect(roundTrip('http://localhost:3001/api/now', { Origin: PAGE_ORIGIN }, answered).received).toEqual(
      answered,
    );
  });
});

describe('installation', () => {
  it('installs the three hooks once and removes them once', () => {
    expect(hooks.installedCount).toBe(3);
    // Takes one hook off without the bridge knowing. A second registration that installed again
    // would bring the count back to 3; staying at 2 shows that it returned early.
    hooks.onBeforeSendHeaders(['http://localhost:*/*'], null);
    registerCorsAndCookieBridge();
    expect(hooks.installedCount).toBe(2);

    cleanupCorsAndCookieBridge();
    expect(hooks.installedCount).toBe(0);
    const later = () => ({ requestHeaders: { marker: 'kept' } });
    // Stands for a hook someone else installs after the removal; a second cleanup that cleared the
    // hooks again would take it away and leave 0.
    hooks.onBeforeSendHeaders(['http://localhost:*/*'], later);
    cleanupCorsAndCookieBridge();
    expect(hooks.installedCount).toBe(1);
  });

  it('installs again after a removal', () => {
    // Removal also resets the registration flag; otherwise the next call would return early and
    // the Origin would leave unchanged.
    cleanupCorsAndCookieBridge();
    registerCorsAndCookieBridge();
    expect(roundTrip('http://localhost:3001/api', { Origin: PAGE_ORIGIN }).sent.Origin).toBe(
      'http://localhost:3000',
    );
  });
});
