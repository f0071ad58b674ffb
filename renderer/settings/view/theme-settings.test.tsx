/*
 * Checks that the appearance card marks the chosen mode as pressed, and that a click reaches the
 * theme store, local storage and the root element's class. The theme store outlives a single test,
 * so each test sets its state before rendering.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { ResolvedTheme, ThemeMode } from '../../../common/records';
import { useThemeStore } from '../../foundation';
import { renderCard } from '../test-support/render-card';
import { ThemeSettings } from './theme-settings';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * Returns every pressed option, not the first one, so comparing with a one-element list also
 * proves that the other two are not pressed.
 */
const pressed = () =>
  ['light', 'dark', 'system'].filter(
    (value) => document.getElementById(`theme-option-${value}`)?.getAttribute('aria-pressed') === 'true',
  );

it.each<[ThemeMode, ResolvedTheme, string[]]>([
  ['system', 'dark', ['system']],
  ['dark', 'dark', ['dark']],
  ['light', 'light', ['light']],
])('with %s chosen and %s in force, selects %j', (theme, resolvedTheme, selected) => {
  useThemeStore.setState({ theme, resolvedTheme });
  renderCard(<ThemeSettings />);
  expect(pressed()).toEqual(selected);
});

it('stores the clicked choice and applies it to the page', () => {
  useThemeStore.setState({ theme: 'dark', resolvedTheme: 'dark' });
  renderCard(<ThemeSettings />);
  fireEvent.click(screen.getByRole('button', { name: 'Light' }));
  expect(useThemeStore.getState().theme).toBe('light');
  expect(localStorage.getItem('tidewell-desktop-theme')).toBe('light');
  expect(pressed()).toEqual(['light']);
  expect(document.documentElement.classList.contains('dark')).toBe(false);
});
