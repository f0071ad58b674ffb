import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { Locale } from '../../../common/records';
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

export const useLocaleStore = create<LocaleState>()(
  persist(
    (set, get) => ({
      locale: 'vi',
      setLocale: (locale) => set({ locale }),
      toggleLocale: () => set({ locale: get().locale === 'vi' ? 'en' : 'vi' }),
    }),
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
