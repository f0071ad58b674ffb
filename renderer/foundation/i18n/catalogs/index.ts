import type { Locale } from '../../../../common/records';
import type { SameShape, TextKey, Translate } from '../types';
import { vi } from './vi';

export type Catalog = SameShape<typeof vi>;

export type Namespace = keyof Catalog;

export type NamespaceKey<N extends Namespace> = TextKey<Catalog[N]>;

export type NamespaceTranslate<N extends Namespace> = Translate<NamespaceKey<N>>;

/** Vietnamese, the default language, comes with the first screen; English is fetched when first needed. */
const loaded: Partial<Record<Locale, Catalog>> = { vi };
const pending: Partial<Record<Locale, Promise<Catalog>>> = {};

const loaders: Readonly<Record<Locale, () => Promise<Catalog>>> = {
  vi: () => Promise.resolve(vi),
  en: () => import('./en').then((module) => module.en),
};

/** The locale's catalog once loaded, otherwise undefined. */
export function loadedCatalog(locale: Locale): Catalog | undefined {
  return loaded[locale];
}

/** The locale's catalog, loaded once; a failed load may be tried again. */
export function loadCatalog(locale: Locale): Promise<Catalog> {
  const ready = loaded[locale];
  if (ready) return Promise.resolve(ready);
  pending[locale] ??= loaders[locale]().then(
    (catalog) => {
      loaded[locale] = catalog;
      return catalog;
    },
    (error: unknown) => {
      delete pending[locale];
      throw error;
    },
  );
  return pending[locale];
}

/** The locale's catalog; the default language's while the locale's own is still on its way. */
export function catalogFor(locale: Locale): Catalog {
  return loaded[locale] ?? vi;
}
