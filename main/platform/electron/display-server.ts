// On Linux the shell runs natively on Wayland where the session offers it, and a Wayland window can
// neither place itself nor stay on top: the reminder card would show wherever the compositor puts it,
// perhaps under other windows. Through XWayland both hold, so the shell is started there unless the user
// chose a window system: with the shell's own switch at launch, or the environment setting the shell once
// read itself.
import type { ShellCommandLine } from './shell-api';

export const OZONE_SWITCH = 'ozone-platform';
const USER_SWITCHES = [OZONE_SWITCH, 'ozone-platform-hint'];
export const OZONE_ENV = 'ELECTRON_OZONE_PLATFORM_HINT';
const CHOSEN_BY_NAME: ReadonlySet<string> = new Set(['x11', 'wayland']);

/** Whether the user launched the shell with a window-system switch of their own. */
function launchedWithChoice(launchArguments: readonly string[]): boolean {
  return launchArguments.some((argument) =>
    USER_SWITCHES.some((name) => argument === `--${name}` || argument.startsWith(`--${name}=`)),
  );
}

/**
 * The window system to ask for, or null to leave the shell's choice alone. The launch arguments are the
 * user's own: the shell's command line may already carry a switch it resolved itself.
 */
export function chooseOzonePlatform(
  platform: string,
  env: Readonly<Record<string, string | undefined>>,
  launchArguments: readonly string[],
): string | null {
  if (platform !== 'linux' || launchedWithChoice(launchArguments)) return null;
  const asked = env[OZONE_ENV]?.trim().toLowerCase();
  if (asked === 'auto') return null;
  if (asked && CHOSEN_BY_NAME.has(asked)) return asked;
  return 'x11';
}

/** Must run before ready: the shell reads the switch as it starts. */
export function applyOzonePlatform(
  platform: string,
  env: Readonly<Record<string, string | undefined>>,
  launchArguments: readonly string[],
  commandLine: ShellCommandLine,
): void {
  const chosen = chooseOzonePlatform(platform, env, launchArguments);
  if (chosen) commandLine.appendSwitch(OZONE_SWITCH, chosen);
}
