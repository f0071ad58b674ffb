// On Linux the shell runs natively on Wayland where the session offers it, and a Wayland window can
// neither place itself nor stay on top: the reminder card would show wherever the compositor puts it,
// perhaps under other windows. Through XWayland both hold, so the shell runs there unless the user chose a
// window system: with the shell's own switch at launch, or the environment setting the shell once read.
//
// The shell picks its window system as it starts, before the app's main script runs, so a switch appended
// from the script comes too late: the switch has to be on the command line the shell is launched with.
import type { ShellApp } from './shell-api';

export const OZONE_SWITCH = 'ozone-platform';
const USER_SWITCHES = [OZONE_SWITCH, 'ozone-platform-hint'];
export const OZONE_ENV = 'ELECTRON_OZONE_PLATFORM_HINT';
const CHOSEN_BY_NAME: ReadonlySet<string> = new Set(['x11', 'wayland']);

type Env = Readonly<Record<string, string | undefined>>;

/** Whether the user launched the shell with a window-system switch of their own. */
function launchedWithChoice(launchArguments: readonly string[]): boolean {
  return launchArguments.some((argument) =>
    USER_SWITCHES.some((name) => argument === `--${name}` || argument.startsWith(`--${name}=`)),
  );
}

/**
 * The window system to launch the shell with, or null to leave the shell's choice alone. The launch
 * arguments are the user's own: the shell's command line may carry a switch the shell resolved itself.
 */
export function chooseOzonePlatform(
  platform: string,
  env: Env,
  launchArguments: readonly string[],
): string | null {
  if (platform !== 'linux' || launchedWithChoice(launchArguments)) return null;
  const asked = env[OZONE_ENV]?.trim().toLowerCase();
  if (asked === 'auto') return null;
  if (asked && CHOSEN_BY_NAME.has(asked)) return asked;
  return 'x11';
}

function isWaylandSession(env: Env): boolean {
  return env.XDG_SESSION_TYPE === 'wayland' || Boolean(env.WAYLAND_DISPLAY);
}

export interface Relaunch {
  args: string[];
  execPath?: string;
}

/**
 * How to start the app again through XWayland, or null where it already runs where it should: outside a
 * Wayland session the shell is on X11 anyway. An AppImage starts again from its image, since the folder
 * it runs from goes away when this process ends.
 */
export function relaunchThroughXWayland(
  platform: string,
  env: Env,
  launchArguments: readonly string[],
): Relaunch | null {
  if (chooseOzonePlatform(platform, env, launchArguments) !== 'x11' || !isWaylandSession(env)) return null;
  const args = [...launchArguments.slice(1), `--${OZONE_SWITCH}=x11`];
  return env.APPIMAGE ? { args, execPath: env.APPIMAGE } : { args };
}

/** Starts the app again through XWayland where it must; true when this process is quitting for that. */
export function startsAgainThroughXWayland(
  app: Pick<ShellApp, 'relaunch' | 'exit'>,
  platform: string,
  env: Env,
  launchArguments: readonly string[],
): boolean {
  const relaunch = relaunchThroughXWayland(platform, env, launchArguments);
  if (!relaunch) return false;
  app.relaunch(relaunch);
  app.exit(0);
  return true;
}
