import type { PersistStorage } from 'zustand/middleware';

// Theme and locale are stored as bare text rather than the persist middleware's JSON envelope.
export function createPlainTextStorage<P>(
  toState: (raw: string | null) => P,
  toText: (state: P) => string,
): PersistStorage<P> {
  return {
    getItem: (name) => ({ state: toState(readStoredText(name)), version: 0 }),
    setItem: (name, value) => writeStoredText(name, toText(value.state)),
    removeItem: (name) => {
      try {
        localStorage.removeItem(name);
      } catch {
        // Storage unavailable: nothing to remove.
      }
    },
  };
}

export function readStoredText(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStoredText(key: string, text: string): void {
  try {
    localStorage.setItem(key, text);
  } catch {
    // Storage full or disabled: the value still holds for this page life.
  }
}
