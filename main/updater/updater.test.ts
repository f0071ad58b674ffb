/*
 * Runs the updater against an in-memory host whose update client is scripted, and checks the
 * states it passes through, what it pushes to the page and which client calls it makes. `setUp`
 * boots the host, imports the updater, scripts the client and starts the updater; `driveTo` then
 * puts the status into a state by emitting client events, and the test calls a function or channel
 * and compares the outcome. The function bindings and `host` are shared by the tests: they hold
 * nothing usable until `setUp` has run, and `afterEach` cleans up the host. The last two blocks
 * test pure functions and need no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState, UpdateStatus } from '../../common/records';
import type { MemoryPlatform, MemoryWindow } from '../platform/memory';
import type { MessageSender, UpdateInfo } from '../platform/port';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
// Pure rules, the same in every module instance.
import { getDownloadTotalBytes, normalizeReleaseNotes } from './updater';

type Updater = typeof import('./updater');
let checkForAppUpdates: Updater['checkForAppUpdates'];
let destroyAutoUpdater: Updater['destroyAutoUpdater'];
let downloadAppUpdate: Updater['downloadAppUpdate'];
let getUpdateStatus: Updater['getUpdateStatus'];
let installAppUpdate: Updater['installAppUpdate'];
let initAutoUpdater: Updater['initAutoUpdater'];
let host: MemoryHost | null = null;

/**
 * The size of the .exe file is what a starting download reports as its total, 5000 bytes.
 */
const UPDATE: UpdateInfo = {
  version: '0.2.0',
  releaseNotes: 'Faster sync',
  releaseDate: '2025-03-01T00:00:00.000Z',
  files: [{ url: 'Tidewell-Setup-0.2.0.exe', size: 5000 }],
};

/**
 * `log` collects the install hook and, where a test adds it, the client's install call in one
 * list, so their order can be compared.
 */
interface Setup {
  platform: MemoryPlatform;
  window: MemoryWindow;
  log: string[];
}

/** A fresh host whose updater has started. */
async function setUp(options: { isPackaged?: boolean; env?: Record<string, string> } = {}): Promise<Setup> {
  host = await bootMemoryHost({
    isPackaged: options.isPackaged ?? true,
    env: options.env,
    version: '0.1.3',
  });
  // Imported after the boot so that the updater belongs to this host; the bindings above are set
  // anew on each call.
  const updater = await import('./updater');
  ({
    checkForAppUpdates,
    destroyAutoUpdater,
    downloadAppUpdate,
    getUpdateStatus,
    initAutoUpdater,
    installAppUpdate,
  } = updater);
  const { registerUpdaterChannels } = updater;
  const { platform } = host;
  const window = platform.openWindow();
  host.pageListens(window);
  const log: string[] = [];
  // Emits what a successful check would, so unless a test replaces this, a check ends in
  // "available".
  platform.autoUpdater.checkImpl = async (client) => {
    client.emit('checking-for-update');
    client.emit('update-available', UPDATE);
  };
  // The progress stops at half, 2500 of 5000 bytes, so a final 100 percent has to come from the
  // updater's handling of the finished download.
  platform.autoUpdater.downloadImpl = async (client) => {
    client.emit('download-progress', { percent: 50, transferred: 2500, total: 5000, bytesPerSecond: 100 });
    client.emit('update-downloaded', UPDATE);
  };
  // In a packaged build this also starts the wait for the start-up check. A test that controls
  // that wait has to install fake timers before it calls `setUp`.
  initAutoUpdater({ getMainWindow: () => window, onBeforeInstall: () => log.push('before-install') });
  registerUpdaterChannels();
  return { platform, window, log };
}

/**
 * Keeps the order of the pushes, with repeated states left in.
 */
function pushedStates(window: MemoryWindow): UpdateState[] {
  return window.pushesOn('desktop:update-status').map(([status]) => (status as UpdateStatus).state);
}

