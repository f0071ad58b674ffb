// The tray icon for as long as the host runs: a click shows or hides the main window, and its menu is a
// small view of the stored day, rebuilt only when the snapshot, the locale or do-not-disturb changes.
import type { DaySnapshot } from '../../common/records';
import { resolveAssetPath } from '../assets';
import { pushToMain } from '../ipc/ipc-registry';
import { liveOrNull } from '../base/live-handle';
import { hideMainWindow, showAndFocusMainWindow, toggleMainWindow } from '../window/main-window';
import { getPlatform } from '../platform/current';
import { quitAppCompletely } from '../app/quit';
import { hostState } from '../app/state';
import type { HostImage, HostTray, MenuItemTemplate, Remover } from '../platform/port';
import {
  applyNotificationPreferencesUpdate,
  loadNotificationPreferences,
  setTrayMenuRebuildHook,
} from '../settings/settings-store';
import { loadDaySnapshot, onSnapshotPlan } from '../snapshot/snapshot-store';
import { buildTrayMenuModel, TRAY_TOOLTIP, type TrayMenuAction, type TrayMenuEntry } from './tray-menu';

export const TRAY_ICON_FILE = 'tray-icon.png';
export const TRAY_ICON_SIZE = 16;

let tray: HostTray | null = null;
// The tray's subscriptions and its click listener while it exists.
const disposables: Remover[] = [];

function liveTray(): HostTray | null {
  return liveOrNull(tray);
}

function loadTrayImage(): HostImage {
  // A missing file gives an empty image, and the tray works all the same.
  const image = getPlatform().createImageFromPath(resolveAssetPath(TRAY_ICON_FILE));
  return image.isEmpty() ? image : image.resize({ width: TRAY_ICON_SIZE, height: TRAY_ICON_SIZE });
}

function runAction(action: TrayMenuAction): void {
  switch (action.kind) {
    case 'toggle-task':
      pushToMain('desktop:task-toggle-from-main', action.request);
      return;
    case 'set-do-not-disturb':
      applyNotificationPreferencesUpdate({ doNotDisturb: action.value });
      return;
    case 'open':
      showAndFocusMainWindow(true);
      return;
    case 'hide':
      hideMainWindow();
      return;
    case 'quit':
      destroyTray();
      quitAppCompletely();
      return;
  }
}

function toTemplate(entry: TrayMenuEntry): MenuItemTemplate {
  switch (entry.type) {
    case 'separator':
      return { type: 'separator' };
    case 'label':
      return { label: entry.label, enabled: false };
    case 'item':
      return { label: entry.label, click: () => runAction(entry.action) };
    case 'checkbox':
      return {
        type: 'checkbox',
        label: entry.label,
        checked: entry.checked,
        click: () => runAction(entry.action),
      };
  }
}

/**
 * Builds the whole menu anew from the snapshot (the stored one by default) in the pages' language; nothing
 * without a tray. The locale hook calls it for every locale the pages report, even an unchanged one.
 */
export function rebuildTrayMenu(snapshot: DaySnapshot | null = loadDaySnapshot()): void {
  const icon = liveTray();
  if (!icon) return;
  const model = buildTrayMenuModel({
    snapshot,
    locale: hostState.localePreference,
    doNotDisturb: loadNotificationPreferences().doNotDisturb,
  });
  icon.setContextMenu(model.map(toTemplate));
}

export function createTray(): HostTray {
  const existing = liveTray();
  if (existing) return existing;

  const icon = getPlatform().createTray(loadTrayImage());
  tray = icon;
  icon.setToolTip(TRAY_TOOLTIP);
  rebuildTrayMenu();
  // A tray destroyed by the shell leaves its removers behind; the new one starts from none.
  for (const remove of disposables.splice(0)) remove();
  disposables.push(
    onSnapshotPlan((snapshot) => rebuildTrayMenu(snapshot)),
    setTrayMenuRebuildHook(() => rebuildTrayMenu()),
    icon.on('click', () => toggleMainWindow()),
  );
  return icon;
}

export function destroyTray(): void {
  for (const remove of disposables.splice(0)) remove();
  const icon = liveTray();
  tray = null;
  icon?.destroy();
}
