import { API_URL_STORAGE_KEY, PROD_API_ORIGIN } from '../../../common/product';
/** The production API endpoint; the host's production origin followed by "/api". */
export const DEFAULT_API_URL = `${PROD_API_ORIGIN}/api`;
/** Optional override of the API base URL; the pages only read it. */
export { API_URL_STORAGE_KEY };

export function getApiBaseUrl(): string {
  if (typeof window === 'undefined') return DEFAULT_API_URL;
  const override = window.localStorage.getItem(API_URL_STORAGE_KEY)?.trim();
  return override ? override : DEFAULT_API_URL;
}

/** Joins keeping the base's own path: "…/api" with "/now" gives "…/api/now". */
export function joinApiUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
