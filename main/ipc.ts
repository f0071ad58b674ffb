// The one-time registration of the host's bridge handlers. The updater registers its own four channels.
import { buildAboutInfo } from './about';
import { registerAuthChannels } from './auth/auth-channels';
import { registerDayAndReminderChannels } from './day-and-reminders-channels';
import { handleRequest, onOneWay } from './ipc-registry';
import { quitAppCompletely } from './lifecycle';
import {
  hideMainWindow,
  isMainWindowMaximized,
  minimizeMainWindow,
  requestCloseMainWindow,
  setThemeBackground,
  toggleMaximizeMainWindow,
} from './main-window';
import { registerPowerChannels } from './power/power-monitor';
import { applyPreferencesSync } from './preferences-sync';
import { setHostSession } from './session';
import { registerSseChannels, wireMainSseCallbacks } from './sse/sse-channels';
import { registerToastChannels } from './toast/toast-channels';
import { isTrustedAuthSender } from './trusted-sender';

/**
 * Lives in the module, so it guards one loaded copy of it: a second call in the same process
 * returns before any handler is added twice.
 */
let ipcRegistered = false;

function registerWindowChannels(): void {
  onOneWay('window:minimize', () => minimizeMainWindow());
  onOneWay('window:toggle-maximize', () => toggleMaximizeMainWindow());
  onOneWay('window:request-close', () => requestCloseMainWindow());
  onOneWay('window:hide-to-tray', () => hideMainWindow());
  onOneWay('app:quit', () => quitAppCompletely());
  handleRequest('window:is-maximized', () => isMainWindowMaximized());
  // The page may have sent no argument, so isDark can be undefined here and is passed on just as
  // it came.
  onOneWay('window:set-theme-background', (_sender, isDark) => setThemeBackground(isDark));
}

function registerSessionAndPreferenceChannels(): void {
  // A request has to be answered, so a sender that fails the check gets null instead of a
  // rejection, and the about info is not built for it.
  handleRequest('app:get-about-info', (sender) => (isTrustedAuthSender(sender) ? buildAboutInfo() : null));
  onOneWay('auth:sync-session', (sender, session) => {
    // A one-way message has no answer, so a session from another sender is dropped without a sign
    // to the page.
    if (isTrustedAuthSender(sender)) setHostSession(session);
  });
  onOneWay('desktop:sync-preferences', (sender, preferences) => {
    if (isTrustedAuthSender(sender)) applyPreferencesSync(preferences);
  });
}

export function registerWindowIpcHandlers(): void {
  if (ipcRegistered) return;
  // Set before the calls below, so a call that comes in while they run returns at once.
  ipcRegistered = true;
  wireMainSseCallbacks();
  registerWindowChannels();
  registerAuthChannels();
  registerSessionAndPreferenceChannels();
  registerDayAndReminderChannels();
  registerToastChannels();
  registerSseChannels();
  registerPowerChannels();
}

/** For tests: a fresh process registers again. */
export function resetIpcRegistration(): void {
  // Clears the flag alone. Handlers already added to a platform stay there, so a new registration
  // belongs with a new platform.
  ipcRegistered = false;
}
