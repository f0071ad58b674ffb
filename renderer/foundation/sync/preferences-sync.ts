import { useEffect, useRef } from 'react';
import type { Locale, PreferencesSync, ResolvedTheme, User } from '../../../common/records';
import { getApiBaseUrl } from '../api/base-url';
import { useAuthStore } from '../stores/auth-store';
import { useLocaleStore } from '../stores/locale-store';
import { useThemeStore } from '../stores/theme-store';

export interface ReportedPreferences {
  locale: Locale;
  resolvedTheme: ResolvedTheme;
  user: User | null;
}

/** The four values whose change sends a new report; the API base URL is read anew but never compared. */
export function preferencesSignature({ locale, resolvedTheme, user }: ReportedPreferences): string {
  return JSON.stringify([locale, resolvedTheme, user?.timezone ?? null, user?.dayStartHour ?? null]);
}

export function buildPreferencesSync(
  { locale, resolvedTheme, user }: ReportedPreferences,
  apiBaseUrl: string,
): PreferencesSync {
  const preferences: PreferencesSync = { locale, isDark: resolvedTheme === 'dark', apiBaseUrl };
  if (user?.timezone) preferences.timezone = user.timezone;
  if (typeof user?.dayStartHour === 'number') preferences.dayStartHour = user.dayStartHour;
  return preferences;
}

function currentPreferences(): ReportedPreferences {
  return {
    locale: useLocaleStore.getState().locale,
    resolvedTheme: useThemeStore.getState().resolvedTheme,
    user: useAuthStore.getState().user,
  };
}

/**
 * Tells the host the page preferences after the first render and after every render that changed one of the
 * four compared values since the last report. Values are read at send time, so a theme applied by an
 * earlier effect of the same commit is already the one reported.
 */
export function usePreferencesSync(): void {
  // Subscribing makes the owner render again whenever a compared value changes.
  useLocaleStore((state) => state.locale);
  useThemeStore((state) => state.resolvedTheme);
  useAuthStore((state) => state.user?.timezone);
  useAuthStore((state) => state.user?.dayStartHour);
  const lastSent = useRef<string | null>(null);

  useEffect(() => {
    const bridge = globalThis.tidewellDesktop;
    if (!bridge) return;
    const current = currentPreferences();
    const signature = preferencesSignature(current);
    if (signature === lastSent.current) return;
    lastSent.current = signature;
    bridge.syncPreferences(buildPreferencesSync(current, getApiBaseUrl()));
  });
}
