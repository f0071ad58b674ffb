/** The shell's bridge script, built beside the shell's entry. */
export const PRELOAD_FILENAME = 'electron-preload.cjs';
