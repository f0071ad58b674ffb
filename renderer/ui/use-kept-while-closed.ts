import { useState } from 'react';

/**
 * The value as of the last render in which `open` was true. While open, a new value is taken in that same
 * render, so an opening popup never shows an earlier one; while closed, the value shown while open stays.
 */
export function useKeptWhileClosed<T extends object>(open: boolean, value: T): T {
  const [kept, setKept] = useState<T>(value);
  if (open && !shallowEqual(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (!Object.is(Reflect.get(a, key), Reflect.get(b, key))) return false;
  }
  return true;
}
