// Module-level state of the host that its pieces share.
import type { AuthSession, Locale } from '../common/records';
import { liveOrNull } from './live-handle';
import type { HostWindow } from './platform/port';
import { DEV_API_BASE_URL, PROD_API_BASE_URL } from './product';

export interface HostState {
  mainWindow: HostWindow | null;
  isQuitting: boolean;
  isDarkPreference: boolean;
  localePreference: Locale;
  apiBaseUrlPreference: string;
  currentAuthSession: AuthSession;
}

export function defaultApiBaseUrl(isPackaged: boolean): string {
  return isPackaged ? PROD_API_BASE_URL : DEV_API_BASE_URL;
}

function initialState(): HostState {
  return {
    mainWindow: null,
    isQuitting: false,
    isDarkPreference: true,
    localePreference: 'vi',
    apiBaseUrlPreference: DEV_API_BASE_URL,
    currentAuthSession: { accessToken: null, user: null },
  };
}

export const hostState: HostState = initialState();

/** The main window when it exists and is not destroyed. */
export function getLiveMainWindow(): HostWindow | null {
  return liveOrNull(hostState.mainWindow);
}

export function getIsQuitting(): boolean {
  return hostState.isQuitting;
}

/** `isQuitting` only ever goes from false to true. */
export function setIsQuitting(value: boolean): void {
  if (value) hostState.isQuitting = true;
}
