// The service's two origins, one value each for the whole system.

/** The product's web domain; the pages' content-security policy names the same one. */
export const WEB_DOMAIN = 'tidewell.app';
export const WEB_ORIGIN = `https://${WEB_DOMAIN}`;
export const PROD_API_ORIGIN = 'https://api.tidewell.app';
/** The pages' web-storage key of an optional API base-URL override. */
export const API_URL_STORAGE_KEY = 'tidewell-desktop-api-url';
