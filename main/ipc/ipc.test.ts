/*
 * Exercises the host's bridge end to end on a test platform: each case boots a host, sends
 * messages as a chosen sender, then reads the answers, the host state, the recorded pushes or the
 * requested URLs. The first half is about who may speak, with senders that each break one
 * condition of the main-page check. The second half is about what the preferences message may
 * change, including how it decides when and where the event stream opens. A sender can only be
 * built after the boot, because its window and page address belong to the booted host.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_METHODS } from '../../common/channels';
import type { MessageSender } from '../platform/port';
import { bootHostPerTest, type BootedHost } from '../test-support/host-harness';

const boot = bootHostPerTest();

/**
 * Sign-in and refresh answer an untrusted sender with this error, while logout and the session
 * status have plainer answers of their own.
 */
const UNTRUSTED = { message: 'Untrusted IPC sender', kind: 'bad-request' };

/**
 * `build` goes to the boot and `sender` runs afterwards, so a case can describe a sender whose
 * window does not exist yet.
 */
type SenderCase = {
  name: string;
  build: { isPackaged?: boolean; env?: Record<string, string> };
  sender: (h: BootedHost) => MessageSender;
};

/**
 * Opens a second window on each call, so the result is never the main window that the sender check
 * compares with.
 */
const toastWindow = (h: BootedHost) => h.platform.openWindow();

const untrustedSenders: SenderCase[] = [
  {
    name: 'the toast window',
    build: {},
    // Top frame and address are those of the real main page, which leaves the window comparison as
    // the only ground for refusal.
    sender: (h) => ({ window: toastWindow(h), isTopFrame: true, frameUrl: h.mainSender().frameUrl }),
  },
  {
    name: 'an embedded frame of the main page',
    build: {},
    // Window and address are right here, so this case fails only if the top-frame condition is
    // lost.
    sender: (h) => h.mainSender({ isTopFrame: false }),
  },
  { name: 'a sender without window', build: {}, sender: (h) => h.mainSender({ window: null }) },
  {
    name: 'a main page from the web in a packaged build',
    build: { isPackaged: true },
    sender: (h) => h.mainSender({ frameUrl: 'https://tidewell.app/index.html' }),
  },
  {
    name: 'the page server in a packaged build',
    build: { isPackaged: true, env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } },
    // The address matches the configured page server exactly. It must still be refused, because
    // the variable may count only in builds that are not packaged.
    sender: (h) => h.mainSender({ frameUrl: 'http://localhost:5173/' }),
  },
  {
    name: 'a longer port than the page server',
    build: { env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } },
    sender: (h) => h.mainSender({ frameUrl: 'http://localhost:51730/' }),
  },
  {
    name: 'a host that only starts like the page server',
    build: { env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } },
    // Another prefix trap, and "5173.example" is no valid port, so parsing this address as a URL
    // throws. The check must turn that into a refusal, not an exception.
    sender: (h) => h.mainSender({ frameUrl: 'http://localhost:5173.example/' }),
  },
  {
    name: 'a development build without page server',
    build: {},
    // The trusted cases accept this same server when the variable is set. Without it, no web
    // address is the application's own page.
    sender: (h) => h.mainSender({ frameUrl: 'http://localhost:5173/' }),
  },
  ...[
    { name: 'a downloaded file', page: () => 'file:///tmp/downloaded.html' },
    { name: 'a file beside the pages folder', page: (index: string) => new URL('../other.html', index).href },
    {
      name: 'a folder that only starts like the pages folder',
      page: (index: string) => index.replace(/\/index\.html$/, '-copy/index.html'),
    },
    {
      name: 'a file named through ".."',
      page: (index: string) => index.replace(/index\.html$/, '../../x/index.html'),
    },
  ].flatMap(({ name, page }) =>
    [
      { kind: 'packaged', build: { isPackaged: true } },
      { kind: 'development', build: { env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } } },
    ].map(({ kind, build }) => ({
      name: `${name} in a ${kind} build`,
      build,
      // The index address is known only after the boot, hence the function. The four file pages
      // times the two builds give eight cases.
      sender: (h: BootedHost) => h.mainSender({ frameUrl: page(packagedIndex(h)) }),
    })),
  ),
];

/** The packaged index page, wherever this run keeps it. */
function packagedIndex(h: BootedHost): string {
  return h.pageAddress.packagedIndexUrl();
}

describe('registration', () => {
  // Both directions count: a bridge method without a host handler fails, and so does a handler
  // that no bridge method uses. Sets make the registration order irrelevant.
  it('gives every request and one-way channel of the bridge a host handler', async () => {
    const h = await boot();
    const entries = Object.values(BRIDGE_METHODS);
    const requests = new Set(entries.filter((s) => s.kind === 'request').map((s) => s.channel));
    // The bridge's own word that the page listens is the one channel no bridge method sends.
    const oneWay = new Set([
      ...entries.filter((s) => s.kind === 'one-way').map((s) => s.channel),
      'bridge:listening',
    ]);
    expect(new Set(h.platform.messaging.handledChannels())).toEqual(requests);
    expect(new Set(h.platform.messaging.listenedChannels())).toEqual(oneWay);
  });
});

