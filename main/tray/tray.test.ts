/*
 * Runs the tray module against an in-memory host and checks the icon, the menus it is given and
 * what its entries and clicks do. Before each test `boot` starts a host, imports the modules again
 * and opens a visible main window; a test then changes the snapshot, the preferences or the locale
 * and reads the result from the recorded tray and window. The module bindings, `host`, `platform`
 * and `mainWindow` are shared and replaced on each boot, so a value taken from them must not be
 * used after another boot. No test starts with a tray; it calls `createTray` itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySnapshot, Locale } from '../../common/records';
import type { MemoryPlatform, MemoryTray, MemoryWindow } from '../platform/memory';
import { bootMemoryHost, type MemoryHost } from '../test-support/memory-host';
import type { MenuItemTemplate } from '../platform/port';

/**
 * Only types are imported here, and `loadHostModules` fills the bindings after the boot. A static
 * import would load the modules before there is a host and hold on to that one instance.
 */
let applyNotificationPreferencesUpdate: typeof import('../settings/settings-store').applyNotificationPreferencesUpdate;
let loadNotificationPreferences: typeof import('../settings/settings-store').loadNotificationPreferences;
let clearDaySnapshot: typeof import('../snapshot/snapshot-store').clearDaySnapshot;
let saveDaySnapshot: typeof import('../snapshot/snapshot-store').saveDaySnapshot;
let hostState: typeof import('../app/state').hostState;
let createTray: typeof import('./tray').createTray;
let destroyTray: typeof import('./tray').destroyTray;
let rebuildTrayMenu: typeof import('./tray').rebuildTrayMenu;

/** The modules this file drives, as the freshly booted host loaded them. */
async function loadHostModules(): Promise<void> {
  ({ applyNotificationPreferencesUpdate, loadNotificationPreferences } =
    await import('../settings/settings-store'));
  ({ clearDaySnapshot, saveDaySnapshot } = await import('../snapshot/snapshot-store'));
  ({ hostState } = await import('../app/state'));
  ({ createTray, destroyTray, rebuildTrayMenu } = await import('./tray'));
}

// The repository's own folder holds assets/ as an installed application's resources folder would.
const REPOSITORY = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

let host: MemoryHost | null = null;
let platform: MemoryPlatform;
let mainWindow: MemoryWindow;

function snapshot(todoTitle: string): DaySnapshot {
  return {
    version: 1,
    userId: 'u1',
    dayCycleKey: '2025-03-14',
    syncedAt: '2025-03-14T02:00:00.000Z',
    nowData: {
      date: '2025-03-13T22:00:00.000Z',
      todo: [
        {
          id: 'todo-1',
          status: 'PENDING',
          scheduledAt: '2025-03-14T01:00:00.000Z',
          expiresAt: '2025-03-14T05:00:00.000Z',
          activityDefinition: { title: todoTitle, dueTime: '12:00' },
        },
      ],
      completed: [
        {
          id: 'done-1',
          status: 'COMPLETED',
          scheduledAt: '2025-03-14T00:00:00.000Z',
          expiresAt: '2025-03-14T01:00:00.000Z',
          activityDefinition: { title: 'Breakfast', dueTime: '07:00' },
        },
      ],
      overdue: [],
      upcoming: [],
      events: [],
      stats: { completed: 1, total: 2, missed: 0, overdue: 0, todo: 1 },
    },
  };
}

/**
 * A destroyed tray stays in `platform.trays`, so this finds it after `destroyTray` too, and a
 * second tray would fail the length check. The throw is there to narrow the type.
 */
function onlyTray(): MemoryTray {
  expect(platform.trays).toHaveLength(1);
  const [tray] = platform.trays;
  if (!tray) throw new Error('No tray');
  return tray;
}

/**
 * Separators keep their place as `---`, so an index into the result is the index in the menu:
 * `[2]` is the third entry, separators counted.
 */
function labels(menu: MenuItemTemplate[]): string[] {
  return menu.map((entry) => (entry.type === 'separator' ? '---' : entry.label));
}

/** The pages report their language: the host keeps it and the locale hook rebuilds the menu. */
function syncLocale(locale: Locale): void {
  // The locale has to be stored first, because the rebuild reads it from `hostState`.
  hostState.localePreference = locale;
  rebuildTrayMenu();
}

/** A fresh host whose resources folder holds the tray icon or not. */
async function boot(resourcesPath: string = REPOSITORY): Promise<void> {
  // A test may boot again after the hook below has done so; the earlier host is cleaned up before
  // it is replaced.
  host?.cleanup();
  host = await bootMemoryHost({ resourcesPath });
  // The imports have to follow the boot, or the bindings would still point at the previous host's
  // modules.
  await loadHostModules();
  platform = host.platform;
  mainWindow = host.openMainWindow({ show: true }).window;
}

