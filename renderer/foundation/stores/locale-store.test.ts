import { beforeEach, describe, expect, it, vi } from 'vitest';

async function startPage() {
  vi.resetModules();
  return import('./locale-store');
}

beforeEach(() => localStorage.clear());

describe('locale store', () => {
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

  it('setLocale survives a restart', async () => {
    const first = await startPage();
    first.useLocaleStore.getState().setLocale('en');
    const second = await startPage();
    expect(second.useLocaleStore.getState().locale).toBe('en');
  });
});
