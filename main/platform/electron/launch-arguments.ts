import { sandboxFlags } from '../chromium/find-chromium';

/**
 * The shell's arguments to start the app in the current folder (the shell reads the entry from
 * package.json's "main"). Like Chromium, the shell refuses to start as root with its sandbox on, as on build
 * machines and in containers; any other user keeps the sandbox.
 */
export function shellLaunchArguments(): string[] {
  return [...sandboxFlags(), '.'];
}