// Wrapped in an arrow function because Vitest hands its hooks a context argument, which `boot`
// would take for the resources path.
beforeEach(() => boot());

afterEach(() => {
  host?.cleanup();
  host = null;
  vi.restoreAllMocks();
});

describe('createTray', () => {
  it('shows the tray icon scaled to 16 pixels with its tooltip and the menu of the stored day', () => {
    // Saved before the tray exists, so the entry can only come from the stored snapshot that
    // `createTray` loads, not from a change notice.
    saveDaySnapshot(snapshot('Stretch'));
    createTray();
    const tray = onlyTray();
    expect(tray.image.path).toBe(join(REPOSITORY, 'assets', 'tray-icon.png'));
    expect(tray.image.isEmpty()).toBe(false);
    expect(tray.image.getSize()).toEqual({ width: 16, height: 16 });
    expect(tray.tooltip).toBe('Tidewell Desktop');
    expect(labels(tray.menu)).toContain('[ ] 12:00 — Stretch');
  });

  it('works with an empty image when the icon file is missing', async () => {
    const resources = mkdtempSync(join(tmpdir(), 'tray-resources-'));
    try {
      // Replaces the host from the hook with one whose resources folder is empty, so the icon path
      // leads to no file.
      await boot(resources);
      createTray();
      expect(onlyTray().image.isEmpty()).toBe(true);
      expect(labels(onlyTray().menu)[2]).toBe('Chưa có dữ liệu công việc hôm nay');
    } finally {
      rmSync(resources, { recursive: true, force: true });
    }
  });

  it('answers the existing tray and subscribes to snapshot changes only once', () => {
    const first = createTray();
    expect(createTray()).toBe(first);
    // `menus` grows by one with each menu set on the tray. Had the second `createTray` subscribed
    // again, the save below would add two.
    const before = onlyTray().menus.length;
    saveDaySnapshot(snapshot('Read'));
    expect(onlyTray().menus.length).toBe(before + 1);
  });
});

describe('rebuilding the menu', () => {
  it('follows every save and clear of the snapshot', () => {
    createTray();
    saveDaySnapshot(snapshot('Read'));
    expect(labels(onlyTray().menu)).toContain('[ ] 12:00 — Read');
    clearDaySnapshot();
    expect(labels(onlyTray().menu)[2]).toBe('Chưa có dữ liệu công việc hôm nay');
  });

  it('rebuilds in the new locale, and again for the same one', () => {
    createTray();
    syncLocale('en');
    expect(labels(onlyTray().menu)[2]).toBe('No snapshot tasks loaded yet');
    const count = onlyTray().menus.length;
    syncLocale('en');
    expect(onlyTray().menus.length).toBe(count + 1);
    syncLocale('vi');
    expect(labels(onlyTray().menu)[2]).toBe('Chưa có dữ liệu công việc hôm nay');
  });

  // Do-not-disturb is the one preference in this table that the menu shows, so it alone rebuilds;
  // sound and snooze length leave the menu as it is. The last row shows that no timer rebuilds it
  // either.
  it.each([
    { name: 'a save', act: () => void saveDaySnapshot(snapshot('Read')), rebuilds: 1 },
    { name: 'a clear', act: () => clearDaySnapshot(), rebuilds: 1 },
    {
      name: 'do-not-disturb on',
      act: () => void applyNotificationPreferencesUpdate({ doNotDisturb: true }),
      rebuilds: 1,
    },
    {
      name: 'sound off',
      act: () => void applyNotificationPreferencesUpdate({ soundEnabled: false }),
      rebuilds: 0,
    },
    {
      name: 'a new snooze length',
      act: () => void applyNotificationPreferencesUpdate({ snoozeMinutes: 30 }),
      rebuilds: 0,
    },
    { name: 'a day passing', act: () => vi.advanceTimersByTime(24 * 60 * 60_000), rebuilds: 0 },
  ])('rebuilds $rebuilds time(s) for $name', ({ act, rebuilds }) => {
    // Fake timers go in before `createTray`, so a timer started there would fire during the
    // simulated day.
    vi.useFakeTimers();
    createTray();
    // Counted after creation, which has already set the first menu.
    const count = onlyTray().menus.length;
    act();
    vi.useRealTimers();
    expect(onlyTray().menus.length).toBe(count + rebuilds);
  });

  it('does nothing without a tray, and nothing more once the tray is destroyed', () => {
    expect(() => rebuildTrayMenu()).not.toThrow();
    createTray();
    destroyTray();
    const tray = onlyTray();
    expect(tray.isDestroyed()).toBe(true);
    const count = tray.menus.length;
    // The save finds no subscription, as `destroyTray` ran the removers; `syncLocale` calls the
    // rebuild directly and ends at the check for a live tray.
    saveDaySnapshot(snapshot('Read'));
    syncLocale('en');
    expect(tray.menus.length).toBe(count);
  });
});