describe('untrusted senders', () => {
  it.each(untrustedSenders)('$name gets the untrusted answers', async ({ build, sender: makeSender }) => {
    const h = await boot(build);
    const { messaging } = h.platform;
    const sender = makeSender(h);
    // A shallow copy keeps the old top-level values, since the host changes this object in place;
    // a plain reference would compare the state with itself.
    const before = { ...h.state.hostState };

    expect(await messaging.invoke(sender, 'auth:login', { userName: 'a', password: 'b' })).toEqual({
      ok: false,
      error: UNTRUSTED,
    });
    expect(await messaging.invoke(sender, 'auth:refresh')).toEqual({ ok: false, error: UNTRUSTED });
    expect(await messaging.invoke(sender, 'auth:logout')).toEqual({ ok: false });
    expect(await messaging.invoke(sender, 'auth:session-status')).toEqual({
      hasRefreshToken: false,
      isEncryptionAvailable: false,
    });
    expect(await messaging.invoke(sender, 'app:get-about-info')).toBeNull();

    // Read as the main page first, so the refused update can be compared with real preferences.
    // The same read afterwards shows that the 60 minutes were not stored either.
    const current = await messaging.invoke(h.mainSender(), 'desktop:get-notification-settings');
    expect(
      await messaging.invoke(sender, 'desktop:update-notification-settings', { leadMinutes: 60 }),
    ).toEqual(current);
    expect(await messaging.invoke(h.mainSender(), 'desktop:get-notification-settings')).toEqual(current);

    // One-way messages have no answer, so a refusal shows only in the host state, which must still
    // hold the values saved before.
    messaging.send(sender, 'auth:sync-session', { accessToken: 'stolen', user: { id: 'u9' } });
    messaging.send(sender, 'desktop:sync-preferences', {
      locale: 'en',
      isDark: false,
      apiBaseUrl: 'http://localhost:9999/api',
    });
    expect(h.state.hostState.currentAuthSession).toEqual(before.currentAuthSession);
    expect(h.state.hostState.localePreference).toBe(before.localePreference);
    expect(h.state.hostState.isDarkPreference).toBe(before.isDarkPreference);
    expect(h.state.hostState.apiBaseUrlPreference).toBe(before.apiBaseUrlPreference);

    const main = h.state.hostState.mainWindow;
    if (main && !main.isDestroyed()) {
      // The window is looked up by identity in the platform's own list, because that is where the
      // recorded pushes are read from.
      const pushes = h.platform.windows.find((w) => w === main)?.pushes ?? [];
      // A refused update must not be announced to the main page as a change.
      expect(pushes.some((p) => p.channel === 'desktop:notification-settings-changed')).toBe(false);
    }
  });

  it('accepts the toast action from the toast window', async () => {
    const h = await boot();
    // This sender fails the main-page check on both window and address, yet the toast channel has
    // to take it, or the buttons of a toast would do nothing.
    const sender = { window: toastWindow(h), isTopFrame: true, frameUrl: 'data:text/html,' };
    // The expiry lies one minute (60_000 ms) ahead, so the toast has not run out when its action
    // arrives.
    const toast = {
      instanceId: 'i1',
      title: 'T',
      expiresAt: new Date(Date.now() + 60_000).toISOString(),
      isTest: true,
    };
    h.platform.messaging.send(sender, 'toast:action', { action: 'complete', toast });
    // The outer list holds the pushes and each inner list the arguments of one push, so this
    // expects exactly one push with one payload.
    expect(h.mainWindow().pushesOn('desktop:task-toggle-from-main')).toEqual([
      [{ instanceId: 'i1', action: 'complete', source: 'toast' }],
    ]);
  });
});

