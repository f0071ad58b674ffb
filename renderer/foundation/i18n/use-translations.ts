import { useLocaleStore } from '../stores/locale-store';
import type { Namespace, NamespaceTranslate } from './catalogs';
import { getTranslator } from './translator';

/** The lookup of one namespace in the current locale; components holding it render again on a locale change. */
export function useTranslations<N extends Namespace>(namespace: N): NamespaceTranslate<N> {
  const locale = useLocaleStore((state) => state.locale);
  return getTranslator(locale, namespace);
}
