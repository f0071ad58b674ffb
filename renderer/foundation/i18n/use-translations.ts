import { useLocaleStore } from '../stores/locale-store';
import type { Namespace } from './catalogs';
import { getTranslator } from './translator';
import type { Translate } from './types';

/** The lookup of one namespace in the current locale; components holding it render again on a locale change. */
export function useTranslations(namespace: Namespace): Translate {
  const locale = useLocaleStore((state) => state.locale);
  return getTranslator(locale, namespace);
}
