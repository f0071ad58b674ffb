/*
 * Keeps the chosen theme and the dark or light value it resolves to, and carries that value to the
 * document and the host. Creation reads the stored choice and resolves it without touching the
 * page; `initTheme` then applies it and starts watching the system scheme. Later changes come from
 * `setTheme` or from that watch, and both go through `applyThemeToDocument`, so document, host and
 * store share one resolved value.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { ResolvedTheme, ThemeMode } from '../../../common/records';
import { createPlainTextStorage, readStoredText } from './plain-text-storage';

export const THEME_STORAGE_KEY = 'tidewell-desktop-theme';
const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';
const THEME_MODES: readonly ThemeMode[] = ['dark', 'light', 'system'];

export interface ThemeState {
  theme: ThemeMode;
  resolvedTheme: ResolvedTheme;
  setTheme: (theme: ThemeMode) => void;
  /** Applies the stored theme and follows the system scheme; gives the remover of that watch. */
  initTheme: () => () => void;
}

type PersistedTheme = Pick<ThemeState, 'theme'>;

function isThemeMode(value: string | null): value is ThemeMode {
  return THEME_MODES.some((mode) => mode === value);
}

export function parseStoredTheme(raw: string | null): ThemeMode {
  // A missing entry and an unknown text such as 'blue' both read as 'dark'.
  return isThemeMode(raw) ? raw : 'dark';
}

export function getStoredTheme(): ThemeMode {
  return parseStoredTheme(readStoredText(THEME_STORAGE_KEY));
}

function darkSchemeQuery(): MediaQueryList | undefined {
  // Some page environments (test DOMs among them) offer no media queries.
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME_QUERY) : undefined;
}

export function getSystemTheme(): ResolvedTheme {
  // Where media queries are not offered, the optional chain gives undefined and the system counts
  // as light.
  return darkSchemeQuery()?.matches ? 'dark' : 'light';
}

export function resolveTheme(theme: ThemeMode): ResolvedTheme {
  return theme === 'system' ? getSystemTheme() : theme;
}

/** Sets the document's class and has the host paint the window background to match. */
export function applyThemeToDocument(theme: ThemeMode): ResolvedTheme {
  const resolved = resolveTheme(theme);
  const isDark = resolved === 'dark';
  document.documentElement.classList.toggle('dark', isDark);
  globalThis.tidewellDesktop?.setThemeBackground(isDark);
  return resolved;
}

export const useThemeStore = create<ThemeState>()(
  persist(
    (set, get) => ({
      theme: 'dark',
      resolvedTheme: 'dark',

      setTheme: (theme) => {
        // The resolved value is taken from the call that changed the document, so the store cannot
        // hold a different one.
        const resolvedTheme = applyThemeToDocument(theme);
        set({ theme, resolvedTheme });
      },

      initTheme: () => {
        const theme = getStoredTheme();
        // This `set` also passes through `persist`, so an unknown stored text is replaced by the
        // theme it was read as.
        set({ theme, resolvedTheme: applyThemeToDocument(theme) });

        const query = darkSchemeQuery();
        if (!query) return () => {};
        const onSchemeChange = () => {
          // The listener stays attached under a fixed theme too, so choosing 'system' later needs
          // no new watch.
          if (get().theme !== 'system') return;
          set({ resolvedTheme: applyThemeToDocument('system') });
        };
        query.addEventListener('change', onSchemeChange);
        return () => query.removeEventListener('change', onSchemeChange);
      },
    }),
    {
      name: THEME_STORAGE_KEY,
      storage: createPlainTextStorage<PersistedTheme>(
        (raw) => ({ theme: parseStoredTheme(raw) }),
        (state) => state.theme,
      ),
      // The resolved value is left out of storage because under 'system' it depends on the scheme
      // at the next start.
      partialize: (state): PersistedTheme => ({ theme: state.theme }),
      // Resolved at creation but applied to the document only by `initTheme`.
      merge: (persisted, current) => {
        const theme = parseStoredTheme(
          typeof persisted === 'object' && persisted !== null && 'theme' in persisted
            ? String(persisted.theme)
            : null,
        );
        // Spreading the current state first keeps the actions. A stored 'system' under a light
        // scheme gives theme 'system' with a resolved 'light'.
        return { ...current, theme, resolvedTheme: resolveTheme(theme) };
      },
    },
  ),
);
