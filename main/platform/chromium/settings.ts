// How the Chromium platform is set up from the environment.
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

/** Overrides the per-user configuration folder (tests point it at a temporary one). */
export const APP_DATA_ENV = 'TIDEWELL_APP_DATA';
/** "1" runs Chromium headless even where a display exists. */
export const HEADLESS_ENV = 'TIDEWELL_HEADLESS';
/** "1" opens the DevTools protocol on a loopback port, for tests that look into the windows. */
export const REMOTE_DEBUGGING_ENV = 'TIDEWELL_REMOTE_DEBUGGING';

type Env = Readonly<Record<string, string | undefined>>;

/** The standard per-user configuration folder: the setting, else XDG_CONFIG_HOME, else ~/.config. */
export function appDataPath(env: Env): string {
  const configured = env[APP_DATA_ENV]?.trim();
  if (configured) return configured;
  const xdg = env.XDG_CONFIG_HOME?.trim();
  // The XDG rules ignore a relative value.
  if (xdg && isAbsolute(xdg)) return xdg;
  return join(env.HOME?.trim() || homedir(), '.config');
}

export function hasDisplay(env: Env): boolean {
  return Boolean(env.DISPLAY?.trim() || env.WAYLAND_DISPLAY?.trim());
}

export function runsHeadless(env: Env): boolean {
  return env[HEADLESS_ENV] === '1' || !hasDisplay(env);
}
