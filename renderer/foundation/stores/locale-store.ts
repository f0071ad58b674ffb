import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { Locale } from '../../../common/records';
import { loadCatalog, loadedCatalog } from '../i18n/catalogs';
import { createPlainTextStorage } from './plain-text-storage';

export const LOCALE_STORAGE_KEY = 'tidewell-desktop-locale';

export interface LocaleState {
  locale: Locale;
  setLocale: (locale: Locale) => void;
  toggleLocale: () => void;
}

type PersistedLocale = Pick<LocaleState, 'locale'>;

export function parseStoredLocale(raw: string | null): Locale {
  return raw === 'en' ? 'en' : 'vi';
}

// The language whose catalog is on its way: one that arrives after the user has asked for another is not
// applied.
let pendingLocale: Locale | null = null;

export const useLocaleStore = create<LocaleState>()(
  persist(
    (set, get) => {
      // The language changes once its catalog is here, so no screen ever shows a text key.
      const switchTo = (locale: Locale) => {
        if (loadedCatalog(locale)) {
          pendingLocale = null;
          set({ locale });
          return;
        }
        pendingLocale = locale;
        loadCatalog(locale).then(
          () => {
            if (pendingLocale !== locale) return;
            pendingLocale = null;
            set({ locale });
          },
          (error: unknown) => console.error(`Could not load the ${locale} texts:`, error),
        );
      };
      return {
        locale: 'vi',
        setLocale: switchTo,
        toggleLocale: () => switchTo((pendingLocale ?? get().locale) === 'vi' ? 'en' : 'vi'),
      };
    },
    {
      name: LOCALE_STORAGE_KEY,
      storage: createPlainTextStorage<PersistedLocale>(
        (raw) => ({ locale: parseStoredLocale(raw) }),
        (state) => state.locale,
      ),
      partialize: (state): PersistedLocale => ({ locale: state.locale }),
    },
  ),
);
