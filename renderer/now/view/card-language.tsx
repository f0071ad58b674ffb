// The language the board's cards speak. The board reads the locale once and hands it to every card, so a
// board of dozens of cards keeps one subscription to the locale instead of several per card.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Locale } from '../../../common/records';
import { getTranslator, type NamespaceTranslate } from '../../foundation/signed-in';
import { useLocaleStore } from '../../foundation';

export interface CardLanguage {
  locale: Locale;
  t: NamespaceTranslate<'desktop'>;
}

const CardLanguageContext = createContext<CardLanguage | null>(null);

export function CardLanguageProvider({ children }: { children: ReactNode }) {
  const locale = useLocaleStore((state) => state.locale);
  const language = useMemo(() => ({ locale, t: getTranslator(locale, 'desktop') }), [locale]);
  return <CardLanguageContext.Provider value={language}>{children}</CardLanguageContext.Provider>;
}

export function useCardLanguage(): CardLanguage {
  const language = useContext(CardLanguageContext);
  if (!language) throw new Error('A board card was drawn outside a CardLanguageProvider.');
  return language;
}
