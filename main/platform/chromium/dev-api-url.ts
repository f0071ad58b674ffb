// A development run names its dev-service here, and the pages find that address in their web storage
// before their first script runs: a newcomer signs in to it with no manual step. An address the user
// stored is theirs and stays.
import { API_URL_STORAGE_KEY } from '../../../common/product';
import { validateAllowedApiBaseUrl } from '../../auth/api-base-url';

/** The development service's API base URL, handed over by the start script. */
export const DEV_API_URL_ENV = 'TIDEWELL_DEV_API_URL';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The handed address when it passes the development build's allow-list; a packaged build takes none, so
 * its pages keep the production default.
 */
export function devApiUrl(env: Env, isPackaged: boolean, log: (message: string) => void): string | null {
  const raw = env[DEV_API_URL_ENV]?.trim();
  if (isPackaged || !raw) return null;
  try {
    return validateAllowedApiBaseUrl(raw, false);
  } catch {
    log(
      `[Platform] ${DEV_API_URL_ENV} is not plain HTTP to the loopback host; the pages keep their own address.`,
    );
    return null;
  }
}

/** Runs before the pages' scripts: stores the address only on the pages' origin and where none is kept. */
export function devApiUrlScript(apiUrl: string, pagesOrigin: string): string {
  return `(() => {
  if (globalThis.location.origin !== ${JSON.stringify(pagesOrigin)}) return;
  try {
    const key = ${JSON.stringify(API_URL_STORAGE_KEY)};
    if (!globalThis.localStorage.getItem(key)?.trim()) globalThis.localStorage.setItem(key, ${JSON.stringify(apiUrl)});
  } catch {
    // Storage that refuses leaves the pages on their default.
  }
})();`;
}
