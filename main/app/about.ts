/*
 * Gathers the app's name and version, the runtime's versions and the operating system's
 * description from the current platform, with 'unknown' for a version the runtime leaves empty.
 */
import type { AboutInfo } from '../../common/records';
import { getPlatform } from '../platform/current';
import { APP_NAME } from './product';

export function buildAboutInfo(): AboutInfo {
  const { app, runtime } = getPlatform();
  return {
    appName: APP_NAME,
    version: app.getVersion(),
    shellVersion: runtime.shellVersion || 'unknown',
    engineVersion: runtime.engineVersion || 'unknown',
    runtimeVersion: runtime.runtimeVersion || 'unknown',
    os: [runtime.osType, runtime.osArch, runtime.osRelease].join(' '),
  };
}
