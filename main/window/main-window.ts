import { existsSync } from 'node:fs';
import { resolveAssetPath } from '../assets';
import { pushToMain } from '../ipc/ipc-registry';
import { openInSystemBrowser } from '../links/external-link';
import { isTrustedPageAddress, mainPageUrl } from './page-address';
import { getPlatform } from '../platform/current';
import type { HostWindow, PermissionRequest, Remover, WindowOptions } from '../platform/port';
import { APP_NAME, MAIN_PARTITION } from '../app/product';
import { getLiveMainWindow, hostState } from '../app/state';

export const DARK_BACKGROUND = '#09090b';
export const LIGHT_BACKGROUND = '#fafafa';

function mainWindowOptions(): WindowOptions {
  const options: WindowOptions = {
    title: APP_NAME,
    width: 1280,
    height: 800,
    minWidth: 960,
    minHeight: 620,
    show: false,
    frame: false,
    backgroundColor: DARK_BACKGROUND,
    withBridge: true,
    backgroundThrottling: true,
    partition: MAIN_PARTITION,
  };
  const iconPath = resolveAssetPath('icon.png');
  if (existsSync(iconPath)) {
    const icon = getPlatform().createImageFromPath(iconPath);
    if (!icon.isEmpty()) options.icon = icon;
  }
  return options;
}

/**
 * Writing text to the clipboard (the settings page copies the version details) is the one permission the
 * application's own pages get; the shells name it so.
 */
const CLIPBOARD_WRITE_PERMISSION = 'clipboard-sanitized-write';

function isPermissionGranted(request: PermissionRequest): boolean {
  return request.permission === CLIPBOARD_WRITE_PERMISSION && isTrustedPageAddress(request.requestingUrl);
}

/** Keeps the window on the application's own pages; no page gets a device, a location or a notice. */
function guardPage(window: HostWindow): void {
  // A new window never opens; a web address goes to the system browser, parsed and written back.
  window.setWindowOpenHandler((url) => {
    openInSystemBrowser(url);
    return { action: 'deny' };
  });
  window.setNavigationHandler((url) =>
    isTrustedPageAddress(url) ? { action: 'allow' } : { action: 'deny' },
  );
  window.setPermissionRequestHandler(isPermissionGranted);
}

/** Removes the close listener of the latest main window. */
let removeCloseGuard: Remover = () => {};

/** The main window's close goes through from now on, without a request to the pages. */
export function releaseMainWindowClose(): void {
  removeCloseGuard();
}

export function createMainWindow(): HostWindow {
  const window = getPlatform().createWindow(mainWindowOptions());
  hostState.mainWindow = window;

  const stopShowingWhenReady = window.on('ready-to-show', () => {
    stopShowingWhenReady();
    if (!window.isDestroyed()) window.show();
  });
  window.on('maximize', () => pushToMain('window:maximize-changed', true));
  window.on('unmaximize', () => pushToMain('window:maximize-changed', false));
  removeCloseGuard = window.on('close', (event) => {
    if (hostState.isQuitting) return;
    event.preventDefault();
    requestCloseMainWindow();
  });
  window.on('closed', () => {
    if (hostState.mainWindow === window) hostState.mainWindow = null;
  });
  guardPage(window);

  // The outcome of the load is not awaited; a failed load leaves the window on its error page.
  window.loadURL(mainPageUrl()).catch(() => undefined);
  return window;
}

/**
 * Asked even of a window the host takes for hidden: the user may have brought it back from the taskbar
 * without the shell saying so, and a hidden window stays hidden.
 */
export function hideMainWindow(): void {
  getLiveMainWindow()?.hide();
}

/** Brings the main window to the front, creating it when it is gone. */
export function showAndFocusMainWindow(fromTray = false): void {
  const window = getLiveMainWindow();
  if (!window) {
    // A new page starts from the beginning, so nothing is pushed.
    createMainWindow();
    return;
  }
  if (window.isMinimized()) window.restore();
  if (!window.isVisible()) window.show();
  window.focus();
  if (fromTray) pushToMain('window:shown-from-tray');
}

/** The tray icon's click. */
export function toggleMainWindow(): void {
  const window = getLiveMainWindow();
  if (!window) {
    createMainWindow();
    return;
  }
  if (window.isVisible() && !window.isMinimized()) window.hide();
  else showAndFocusMainWindow(true);
}

export function minimizeMainWindow(): void {
  getLiveMainWindow()?.minimize();
}

export function toggleMaximizeMainWindow(): void {
  const window = getLiveMainWindow();
  if (!window) return;
  if (window.isMaximized()) window.unmaximize();
  else window.maximize();
}

export function isMainWindowMaximized(): boolean {
  return getLiveMainWindow()?.isMaximized() ?? false;
}

export function requestCloseMainWindow(): void {
  showAndFocusMainWindow(false);
  pushToMain('window:close-requested');
}

export function setThemeBackground(isDark: unknown): void {
  hostState.isDarkPreference = Boolean(isDark);
  getLiveMainWindow()?.setBackgroundColor(hostState.isDarkPreference ? DARK_BACKGROUND : LIGHT_BACKGROUND);
}
