// On Linux the shell runs natively on Wayland where the session offers it, and a Wayland window can
// neither place itself nor stay on top: the reminder card would show wherever the compositor puts it,
// perhaps under other windows. Through XWayland both hold, so the shell is started there unless the user
// chose a window system: with the shell's own switch, or the environment setting the shell once read.
import type { ShellCommandLine } from './shell-api';

export const OZONE_SWITCH = 'ozone-platform';
const OZONE_HINT_SWITCH = 'ozone-platform-hint';
export const OZONE_ENV = 'ELECTRON_OZONE_PLATFORM_HINT';
const CHOSEN_BY_NAME: ReadonlySet<string> = new Set(['x11', 'wayland']);

/** The window system to ask for, or null to leave the shell's choice alone. Must run before ready. */
export function chooseOzonePlatform(
  platform: string,
  env: Readonly<Record<string, string | undefined>>,
  commandLine: Pick<ShellCommandLine, 'hasSwitch'>,
): string | null {
  if (platform !== 'linux') return null;
  if (commandLine.hasSwitch(OZONE_SWITCH) || commandLine.hasSwitch(OZONE_HINT_SWITCH)) return null;
  const asked = env[OZONE_ENV]?.trim().toLowerCase();
  if (asked === 'auto') return null;
  if (asked && CHOSEN_BY_NAME.has(asked)) return asked;
  return 'x11';
}

export function applyOzonePlatform(
  platform: string,
  env: Readonly<Record<string, string | undefined>>,
  commandLine: ShellCommandLine,
): void {
  const chosen = chooseOzonePlatform(platform, env, commandLine);
  if (chosen) commandLine.appendSwitch(OZONE_SWITCH, chosen);
}
