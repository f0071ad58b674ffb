import { WEB_ORIGIN } from '../../../common/product';
/** The product's web origin; the pages' content-security policy names the same domain. */
export const WEB_APP_BASE_URL = WEB_ORIGIN;

/** In the desktop build the host sends such an address to the system browser. */
export function openWebAuthPage(path: string): void {
  window.open(`${WEB_APP_BASE_URL}${path}`, '_blank', 'noopener,noreferrer');
}
