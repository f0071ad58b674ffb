// The host's bridge channels, registered once by the start-up.
import { buildAboutInfo } from '../app/about';
import { registerAuthChannels } from '../auth/auth-channels';
import { registerDayAndReminderChannels } from './day-and-reminders-channels';
import { handleRequest, handleTrusted, onOneWay, onTrusted } from './ipc-registry';
import {
  hideMainWindow,
  isMainWindowMaximized,
  minimizeMainWindow,
  requestCloseMainWindow,
  setThemeBackground,
  toggleMaximizeMainWindow,
} from '../window/main-window';
import { registerPowerChannels } from '../power/power-monitor';
import { notePageListening } from '../push/page-outbox';
import { applyPreferencesSync } from '../settings/preferences-sync';
import { quitAppCompletely } from '../app/quit';
import { setHostSession } from '../auth/host-session';
import { registerSseChannels } from '../sse/sse-channels';
import { registerToastChannels } from '../toast/toast-channels';
import { registerUpdaterChannels } from '../updater/updater';

/**
 * The commands without a payload are wrapped in arrow functions, so the sender and any extra
 * arguments stop here and do not become parameters of the window functions.
 */
function registerWindowChannels(): void {
  onOneWay('window:minimize', () => minimizeMainWindow());
  onOneWay('window:toggle-maximize', () => toggleMaximizeMainWindow());
  onOneWay('window:request-close', () => requestCloseMainWindow());
  onOneWay('window:hide-to-tray', () => hideMainWindow());
  onOneWay('app:quit', () => quitAppCompletely());
  handleRequest('window:is-maximized', () => isMainWindowMaximized());
  onOneWay('window:set-theme-background', (_sender, isDark) => setThemeBackground(isDark));
  // The bridge of each window's top frame; an embedded frame's bridge says nothing of the window's page.
  onOneWay('bridge:listening', (sender, channels) => {
    // A sender may have no window, and then there is no page to note. Pushes for a window are held
    // until its page is noted as listening, so without this call they would stay held.
    if (sender.window && sender.isTopFrame) notePageListening(sender.window, channels);
  });
}

function registerSessionAndPreferenceChannels(): void {
  // Other senders get null in place of the about information, so a caller must be ready for both.
  handleTrusted(
    'app:get-about-info',
    () => buildAboutInfo(),
    () => null,
  );
  // The payload may be undefined or lack members, and it is passed on as it came; the receiving
  // functions have to cope with that.
  onTrusted('auth:sync-session', (_sender, session) => setHostSession(session));
  onTrusted('desktop:sync-preferences', (_sender, preferences) => applyPreferencesSync(preferences));
}

/**
 * A new channel group has to be called from here. The registration test compares the handled
 * channels with the bridge's method table and fails for a missing or surplus one.
 */
export function registerHostChannels(): void {
  registerWindowChannels();
  registerAuthChannels();
  registerSessionAndPreferenceChannels();
  registerDayAndReminderChannels();
  registerToastChannels();
  registerSseChannels();
  registerPowerChannels();
  registerUpdaterChannels();
}
