/*
 * Checks how the locale store reads, switches and stores the language, and above all that a switch
 * waits for the language's catalog. Catalogs and the pending switch are module-level state, so
 * every test imports new copies of the modules. startPage loads both catalogs, which makes
 * switches immediate; startColdPage leaves them unloaded, so the time between asking and arriving
 * can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh page whose texts in both languages have arrived, as they have once the page asked for them. */
async function startPage() {
  vi.resetModules();
  const store = await import('./locale-store');
  const { loadCatalog } = await import('../i18n/catalogs');
  await Promise.all([loadCatalog('en'), loadCatalog('vi')]);
  return store;
}

/** A fresh page that has loaded only its first screen's texts. */
async function startColdPage() {
  vi.resetModules();
  // Both imports come from the same module registry, so the catalogs a test loads are the ones the
  // store looks at.
  const [store, catalogs] = await Promise.all([import('./locale-store'), import('../i18n/catalogs')]);
  return { ...store, ...catalogs };
}

beforeEach(() => localStorage.clear());

describe('locale store', () => {
  // Only the exact text en gives English. The quoted form is what JSON storage would have written,
  // and it falls back to Vietnamese like an unknown language.
  it.each([
    [null, 'vi'],
    ['fr', 'vi'],
    ['"en"', 'vi'],
    ['en', 'en'],
  ])('reads stored %s as %s', async (stored, locale) => {
    if (stored !== null) localStorage.setItem('tidewell-desktop-locale', stored);
    const { useLocaleStore } = await startPage();
    expect(useLocaleStore.getState().locale).toBe(locale);
  });

  it('toggles a stored "en" to "vi" and back, writing plain text each time', async () => {
    localStorage.setItem('tidewell-desktop-locale', 'en');
    const { useLocaleStore } = await startPage();
    useLocaleStore.getState().toggleLocale();
    expect(useLocaleStore.getState().locale).toBe('vi');
    expect(localStorage.getItem('tidewell-desktop-locale')).toBe('vi');
    useLocaleStore.getState().toggleLocale();
    expect(localStorage.getItem('tidewell-desktop-locale')).toBe('en');
  });

  it('switches to English only once its texts have arrived, so no key ever shows', async () => {
    const { useLocaleStore, loadedCatalog, loadCatalog } = await startColdPage();
    expect(loadedCatalog('en')).toBeUndefined();
    useLocaleStore.getState().setLocale('en');
    // The request is only noted as pending; the state keeps the old language until the catalog is
    // here.
    expect(useLocaleStore.getState().locale).toBe('vi');
    await loadCatalog('en');
    expect(useLocaleStore.getState().locale).toBe('en');
    expect(loadedCatalog('en')?.auth.login.passwordPlaceholder).toBeDefined();
  });

  it('a switch back before the English texts arrive keeps Vietnamese', async () => {
    const { useLocaleStore, loadCatalog } = await startColdPage();
    useLocaleStore.getState().toggleLocale();
    // The toggle starts from the pending language, not the shown one: the first call asks for en,
    // the second sees en pending and asks for vi. When the English texts arrive, en is no longer
    // the pending language and is not applied.
    useLocaleStore.getState().toggleLocale();
    await loadCatalog('en');
    expect(useLocaleStore.getState().locale).toBe('vi');
    expect(localStorage.getItem('tidewell-desktop-locale')).toBe('vi');
  });

  it("brings the login screen's Vietnamese texts with the page and the sections' ones on request", async () => {
    const { namespaceTexts, loadCatalog } = await startColdPage();
    expect(namespaceTexts('vi', 'auth').own).toBe(true);
    // An empty tree with own false means the namespace has no texts yet; the auth texts above came
    // with the page.
    expect(namespaceTexts('vi', 'now')).toEqual({ tree: {}, own: false });
    await loadCatalog('vi');
    expect(namespaceTexts('vi', 'now').own).toBe(true);
  });

  it("switches from English to Vietnamese only once the sections' Vietnamese texts have arrived", async () => {
    // Hydration puts the stored language straight into the state without waiting for a catalog, so
    // this page is English from the start.
    localStorage.setItem('tidewell-desktop-locale', 'en');
    const { useLocaleStore, loadCatalog } = await startColdPage();
    await loadCatalog('en');
    useLocaleStore.getState().setLocale('vi');
    // The login texts that came with the page are not enough for a switch; it needs the full
    // Vietnamese catalog.
    expect(useLocaleStore.getState().locale).toBe('en');
    await loadCatalog('vi');
    expect(useLocaleStore.getState().locale).toBe('vi');
  });

  it('draws the shell in Vietnamese when the English texts cannot be loaded, as the login screen does', async () => {
    // doMock affects only imports made after it, so it stands before startColdPage, which imports
    // the modules anew.
    vi.doMock('../i18n/catalogs/en', () => {
      throw new Error('The file is gone');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { loadShellCatalog, namespaceTexts, loadedCatalog } = await startColdPage();
      const shellCatalog = await loadShellCatalog('en');
      expect(shellCatalog).toBe(loadedCatalog('vi'));
      // The texts are the Vietnamese ones, and own false marks them as borrowed from another
      // language.
      expect(namespaceTexts('en', 'now')).toEqual({ tree: loadedCatalog('vi')?.now, own: false });
    } finally {
      // The module mock would outlast this test and break the English catalog for the next one, so
      // it is removed even when an assertion fails.
      vi.doUnmock('../i18n/catalogs/en');
      vi.restoreAllMocks();
    }
  });

  it('setLocale survives a restart', async () => {
    const first = await startPage();
    first.useLocaleStore.getState().setLocale('en');
    // The second start has a new store module, so its language can come only from localStorage.
    const second = await startPage();
    expect(second.useLocaleStore.getState().locale).toBe('en');
  });
});
