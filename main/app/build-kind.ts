import { getPlatform } from '../platform/current';
import { DEV_SERVER_URL_ENV } from './product';

export function isPackagedBuild(): boolean {
  return getPlatform().app.isPackaged;
}

/** The development page server's address, when the environment names one that parses as a URL. */
export function getDevServerUrl(): URL | null {
  const raw = getPlatform().env[DEV_SERVER_URL_ENV]?.trim();
  if (!raw) return null;
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/** Same scheme, host and port as the development page server; false for an unparsable address. */
export function isDevServerOrigin(address: string): boolean {
  const dev = getDevServerUrl();
  if (!dev) return false;
  try {
    return new URL(address).origin === dev.origin;
  } catch {
    return false;
  }
}
