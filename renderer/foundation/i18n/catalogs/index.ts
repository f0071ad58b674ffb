import type { Locale } from '../../../../common/records';
import type { MessageTree, SameShape, TextKey, Translate } from '../types';
import type { vi } from './vi';
import { viFirstScreen } from './vi/first-screen';

export type Catalog = SameShape<typeof vi>;

export type Namespace = keyof Catalog;

export type NamespaceKey<N extends Namespace> = TextKey<Catalog[N]>;

export type NamespaceTranslate<N extends Namespace> = Translate<NamespaceKey<N>>;

/** A catalog whose signed-in sections' groups may still be on their way. */
export type ArrivingCatalog = Pick<Catalog, keyof typeof viFirstScreen> & Partial<Catalog>;

// Vietnamese, the default language, brings the login screen's groups with the entry and the rest with the
// shell; English is fetched whole when first needed.
const loaded: Partial<Record<Locale, Catalog>> = {};
const pending: Partial<Record<Locale, Promise<Catalog>>> = {};

const loaders: Readonly<Record<Locale, () => Promise<Catalog>>> = {
  vi: () => import('./vi').then((module) => module.vi),
  en: () => import('./en').then((module) => module.en),
};

/** The locale's whole catalog once loaded, otherwise undefined. */
export function loadedCatalog(locale: Locale): Catalog | undefined {
  return loaded[locale];
}

/** The locale's whole catalog, loaded once; a failed load may be tried again. */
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

/** Loads what the login screen and the root draw in `locale`; Vietnamese's came with the entry. */
export function loadFirstScreenCatalog(locale: Locale): Promise<unknown> {
  return locale === 'vi' ? Promise.resolve() : loadCatalog(locale);
}

/**
 * The whole catalog the shell draws with: the locale's, or the default language's when the locale's cannot
 * be loaded, as the login screen falls back to it.
 */
export function loadShellCatalog(locale: Locale): Promise<Catalog> {
  const own = loadCatalog(locale);
  if (locale === 'vi') return own;
  return own.catch((error: unknown) => {
    console.error(`Could not load the ${locale} texts:`, error);
    return loadCatalog('vi');
  });
}

const NO_TEXTS: MessageTree = {};

/**
 * The namespace's texts: the locale's own (`own`), else the default language's while the locale's are on
 * their way, else none.
 */
export function namespaceTexts(locale: Locale, namespace: Namespace): { tree: MessageTree; own: boolean } {
  const first: Partial<Record<Namespace, MessageTree>> = locale === 'vi' ? viFirstScreen : {};
  const own = loaded[locale]?.[namespace] ?? first[namespace];
  if (own) return { tree: own, own: true };
  const fallback: Partial<Record<Namespace, MessageTree>> = catalogFor(locale);
  return { tree: fallback[namespace] ?? NO_TEXTS, own: false };
}

/** The locale's catalog; the default language's while the locale's own is still on its way. */
export function catalogFor(locale: Locale): ArrivingCatalog {
  return loaded[locale] ?? loaded.vi ?? viFirstScreen;
}
