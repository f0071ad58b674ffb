import { useCallback, useSyncExternalStore } from 'react';

/** Whether the window matches a media query, following it as the window is resized. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (typeof window.matchMedia !== 'function') return () => {};
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  const matches = () => typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  return useSyncExternalStore(subscribe, matches, () => false);
}

/** The styling's large breakpoint. */
export const WIDE_WINDOW_QUERY = '(min-width: 64rem)';
/** The styling's medium breakpoint. */
export const MEDIUM_WINDOW_QUERY = '(min-width: 48rem)';