/** Moves the status to a state the way the client's events would. */
function driveTo({ platform }: Setup, target: Exclude<UpdateState, 'unsupported'>): void {
  // Emits on the client directly instead of calling the updater's functions, so the client's
  // `calls` stay empty and a test counts just its own request.
  const client = platform.autoUpdater;
  // Typed as a record over the target states, so a state added to the type without a step here
  // fails to compile. "unsupported" is left out because it is an answer to a request, not the
  // result of a client event.
  const steps: Record<typeof target, () => void> = {
    // `setUp` already leaves the updater idle.
    idle: () => undefined,
    checking: () => client.emit('checking-for-update'),
    available: () => client.emit('update-available', UPDATE),
    'not-available': () => client.emit('update-not-available'),
    // One event is enough; no available update has to come first.
    downloading: () =>
      client.emit('download-progress', { percent: 10, transferred: 500, total: 5000, bytesPerSecond: 50 }),
    downloaded: () => client.emit('update-downloaded', UPDATE),
    error: () => client.emit('error', new Error('feed down')),
  };
  steps[target]();
}

function mainSender(window: MemoryWindow): MessageSender {
  return { window, isTopFrame: true, frameUrl: 'file:///app/renderer/index.html' };
}

// Restoring the real timers here lets a test install fake ones without undoing it itself.
afterEach(() => {
  host?.cleanup();
  host = null;
  vi.useRealTimers();
});

describe('state table', () => {
  // Only "checking" and "downloading" refuse a new check, since work is under way then. A check is
  // allowed from "downloaded" too, and the state then goes back to "available".
  it.each<[Exclude<UpdateState, 'unsupported'>, boolean, UpdateState]>([
    ['idle', true, 'available'],
    ['checking', false, 'checking'],
    ['available', true, 'available'],
    ['not-available', true, 'available'],
    ['downloading', false, 'downloading'],
    ['downloaded', true, 'available'],
    ['error', true, 'available'],
  ])('a check requested in "%s": starts one %s, ends in "%s"', async (from, starts, end) => {
    const setup = await setUp();
    driveTo(setup, from);
    const before = getUpdateStatus();
    // `driveTo` has pushed already in most rows, so later pushes are judged from this position on.
    // From "not-available" it is 1, and the slice below reads the push at index 1.
    const pushesBefore = setup.window.pushesOn('desktop:update-status').length;

    const answer = await checkForAppUpdates();

    expect(setup.platform.autoUpdater.calls).toEqual(starts ? ['check'] : []);
    expect(answer.state).toBe(end);
    if (starts)
      expect(pushedStates(setup.window).slice(pushesBefore, pushesBefore + 1)).toEqual(['checking']);
    else {
      // A refused request answers with the status as it stood and pushes nothing.
      expect(answer).toEqual(before);
      expect(setup.window.pushesOn('desktop:update-status')).toHaveLength(pushesBefore);
    }
  });

  // A download starts from "available", or from "error" as a new attempt; in the other states the
  // current status comes back unchanged.
  it.each<[Exclude<UpdateState, 'unsupported'>, boolean]>([
    ['idle', false],
    ['checking', false],
    ['available', true],
    ['not-available', false],
    ['downloading', false],
    ['downloaded', false],
    ['error', true],
  ])('a download requested in "%s" starts: %s', async (from, starts) => {
    const setup = await setUp();
    driveTo(setup, from);
    const before = getUpdateStatus();

    const answer = await downloadAppUpdate();

    expect(setup.platform.autoUpdater.calls).toEqual(starts ? ['download'] : []);
    if (starts) {
      expect(answer).toMatchObject({ state: 'downloaded', percent: 100, availableVersion: '0.2.0' });
      // The first "downloading" push is made by the request itself, before the client's progress
      // event reports 50 percent. It has to start from zero and clear the error message that the
      // "error" row left behind.
      const first = setup.window
        .pushesOn('desktop:update-status')
        .find(([s]) => (s as UpdateStatus).state === 'downloading');
      expect(first?.[0]).toMatchObject({ percent: 0, transferred: 0, bytesPerSecond: 0, errorMessage: null });
    } else {
      expect(answer).toEqual(before);
    }
  });

  it('keeps the total of the available update when a download starts', async () => {
    const setup = await setUp();
    // A download without events leaves the status exactly as the start of the download set it.
    setup.platform.autoUpdater.downloadImpl = async () => undefined;
    driveTo(setup, 'available');
    // The total comes from the available update's file size, as no progress event has supplied
    // one.
    expect(await downloadAppUpdate()).toMatchObject({ state: 'downloading', total: 5000, percent: 0 });
  });

  it('answers the current status without a second check while one runs', async () => {
    const setup = await setUp();
    let finish: () => void = () => undefined;
    // The check stays pending until `finish` is called, which keeps the updater in "checking"
    // although the client emits nothing.
    setup.platform.autoUpdater.checkImpl = () => new Promise((resolve) => (finish = () => resolve(null)));
    // Not awaited, as it cannot settle before `finish`; awaiting it here would hang the test.
    const first = checkForAppUpdates();

    expect(await checkForAppUpdates()).toMatchObject({ state: 'checking' });
    // A download is refused as well while the check runs, and the call list below shows that the
    // client never heard of it.
    expect(await downloadAppUpdate()).toMatchObject({ state: 'checking' });
    finish();
    await first;
    expect(setup.platform.autoUpdater.calls).toEqual(['check']);
  });
});

