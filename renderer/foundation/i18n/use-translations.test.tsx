/*
 * Renders useTranslations inside React and checks the identity of the lookup it returns as well as
 * its texts, since components use that lookup as a hook dependency. The tests share one
 * module-level locale store, so the locale is put back to Vietnamese before each of them. Locale
 * changes run inside act, so the resulting render is done before the next assertion.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLocaleStore } from '../stores/locale-store';
import type { NamespaceTranslate } from './catalogs';
import { useTranslations } from './use-translations';

function setLocale(locale: 'vi' | 'en'): void {
  // The store switches within this call only when the locale's catalog is already loaded;
  // otherwise the locale changes later, outside act.
  act(() => useLocaleStore.getState().setLocale(locale));
}

beforeEach(() => setLocale('vi'));

describe('useTranslations', () => {
  it('keeps the lookup across re-renders and replaces it after a locale change', () => {
    const { result, rerender } = renderHook(() => useTranslations('desktop'));
    const first = result.current;
    rerender();
    rerender();
    expect(result.current).toBe(first);
    expect(first('titlebar.minimize')).toBe('Thu nhỏ');
    // @ts-expect-error a misspelt key does not compile, and at run time comes back as written
    expect(first('titlebar.minimise')).toBe('titlebar.minimise');

    act(() => useLocaleStore.getState().toggleLocale());
    // result.current follows the latest render, so the lookup is read again after the switch;
    // first still holds the earlier function.
    const english = result.current;
    expect(english).not.toBe(first);
    expect(english('titlebar.minimize')).toBe('Minimize');
    rerender();
    expect(result.current).toBe(english);
  });

  it('gives each namespace its own lookup and the same one to every caller', () => {
    const { result } = renderHook(() => ({
      a: useTranslations('navigation'),
      b: useTranslations('navigation'),
      now: useTranslations('now'),
    }));
    expect(result.current.a).toBe(result.current.b);
    expect(result.current.now).not.toBe(result.current.a);
    // @ts-expect-error "now" is a key of the navigation texts, not of the now screen's
    expect(result.current.now('now')).toBe('now');
    expect(result.current.a('now')).toBe('Hôm nay');
  });

  it('rebuilds memoised texts on a locale change and not on other renders', () => {
    const builds: string[] = [];
    let bump: () => void = () => undefined;

    function Title() {
      const tNav = useTranslations('navigation');
      const [, setCount] = useState(0);
      // Hands the setter out of the component; the updater form adds one to the current count, so
      // a bump always changes the state and forces a render.
      bump = () => setCount((count) => count + 1);
      const title = useMemo(() => {
        const text = buildTitle(tNav);
        builds.push(text);
        return text;
      }, [tNav]);
      return <h1>{title}</h1>;
    }

    render(<Title />);
    act(() => bump());
    act(() => bump());
    // Three renders, the first and two bumps, built the title once, because tNav kept its
    // identity.
    expect(builds).toEqual(['Cài đặt']);

    setLocale('en');
    expect(screen.getByRole('heading').textContent).toBe('Settings');
    act(() => bump());
    expect(builds).toEqual(['Cài đặt', 'Settings']);
  });
});

function buildTitle(t: NamespaceTranslate<'navigation'>): string {
  return t('settings');
}

// Checked by the type checker: only the 15 namespace names are accepted.
export function useUnknownNamespace(): NamespaceTranslate<'navigation'> {
  // @ts-expect-error not a namespace
  return useTranslations('home');
}
