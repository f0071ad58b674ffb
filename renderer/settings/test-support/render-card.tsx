// Renders a settings card in a fresh query cache and the root's tooltip timing, signed in, against the fake service, with jsdom's gaps
// filled for the select popups.
import { QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import type { User } from '../../../common/records';
import { API_URL_STORAGE_KEY, useAuthStore, useLocaleStore } from '../../foundation';
import { createQueryHarness } from '../../test-support/query-harness';
import { TooltipProvider } from '../../ui/signed-in';
import { testUser } from '../../../common/test-support/user';
import { TEST_API_URL } from '../../test-support/change-harness';

export function signInAs(user: User | null): void {
  useAuthStore.setState({
    user,
    accessToken: user ? 'token' : null,
    isAuthenticated: user !== null,
    _hasHydrated: true,
  });
}

/** The popups measure and capture the pointer, which jsdom does not. */
function fillDomGaps(): void {
  const proto = Element.prototype;
  if (!proto.scrollIntoView) proto.scrollIntoView = vi.fn();
  if (!proto.hasPointerCapture) proto.hasPointerCapture = vi.fn(() => false);
  if (!proto.releasePointerCapture) proto.releasePointerCapture = vi.fn();
}

export function renderCard(card: ReactElement) {
  fillDomGaps();
  localStorage.setItem(API_URL_STORAGE_KEY, TEST_API_URL);
  useLocaleStore.setState({ locale: 'en' });
  const { client } = createQueryHarness();
  return render(
    <QueryClientProvider client={client}>
      <TooltipProvider>{card}</TooltipProvider>
    </QueryClientProvider>,
  );
}

/** Opens a select by its trigger's id and names the options it offers. */
export function openSelect(id: string): string[] {
  const trigger = document.getElementById(id);
  if (!trigger) throw new Error(`No select trigger #${id}`);
  fireEvent.keyDown(trigger, { key: 'Enter' });
  return screen.getAllByRole('option').map((option) => option.textContent ?? '');
}

export function chooseOption(id: string, name: string): void {
  openSelect(id);
  fireEvent.keyDown(screen.getByRole('option', { name }), { key: 'Enter' });
}

export function submitButtonOf(cardTestId: string): HTMLElement {
  const button = document.querySelector<HTMLElement>(`[data-testid="${cardTestId}"] button[type="submit"]`);
  if (!button) throw new Error(`No submit button in ${cardTestId}`);
  return button;
}

interface ToastSpies {
  success: Mock;
  error: Mock;
}

/** Each test of a form card starts signed in as the test user, with no toast seen and no stub left. */
export function setUpFormCardTests(toasts: ToastSpies): void {
  beforeEach(() => {
    signInAs(testUser);
    toasts.success.mockClear();
    toasts.error.mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    localStorage.clear();
  });
}
