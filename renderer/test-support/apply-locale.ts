import type { Locale } from '../../common/records';
import { loadCatalog } from '../foundation/i18n/catalogs';
import { useLocaleStore } from '../foundation/stores/locale-store';

/** Puts a test page in the locale once its texts have arrived, as the app's own start does. */
export async function applyLocale(locale: Locale): Promise<void> {
  await loadCatalog(locale);
  useLocaleStore.getState().setLocale(locale);
}
