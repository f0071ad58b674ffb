import { sandboxFlags } from '../chromium/find-chromium';
import { chooseOzonePlatform, OZONE_SWITCH } from './display-server';

/**
 * The shell's arguments to start the app in the current folder (the shell reads the entry from
 * package.json's "main"). Like Chromium, the shell refuses to start as root with its sandbox on, as on build
 * machines and in containers; any other user keeps the sandbox. On Linux the window system is named at
 * launch too, where the shell reads it before anything else.
 */
export function shellLaunchArguments(
  platform: string,
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const ozone = chooseOzonePlatform(platform, env, []);
  return [...sandboxFlags(), ...(ozone ? [`--${OZONE_SWITCH}=${ozone}`] : []), '.'];
}