describe('events', () => {
  it('maps an available update and clears its values when no update is available', async () => {
    const setup = await setUp();
    const client = setup.platform.autoUpdater;
    client.emit('update-available', {
      version: '0.3.0',
      releaseNotes: [{ version: '0.3.0', note: 'New board' }],
      releaseDate: '2025-04-01',
      files: [
        { url: 'a.zip', size: 9 },
        { url: 'b.EXE', size: 7 },
      ],
    });
    // Progress is laid over the earlier values: version, notes and date from the available update
    // remain beside the new counts.
    client.emit('download-progress', { percent: 40, transferred: 4, total: 7, bytesPerSecond: 2 });
    expect(getUpdateStatus()).toMatchObject({
      state: 'downloading',
      availableVersion: '0.3.0',
      releaseNotes: 'v0.3.0\nNew board',
      releaseDate: '2025-04-01',
      percent: 40,
      transferred: 4,
      total: 7,
      bytesPerSecond: 2,
    });

    client.emit('update-not-available');

    // `toEqual` treats an undefined field like a missing one, so the undefined lines demand that
    // the old version and progress values are gone. Notes and date have to be null, not undefined.
    expect(getUpdateStatus()).toEqual({
      state: 'not-available',
      currentVersion: '0.1.3',
      isPackaged: true,
      isPortable: false,
      availableVersion: undefined,
      percent: undefined,
      transferred: undefined,
      total: undefined,
      bytesPerSecond: undefined,
      releaseNotes: null,
      releaseDate: null,
      errorMessage: null,
    });
    expect(pushedStates(setup.window)).toEqual(['available', 'downloading', 'not-available']);
  });

  it.each([
    ['its message', new Error('signature mismatch'), 'signature mismatch'],
    ['"Update error" without one', new Error(''), 'Update error'],
  ])('an error event reports %s', async (_name, error, message) => {
    const setup = await setUp();
    setup.platform.autoUpdater.emit('error', error);
    expect(getUpdateStatus()).toMatchObject({ state: 'error', errorMessage: message });
  });

  it('a checking event clears an earlier error message', async () => {
    const setup = await setUp();
    setup.platform.autoUpdater.emit('error', new Error('x'));
    setup.platform.autoUpdater.emit('checking-for-update');
    expect(getUpdateStatus()).toMatchObject({ state: 'checking', errorMessage: null });
  });
});

describe('failures', () => {
  // The empty messages show the fallback texts, which differ between a check and a download.
  it.each([
    ['check', 'offline', 'offline'],
    ['check', '', 'Failed to check for updates'],
    ['download', 'disk full', 'disk full'],
    ['download', '', 'Failed to download update'],
  ])('a failed %s with message %j ends in "error" with %j', async (operation, message, expected) => {
    const setup = await setUp();
    // The failure arrives as a rejected promise with no error event, so the updater has to turn
    // the rejection into a status itself.
    setup.platform.autoUpdater.checkImpl = () => Promise.reject(new Error(message));
    setup.platform.autoUpdater.downloadImpl = () => Promise.reject(new Error(message));
    // "available" is a state from which both a check and a download may start.
    driveTo(setup, 'available');

    // The call resolves with the error status; a rejection would fail the test at this await.
    const answer = operation === 'check' ? await checkForAppUpdates() : await downloadAppUpdate();

    expect(answer).toMatchObject({ state: 'error', errorMessage: expected });
  });
});

