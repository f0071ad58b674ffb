// Module-level state of the host that its pieces share. Each value has this one home: the other modules
// read it here when they need it and keep no copy.
import type { AuthSession, Locale, User } from '../../common/records';
import { isPackagedBuild } from './build-kind';
import { liveOrNull } from '../base/live-handle';
import type { HostWindow } from '../platform/port';
import { DEV_API_BASE_URL, PROD_API_BASE_URL } from './product';

export interface HostState {
  mainWindow: HostWindow | null;
  isQuitting: boolean;
  isDarkPreference: boolean;
  localePreference: Locale;
  /** The last base URL from the pages that passed the allow-list; none until then. */
  apiBaseUrlPreference: string | null;
  /** The pages have sent their preferences once, so the host knows which service they talk to. */
  hasPagesPreferences: boolean;
  /** The host's copy of the session: the event stream, the fetch of today's data and sign-in read it. */
  currentAuthSession: AuthSession;
}

export const hostState: HostState = {
  mainWindow: null,
  isQuitting: false,
  isDarkPreference: true,
  localePreference: 'vi',
  apiBaseUrlPreference: null,
  hasPagesPreferences: false,
  currentAuthSession: { accessToken: null, user: null },
};

/**
 * The API base URL of every call the host makes: the pages' accepted one, else the build's default (the
 * production API when packaged, the local service otherwise).
 */
export function getApiBaseUrl(): string {
  return hostState.apiBaseUrlPreference ?? (isPackagedBuild() ? PROD_API_BASE_URL : DEV_API_BASE_URL);
}

/** The user's id when it is a non-empty text; the host reads nothing else of a user. */
export function extractUserId(user: Partial<User> | null | undefined): string | null {
  const id = user?.id;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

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