describe('trusted senders', () => {
  it.each([
    { name: 'the packaged page', build: {}, frameUrl: undefined },
    { name: 'the packaged page in a packaged build', build: { isPackaged: true }, frameUrl: undefined },
    {
      name: 'the page server in a development build',
      build: { env: { TIDEWELL_DEV_SERVER_URL: 'http://localhost:5173' } },
      frameUrl: 'http://localhost:5173/index.html',
    },
  ])('$name reads the about information', async ({ build, frameUrl }) => {
    const h = await boot(build);
    // With no `frameUrl` in the case, the override is left out altogether, so the sender keeps its
    // default address and no undefined is passed as one.
    const sender = frameUrl === undefined ? h.mainSender() : h.mainSender({ frameUrl });
    expect(await h.platform.messaging.invoke(sender, 'app:get-about-info')).toEqual({
      appName: 'Tidewell',
      version: '0.1.3',
      shellVersion: 'memory',
      engineVersion: process.versions.v8,
      runtimeVersion: process.versions.node,
      os: 'Linux x64 6.1.0',
    });
  });

  it('reports "unknown" for runtime versions the shell does not give', async () => {
    // One version is missing and the other is an empty string. Both must read as "unknown", so a
    // fallback for undefined alone would not be enough.
    const h = await boot({ runtime: { shellVersion: undefined, engineVersion: '' } });
    const about = await h.platform.messaging.invoke(h.mainSender(), 'app:get-about-info');
    expect(about).toMatchObject({ shellVersion: 'unknown', engineVersion: 'unknown' });
  });

  it('takes the session report with missing members as null', async () => {
    const h = await boot();
    h.platform.messaging.send(h.mainSender(), 'auth:sync-session', {
      accessToken: 'tok',
      user: { id: 'u1' },
    });
    expect(h.state.hostState.currentAuthSession).toEqual({ accessToken: 'tok', user: { id: 'u1' } });
    // An empty report replaces the session and is not merged into it: the token and user from the
    // message before must be gone.
    h.platform.messaging.send(h.mainSender(), 'auth:sync-session', {});
    expect(h.state.hostState.currentAuthSession).toEqual({ accessToken: null, user: null });
  });
});