describe('builds that cannot update', () => {
  it.each([
    ['a development build', { isPackaged: false }, { isPackaged: false, isPortable: false }],
    [
      'the portable build',
      { isPackaged: true, env: { PORTABLE_EXECUTABLE_DIR: 'D:\\Apps' } },
      { isPackaged: true, isPortable: true },
    ],
  ])('%s stays idle, never checks at start and answers "unsupported"', async (_name, options, facts) => {
    // Installed before `setUp`, so a start-up check scheduled there would fire when the clock
    // moves on by 60 seconds, well past the 12000 ms wait.
    vi.useFakeTimers();
    const setup = await setUp(options);
    vi.advanceTimersByTime(60_000);
    // An exact comparison: nothing beyond state, version and build facts may be set. The state
    // turns to "unsupported" only once a check or download is asked for.
    expect(getUpdateStatus()).toEqual({ state: 'idle', currentVersion: '0.1.3', ...facts });

    expect(await checkForAppUpdates()).toMatchObject({ state: 'unsupported', errorMessage: null, ...facts });
    expect(await downloadAppUpdate()).toMatchObject({ state: 'unsupported', ...facts });
    expect(setup.platform.autoUpdater.calls).toEqual([]);
  });

  // An empty value counts as not set, so the check goes through to the client.
  it('treats an empty portable variable as an installed build', async () => {
    const setup = await setUp({ env: { PORTABLE_EXECUTABLE_DIR: '' } });
    expect(getUpdateStatus().isPortable).toBe(false);
    await checkForAppUpdates();
    expect(setup.platform.autoUpdater.calls).toEqual(['check']);
  });

  it('reads the portable variable anew on every status change', async () => {
    const setup = await setUp();
    // Changed after the start, so a value remembered from start-up would still say false once the
    // event has updated the status.
    setup.platform.env.PORTABLE_EXECUTABLE_DIR = 'D:\\Apps';
    setup.platform.autoUpdater.emit('checking-for-update');
    expect(getUpdateStatus().isPortable).toBe(true);
  });
});

