import type { Locale, PreferencesSync } from '../../common/records';
import { validateAllowedApiBaseUrl } from '../auth/api-base-url';
import { isPackagedBuild } from '../app/build-kind';
import { configureDayTimer, getDayTimerStatus, notifyDayTransition } from '../day/day-timer';
import type { Remover } from '../platform/port';
import { mainSseClient } from '../sse/main-sse-client';
import { hostState } from '../app/state';

const localeListeners = new Set<(locale: Locale) => void>();

/** Called with every locale the pages report, even an unchanged one. */
export function onLocaleSync(listener: (locale: Locale) => void): Remover {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** True when the URL passed the allow-list and is now the host's. */
function acceptApiBaseUrl(raw: unknown): boolean {
  if (typeof raw !== 'string' || raw.length === 0) return false;
  let accepted: string;
  try {
    accepted = validateAllowedApiBaseUrl(raw, isPackagedBuild());
  } catch {
    // Outside the allow-list: the stream, the background fetch and sign-in keep the earlier URL, so the
    // access token is never sent anywhere else.
    return false;
  }
  hostState.apiBaseUrlPreference = accepted;
  return true;
}

function reconfigureDayTimer(timezone: unknown, dayStartHour: unknown): void {
  const hasZone = typeof timezone === 'string' && timezone.length > 0;
  const hasHour = typeof dayStartHour === 'number';
  if (!hasZone && !hasHour) return;
  const current = getDayTimerStatus();
  configureDayTimer({
    timezone: hasZone ? timezone : current.timezone,
    dayStartHour: hasHour && Number.isFinite(dayStartHour) ? dayStartHour : current.dayStartHour,
    onTransition: notifyDayTransition,
  });
}

/** The pages' preferences, each member taken by itself; an ill-typed member leaves the host's value. */
export function applyPreferencesSync(preferences: PreferencesSync | null | undefined): void {
  if (!preferences || typeof preferences !== 'object') return;
  if (typeof preferences.isDark === 'boolean') hostState.isDarkPreference = preferences.isDark;
  if (preferences.locale === 'vi' || preferences.locale === 'en') {
    hostState.localePreference = preferences.locale;
    for (const listener of [...localeListeners]) listener(preferences.locale);
  }
  const firstReport = !hostState.hasPagesPreferences;
  hostState.hasPagesPreferences = true;
  // The stream opens on the first report and reconnects when the URL changed; sign-in reads the URL at
  // its next call.
  if (acceptApiBaseUrl(preferences.apiBaseUrl) || firstReport) mainSseClient.sync();
  reconfigureDayTimer(preferences.timezone, preferences.dayStartHour);
}
