import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateState, UpdateStatus } from '../../../common/records';
import { createBridgeStandIn, type BridgeStandIn } from '../../test-support/test-bridge';
import { settle } from '../../test-support/fake-server';
import { applyStatusTransition, shownVersion } from './updater-store';

const status = (state: UpdateState, availableVersion?: string): UpdateStatus => ({
  state,
  currentVersion: '0.1.3',
  isPackaged: true,
  isPortable: false,
  availableVersion,
});

let host: BridgeStandIn;

async function startPage() {
  vi.resetModules();
  return import('./updater-store');
}

beforeEach(() => {
  host = createBridgeStandIn({
    'updater:get-status': () => status('idle'),
    'updater:check': () => status('available', '0.2.0'),
    'updater:download': () => status('downloading'),
  });
  globalThis.tidewellDesktop = host.api;
});

afterEach(() => {
  globalThis.tidewellDesktop = undefined;
});

describe('applyStatusTransition', () => {
  // Columns: label, dialog open before, dismissed version, incoming status, dialog open after. A
  // dismissal holds back only an 'available' status with the same version; 'downloading' and
  // 'downloaded' open the dialog regardless, and the other states leave it as it was.
  it.each<[string, boolean, string | null, UpdateStatus, boolean]>([
    ['a new available version', false, null, status('available', '0.2.0'), true],
    ['the dismissed version again', false, '0.2.0', status('available', '0.2.0'), false],
    ['a newer version than the dismissed one', false, '0.2.0', status('available', '0.2.1'), true],
    ['available without a version', false, null, status('available', ''), false],
    ['downloading, whatever was dismissed', false, '0.2.0', status('downloading', '0.2.0'), true],
    ['downloaded after a dismissal', false, '0.2.0', status('downloaded', '0.2.0'), true],
    ['an error while open', true, null, status('error'), true],
    ['an error while closed', false, null, status('error'), false],
    ['not-available while open', true, null, status('not-available'), true],
    ['checking while closed', false, null, status('checking'), false],
  ])('%s', (_label, dialogOpen, dismissedVersion, next, expectedOpen) => {
    expect(applyStatusTransition({ dialogOpen, dismissedVersion }, next)).toEqual({
      status: next,
      dialogOpen: expectedOpen,
    });
  });
});

describe('updater store', () => {
  it('asks for the status once per page life and subscribes on every init', async () => {
    const { useUpdaterStore } = await startPage();
    const removeFirst = useUpdaterStore.getState().init();
    // The first call sets `initialized` before its request is answered, so this one sends no
    // second request but still adds its own listener.
    const removeSecond = useUpdaterStore.getState().init();
    await settle();

    expect(host.messages.filter((m) => m.channel === 'updater:get-status')).toHaveLength(1);
    expect(useUpdaterStore.getState()).toMatchObject({ initialized: true, status: status('idle') });
    expect(host.listenerCount('desktop:update-status')).toBe(2);

    removeFirst();
    expect(host.listenerCount('desktop:update-status')).toBe(1);
    // One listener remains, and a push through it is enough to open the dialog.
    host.push('desktop:update-status', status('available', '0.2.0'));
    expect(useUpdaterStore.getState().dialogOpen).toBe(true);
    removeSecond();
    expect(host.listenerCount('desktop:update-status')).toBe(0);
  });

  it('offers a dismissed version again only after a check', async () => {
    const { useUpdaterStore } = await startPage();
    const updater = () => useUpdaterStore.getState();
    const remove = updater().init();

    host.push('desktop:update-status', status('available', '0.2.0'));
    // Dismissing remembers the version of the current status, so the push has to come first.
    updater().dismissDialog();
    expect(updater()).toMatchObject({ dialogOpen: false, dismissedVersion: '0.2.0' });

    // The same version equals the remembered one, so the status is stored but the dialog stays
    // closed.
    host.push('desktop:update-status', status('available', '0.2.0'));
    expect(updater().dialogOpen).toBe(false);

    // The check forgets the dismissal before its answer is applied, so 0.2.0 counts as a new
    // offer. The 'idle' answer to the request made by `init` cannot interfere, because that state
    // leaves the dialog alone.
    await updater().checkForUpdates();
    expect(updater()).toMatchObject({ dialogOpen: true, dismissedVersion: null });
    remove();
  });

  it('keeps the status and dialog after failed host requests', async () => {
    host.answers['updater:get-status'] = () => Promise.reject(new Error('gone'));
    host.answers['updater:check'] = () => Promise.reject(new Error('gone'));
    const { useUpdaterStore } = await startPage();
    // A value set beforehand shows that the check clears the dismissal even though its request
    // then fails.
    useUpdaterStore.setState({ dismissedVersion: '0.2.0' });
    const remove = useUpdaterStore.getState().init();
    // Gives the rejected status request time to finish, so that a status wrongly set by it would
    // show below.
    await settle();
    await useUpdaterStore.getState().checkForUpdates();
    expect(useUpdaterStore.getState()).toMatchObject({
      status: null,
      dialogOpen: false,
      dismissedVersion: null,
    });
    remove();
  });

  it('stays at its initial values without the bridge', async () => {
    globalThis.tidewellDesktop = undefined;
    const { useUpdaterStore } = await startPage();
    const initial = useUpdaterStore.getState();
    // Without a bridge `init` still returns a remover, which must be callable. `initialized` stays
    // false, so a later call that finds a bridge would still ask for the status.
    initial.init()();
    await initial.checkForUpdates();
    await initial.downloadUpdate();
    initial.installUpdate();
    expect(useUpdaterStore.getState()).toMatchObject({
      status: null,
      dialogOpen: false,
      dismissedVersion: null,
      initialized: false,
    });
  });

  it('sends download and install requests to the host', async () => {
    const { useUpdaterStore } = await startPage();
    await useUpdaterStore.getState().downloadUpdate();
    useUpdaterStore.getState().installUpdate();
    expect(host.messages.map((m) => m.channel)).toEqual(['updater:download', 'updater:install']);
    // The host answers the download with a 'downloading' status, but the store drops that answer
    // and relies on pushes. No `init` ran here, so nothing is subscribed and the status stays
    // null.
    expect(useUpdaterStore.getState().status).toBeNull();
  });
});

describe('shownVersion', () => {
  // An empty version text falls back just as a missing status does.
  it.each([
    [null, '0.1.0'],
    [{ currentVersion: '' }, '0.1.0'],
    [{ currentVersion: '1.4.2' }, '1.4.2'],
  ])('%j → %s', (status, version) => {
    expect(shownVersion(status)).toBe(version);
  });
});