describe('start-up and lifecycle', () => {
  it('checks once, 12000 ms after start, in a packaged build', async () => {
    vi.useFakeTimers();
    const setup = await setUp();
    // One millisecond short of the wait, so the next step of 1 ms lands exactly on 12000.
    vi.advanceTimersByTime(11_999);
    expect(setup.platform.autoUpdater.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(setup.platform.autoUpdater.calls).toEqual(['check']);
    // Another minute brings no second check: the timer fires once and does not repeat.
    vi.advanceTimersByTime(60_000);
    expect(setup.platform.autoUpdater.calls).toEqual(['check']);
  });

  it('quitting before then cancels the start-up check', async () => {
    vi.useFakeTimers();
    const setup = await setUp();
    destroyAutoUpdater();
    // The second call shows that destroying an updater already destroyed does no harm.
    destroyAutoUpdater();
    vi.advanceTimersByTime(60_000);
    expect(setup.platform.autoUpdater.calls).toEqual([]);
  });

  it('turns automatic download and install at quit off', async () => {
    const setup = await setUp();
    expect(setup.platform.autoUpdater.autoDownload).toBe(false);
    expect(setup.platform.autoUpdater.autoInstallOnAppQuit).toBe(false);
  });

  it('registers its channels once and takes the newest hooks on a second start', async () => {
    const setup = await setUp();
    const other = setup.platform.openWindow();
    host?.pageListens(other);
    // Starts the updater again with another window and hook. Listeners added twice to the client
    // would show up as extra pushes in the list below.
    initAutoUpdater({ getMainWindow: () => other, onBeforeInstall: () => setup.log.push('second hook') });

    expect(
      await setup.platform.messaging.invoke(mainSender(setup.window), 'updater:get-status'),
    ).toMatchObject({ state: 'idle' });
    expect(await setup.platform.messaging.invoke(mainSender(setup.window), 'updater:check')).toMatchObject({
      state: 'available',
    });
    // The first "checking" is set by the request itself and the second by the client's event. All
    // of them go to the newer window, and the first one receives nothing.
    expect(pushedStates(other)).toEqual(['checking', 'checking', 'available']);
    expect(pushedStates(setup.window)).toEqual([]);
    expect(await setup.platform.messaging.invoke(mainSender(setup.window), 'updater:download')).toMatchObject(
      { state: 'downloaded' },
    );
    // Install is a one-way message without an answer, and it takes effect because the download
    // above has ended in "downloaded".
    setup.platform.messaging.send(mainSender(setup.window), 'updater:install');
    expect(setup.log).toEqual(['second hook']);
  });

  it('drops pushes while there is no live main window', async () => {
    const setup = await setUp();
    setup.window.destroy();
    expect(() => setup.platform.autoUpdater.emit('checking-for-update')).not.toThrow();
    // The status moves on even though there is no window to tell.
    expect(getUpdateStatus().state).toBe('checking');
  });
});

describe('installAppUpdate', () => {
  it('runs the hook, then quits and installs, not silently, starting again', async () => {
    const setup = await setUp();
    // Writes to the same log as the hook, which makes the order of the two visible.
    setup.platform.autoUpdater.quitAndInstall = (isSilent, isForceRunAfter) => {
      setup.log.push(`quit-and-install ${isSilent} ${isForceRunAfter}`);
    };
    driveTo(setup, 'downloaded');
    installAppUpdate();
    // The hook has to run first, because the client's call ends the application. The arguments
    // read: not silent, and run again afterwards.
    expect(setup.log).toEqual(['before-install', 'quit-and-install false true']);
  });

  it.each<Exclude<UpdateState, 'unsupported' | 'downloaded'>>([
    'idle',
    'checking',
    'available',
    'not-available',
    'downloading',
    'error',
  ])('does nothing in "%s"', async (from) => {
    const setup = await setUp();
    driveTo(setup, from);
    installAppUpdate();
    // The hook must stay unused too, not just the client, since it prepares for a quit that would
    // not follow.
    expect(setup.log).toEqual([]);
    expect(setup.platform.autoUpdater.installs).toEqual([]);
  });

  it('does nothing in a development build, even when an update was downloaded', async () => {
    const setup = await setUp({ isPackaged: false });
    // The event is emitted directly, as a download requested in this build would answer
    // "unsupported".
    driveTo(setup, 'downloaded');
    installAppUpdate();
    expect(setup.platform.autoUpdater.installs).toEqual([]);
  });
});

describe('normalizeReleaseNotes', () => {
  // Notes come as one text or as a list of entries. Entries are trimmed, headed by "v" and their
  // version if they have one, and joined by a blank line. A blank note takes its heading with it,
  // and if nothing remains the result is null, not an empty text.
  it.each<[string, unknown, string | null]>([
    ['nothing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a blank text', '  \n ', null],
    ['a text, trimmed', '  Fixes  ', 'Fixes'],
    [
      'two entries with versions',
      [
        { version: '1.1.0', note: 'Tray fix' },
        { version: '1.0.0', note: ' First ' },
      ],
      'v1.1.0\nTray fix\n\nv1.0.0\nFirst',
    ],
    ['an entry without a version', [{ note: 'Only note' }], 'Only note'],
    [
      'a blank note left out',
      [
        { version: '2', note: ' ' },
        { version: '1', note: 'Kept' },
      ],
      'v1\nKept',
    ],
    ['only blank notes', [{ version: '2', note: '' }, { note: null }], null],
    ['entries that are not records', [3, null, 'x'], null],
    ['a number', 7, null],
  ])('%s', (_name, notes, expected) => {
    expect(normalizeReleaseNotes(notes)).toBe(expected);
  });
});

describe('getDownloadTotalBytes', () => {
  // The first .exe file counts, whatever its case, and otherwise the first file: the archive of 10
  // bytes is passed over for the installer of 42. A size of 0 is treated as unknown and gives
  // undefined.
  it.each<[string, Pick<UpdateInfo, 'files'> | null, number | undefined]>([
    ['no info', null, undefined],
    ['no files', {}, undefined],
    ['an empty list', { files: [] }, undefined],
    [
      'an archive, then an upper-case .EXE',
      {
        files: [
          { url: 'x.zip', size: 10 },
          { url: 'X-SETUP.EXE', size: 42 },
        ],
      },
      42,
    ],
    [
      'no .exe: the first file',
      {
        files: [
          { url: 'a.AppImage', size: 11 },
          { url: 'b.deb', size: 12 },
        ],
      },
      11,
    ],
    ['a size of 0', { files: [{ url: 'a.exe', size: 0 }] }, undefined],
    ['no size', { files: [{ url: 'a.exe' }] }, undefined],
  ])('%s', (_name, info, expected) => {
    expect(getDownloadTotalBytes(info)).toBe(expected);
  });
});
