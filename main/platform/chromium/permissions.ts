// Chromium asks nobody before it shows a permission prompt, so the host's decisions are set ahead of time:
// for the origin a window loads, every permission the host refuses is set to "denied" in the browser.
import type { PermissionRequest } from '../port';

/** Chromium's permission names, each with the name the host's handler knows it by. */
export const CHROMIUM_PERMISSIONS: readonly { chromium: string; host: string }[] = [
  { chromium: 'geolocation', host: 'geolocation' },
  { chromium: 'notifications', host: 'notifications' },
  { chromium: 'camera', host: 'media' },
  { chromium: 'microphone', host: 'media' },
  { chromium: 'display-capture', host: 'display-capture' },
  { chromium: 'midi', host: 'midi' },
  { chromium: 'clipboard-read', host: 'clipboard-read' },
  { chromium: 'clipboard-write', host: 'clipboard-sanitized-write' },
  { chromium: 'idle-detection', host: 'idle-detection' },
  { chromium: 'local-fonts', host: 'local-fonts' },
  { chromium: 'window-management', host: 'window-management' },
  { chromium: 'storage-access', host: 'storage-access' },
  { chromium: 'screen-wake-lock', host: 'screen-wake-lock' },
  { chromium: 'background-sync', host: 'background-sync' },
  { chromium: 'persistent-storage', host: 'persistent-storage' },
];

/** The Chromium permissions to deny for a page at `requestingUrl`, as the host's handler decides. */
export function deniedPermissions(
  decide: (request: PermissionRequest) => boolean,
  requestingUrl: string,
): string[] {
  return CHROMIUM_PERMISSIONS.filter(({ host }) => !decide({ permission: host, requestingUrl })).map(
    ({ chromium }) => chromium,
  );
}
