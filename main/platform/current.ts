import type { Platform } from './port';

// The one place host modules get the shell from; start-up (or a test) sets it before anything runs.
let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('[Platform] No desktop platform has been set before use');
  return current;
}