describe('preferences from the pages', () => {
  // Asks over the bridge as the main page would. The timer sits inside the status answer, so
  // callers read `.dayTimer` from the result.
  async function dayTimer(h: BootedHost) {
    return (await h.platform.messaging.invoke(h.mainSender(), 'scheduler:get-status')) as {
      dayTimer: { timezone: string; dayStartHour: number };
    };
  }

  it('ignores a locale other than vi or en, and rebuilds the tray for the same locale', async () => {
    const h = await boot();
    const tray = h.platform.trays[0]!;
    // The number of menus given to the tray so far serves as the measure of a rebuild.
    const menusBefore = tray.menus.length;
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', { locale: 'fr' });
    expect(h.state.hostState.localePreference).toBe('vi');
    expect(tray.menus.length).toBe(menusBefore);
    // "vi" is already the current locale, yet the menu is built exactly once more. Skipping equal
    // locales as an optimisation would break this.
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', { locale: 'vi' });
    expect(tray.menus.length).toBe(menusBefore + 1);
  });

  // Members are judged one by one: a refused base URL must not take the theme, locale, zone and
  // hour of the same message down with it.
  it('keeps the base URL for another origin but applies the other members', async () => {
    const h = await boot();
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', {
      apiBaseUrl: 'https://evil.example/api',
      isDark: false,
      locale: 'en',
      timezone: 'Europe/Berlin',
      dayStartHour: 7,
    });
    expect(h.state.getApiBaseUrl()).toBe('http://localhost:3001/api');
    expect(h.state.hostState.isDarkPreference).toBe(false);
    expect(h.state.hostState.localePreference).toBe('en');
    expect((await dayTimer(h)).dayTimer).toMatchObject({ timezone: 'Europe/Berlin', dayStartHour: 7 });
  });

  // Blanks around the address go as well as the slashes. Paths are appended with a leading slash,
  // so one left at the end would double it.
  it('stores an allowed base URL without its trailing slashes', async () => {
    const h = await boot();
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', {
      apiBaseUrl: '  http://127.0.0.1:4000/api///  ',
    });
    expect(h.state.getApiBaseUrl()).toBe('http://127.0.0.1:4000/api');
  });

  it.each([
    { build: 'packaged', isPackaged: true, baseUrl: 'https://api.tidewell.app/api' },
    { build: 'development', isPackaged: false, baseUrl: 'http://localhost:3001/api' },
  ])('starts a $build build with $baseUrl for the stream and sign-in', async ({ isPackaged, baseUrl }) => {
    // Collects the URL of each call. The fetch then rejects, so no network is needed and the
    // failed sign-in still shows which base URL it used.
    const requested: string[] = [];
    const h = await boot({
      isPackaged,
      fetch: (url) => {
        requested.push(url);
        return Promise.reject(new TypeError('fetch failed'));
      },
    });
    expect(h.state.getApiBaseUrl()).toBe(baseUrl);
    await h.platform.messaging.invoke(h.mainSender(), 'auth:login', { userName: 'a', password: 'b' });
    expect(requested).toEqual([`${baseUrl}/auth/login`]);
  });

  // Hour 0 is falsy but valid, so a truthiness test would lose it. Each of the two messages gives
  // only one member, and the other keeps its current value.
  it('reconfigures the day timer with hour 0 and the current zone, and leaves it for an empty zone alone', async () => {
    const h = await boot();
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', { dayStartHour: 0 });
    expect((await dayTimer(h)).dayTimer).toMatchObject({ timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 0 });
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', { timezone: '' });
    expect((await dayTimer(h)).dayTimer).toMatchObject({ timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 0 });
  });

  // In the blanks-and-slashes case, " // " is trimmed to "//" and then to an empty string, so it
  // has to be treated like the empty URL before it.
  it.each([
    { name: 'a non-boolean theme', message: { isDark: 0 } },
    { name: 'a locale of another type', message: { locale: 1 } },
    { name: 'an empty base URL', message: { apiBaseUrl: '' } },
    { name: 'a base URL that is only blanks and slashes', message: { apiBaseUrl: ' // ' } },
    { name: 'a base URL of another type', message: { apiBaseUrl: { href: 'https://api.tidewell.app/api' } } },
    { name: 'a zone of another type and no hour', message: { timezone: 7 } },
    { name: 'an hour given as text', message: { dayStartHour: '6' } },
  ])('leaves every host value as it was for $name', async ({ message }) => {
    const h = await boot();
    const before = { ...h.state.hostState };
    const timerBefore = (await dayTimer(h)).dayTimer;
    const menusBefore = h.platform.trays[0]!.menus.length;
    // The cast lets values of the wrong type past the compiler, as a page could send them at run
    // time.
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', message as never);
    // Only the fact that the pages have reported is new.
    expect(h.state.hostState).toEqual({ ...before, hasPagesPreferences: true });
    expect((await dayTimer(h)).dayTimer).toEqual(timerBefore);
    expect(h.platform.trays[0]!.menus.length).toBe(menusBefore);
  });

  // NaN has the type "number", so a typeof check alone would accept it. The zone from the same
  // message is still applied, while the hour stays at 5.
  it('keeps the current hour for an hour that is not a finite number', async () => {
    const h = await boot();
    h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences', {
      timezone: 'Europe/Berlin',
      dayStartHour: Number.NaN,
    });
    expect((await dayTimer(h)).dayTimer).toMatchObject({ timezone: 'Europe/Berlin', dayStartHour: 5 });
  });

  it('moves the event stream and the sign-in calls to an accepted base URL, keeping the session', async () => {
    const requested: string[] = [];
    const h = await boot({
      fetch: (url, init) => {
        requested.push(url);
        // The stream stays open until it is cancelled; every other call finds no service.
        if (url.endsWith('/system/stream')) {
          // Never resolves and rejects with an AbortError once the signal fires, as a real fetch
          // does, so the stream neither ends nor retries on its own during the test.
          return new Promise((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          );
        }
        return Promise.reject(new TypeError('fetch failed'));
      },
    });
    const { messaging } = h.platform;
    // The pages' start order: the session restored from web storage, then the first preferences.
    messaging.send(h.mainSender(), 'auth:sync-session', { accessToken: 'tok', user: { id: 'u1' } });
    // The session came first but opened nothing, so the stream's first request already goes to
    // this address, with the trailing slash removed.
    messaging.send(h.mainSender(), 'desktop:sync-preferences', { apiBaseUrl: 'http://127.0.0.1:4000/api/' });
    await messaging.invoke(h.mainSender(), 'auth:login', { userName: 'a', password: 'b' });
    // The token never goes to the build's default, which these pages do not use.
    expect(requested).toEqual([
      'http://127.0.0.1:4000/api/system/stream',
      'http://127.0.0.1:4000/api/auth/login',
    ]);
    // Neither the new base URL nor the failed sign-in may clear the session that the page
    // reported.
    expect(h.state.hostState.currentAuthSession).toEqual({ accessToken: 'tok', user: { id: 'u1' } });
  });

  it('opens no stream before the first preferences, and the build default after a refused URL', async () => {
    const requested: string[] = [];
    const h = await boot({
      fetch: (url) => {
        requested.push(url);
        return Promise.reject(new TypeError('fetch failed'));
      },
    });
    const { messaging } = h.platform;
    messaging.send(h.mainSender(), 'auth:sync-session', { accessToken: 'tok', user: { id: 'u1' } });
    // A session alone is not enough: until the pages have reported preferences, the host cannot
    // know which base URL they use.
    expect(requested).toEqual([]);
    messaging.send(h.mainSender(), 'desktop:sync-preferences', { apiBaseUrl: 'https://evil.example/api' });
    // A refused URL still counts as a report, so the waiting stream opens now, at the development
    // default.
    expect(requested).toEqual(['http://localhost:3001/api/system/stream']);
  });

  // The listener receives undefined in place of the preferences here, so reading a member without
  // a check would throw.
  it('ignores a message without payload', async () => {
    const h = await boot();
    expect(() => h.platform.messaging.send(h.mainSender(), 'desktop:sync-preferences')).not.toThrow();
    expect(h.state.hostState.localePreference).toBe('vi');
  });
});