describe('menu entries', () => {
  it.each([
    { label: '[ ] 12:00 — Stretch', request: { instanceId: 'todo-1', action: 'complete', source: 'tray' } },
    {
      label: '[✓] 07:00 — Breakfast',
      request: { instanceId: 'done-1', action: 'uncomplete', source: 'tray' },
    },
  ])('"$label" asks the pages to toggle the instance', ({ label, request }) => {
    saveDaySnapshot(snapshot('Stretch'));
    createTray();
    onlyTray().clickItem(label);
    // The outer list holds the pushes and the inner one the arguments of a push, so this expects a
    // single push carrying just the request.
    expect(mainWindow.pushesOn('desktop:task-toggle-from-main')).toEqual([[request]]);
  });

  it('drops a toggle when the main window is gone', () => {
    saveDaySnapshot(snapshot('Stretch'));
    createTray();
    mainWindow.destroy();
    expect(() => onlyTray().clickItem('[ ] 12:00 — Stretch')).not.toThrow();
  });

  it('switches do-not-disturb on, tells the pages and shows the tick', () => {
    createTray();
    syncLocale('en');
    onlyTray().clickItem('Do Not Disturb (DND)');
    expect(loadNotificationPreferences().doNotDisturb).toBe(true);
    expect(mainWindow.pushesOn('desktop:notification-settings-changed')).toEqual([
      [expect.objectContaining({ doNotDisturb: true })],
    ]);
    expect(onlyTray().menu.find((entry) => entry.type === 'checkbox')).toMatchObject({ checked: true });

    // The value to set is carried by the menu entry, so this click switches the setting off only
    // because the first one led to a rebuilt menu.
    onlyTray().clickItem('Do Not Disturb (DND)');
    expect(loadNotificationPreferences().doNotDisturb).toBe(false);
    expect(onlyTray().menu.find((entry) => entry.type === 'checkbox')).toMatchObject({ checked: false });
  });

  it('opens the hidden main window as from the tray, and hides it', () => {
    createTray();
    syncLocale('en');
    mainWindow.hide();
    // Drops the calls made while booting and hiding, so that only those of the click are compared.
    mainWindow.calls.length = 0;
    onlyTray().clickItem('Open Tidewell (sync)');
    expect(mainWindow.calls).toEqual(['show', 'focus']);
    expect(mainWindow.pushesOn('window:shown-from-tray')).toEqual([[]]);

    onlyTray().clickItem('Minimize to Tray');
    expect(mainWindow.isVisible()).toBe(false);
  });

  it('quits completely after removing the tray icon', () => {
    vi.useFakeTimers();
    createTray();
    syncLocale('en');
    const tray = onlyTray();
    let trayGoneAtQuit = false;
    // Records the tray's state at the moment of quitting; looking afterwards would not show which
    // came first.
    platform.app.on('before-quit', () => {
      trayGoneAtQuit = tray.isDestroyed();
    });
    tray.clickItem('Quit Completely');
    // Runs whatever the quit has put off with a zero delay.
    vi.advanceTimersByTime(0);
    vi.useRealTimers();
    expect(trayGoneAtQuit).toBe(true);
    expect(platform.app.exitCodes).toEqual([0]);
  });
});

describe('the icon click', () => {
  it('hides the visible main window and brings the hidden one back as from the tray', () => {
    createTray();
    onlyTray().raiseClick();
    expect(mainWindow.isVisible()).toBe(false);
    onlyTray().raiseClick();
    expect(mainWindow.isVisible()).toBe(true);
    // One push for two clicks: hiding the window sends none.
    expect(mainWindow.pushesOn('window:shown-from-tray')).toEqual([[]]);
  });

  it('stops listening once the tray is destroyed', () => {
    createTray();
    // The reference is taken before the tray is destroyed, so the click is raised on the same
    // object that had the listener.
    const tray = onlyTray();
    destroyTray();
    tray.raiseClick();
    expect(mainWindow.isVisible()).toBe(true);
  });
});
