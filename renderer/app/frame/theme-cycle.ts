import type { ThemeMode } from '../../../common/records';

/** The cycle of the titlebar's theme button. */
export const THEME_ORDER: readonly ThemeMode[] = ['dark', 'light', 'system'];

/** The theme after `current`; a value outside the cycle counts as standing before its first entry. */
export function nextTheme(current: string): ThemeMode {
  const index = THEME_ORDER.findIndex((mode) => mode === current);
  return THEME_ORDER[(index + 1) % THEME_ORDER.length] ?? 'dark';
}
