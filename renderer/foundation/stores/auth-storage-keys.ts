/** The access token as plain text; the API client reads it on every request. */
export const ACCESS_TOKEN_STORAGE_KEY = 'accessToken';
/** The persisted part of the session store. */
export const AUTH_PERSIST_STORAGE_KEY = 'tidewell-auth';
/** Keys with this prefix are removed at sign-out. */
export const SYNTHETIC_NOTIFS_KEY_PREFIX = 'tidewell-synthetic-notifs';
