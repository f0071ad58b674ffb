import type { Locale } from '../../common/records';
import { loadCatalog, useLocaleStore } from '../foundation';

/** Puts a test page in the locale once its texts have arrived, as the app's own start does. */
export async function applyLocale(locale: Locale): Promise<void> {
  await loadCatalog(locale);
  useLocaleStore.getState().setLocale(locale);
}
