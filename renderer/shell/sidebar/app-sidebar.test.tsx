/*
 * Renders the sidebar against the real stores and checks its collapsed and expanded layouts, the
 * marked section and the version line. The stores outlive a single test, so user, locale and
 * updater status are set again before each one, and the navigation state is written just before
 * each render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAuthStore, useLocaleStore, useNavigationStore, useUpdaterStore } from '../../foundation';
import { createQueryHarness } from '../../test-support/query-harness';
import { testUser } from '../../../common/test-support/user';
import { Sidebar } from './app-sidebar';

function renderSidebar(collapsed: boolean) {
  useNavigationStore.setState({ isSidebarCollapsed: collapsed, activeSection: 'planner' });
  const { wrapper } = createQueryHarness();
  return render(<Sidebar />, { wrapper });
}

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  // With no status, the version line reads 'Tidewell v0.1.0', which the first test relies on.
  useUpdaterStore.setState({ status: null });
  useAuthStore.setState({
    user: { ...testUser, displayName: '   ', userName: 'minh', email: 'minh@example.com' },
    accessToken: 'token',
    isAuthenticated: true,
  });
});

afterEach(cleanup);

describe('Sidebar', () => {
  // The third column is the expected visibility of the texts, the opposite of the collapsed flag
  // in the first.
  it.each([
    [false, 'Collapse sidebar', true],
    [true, 'Expand sidebar', false],
  ])('collapsed %s: toggle "%s", labels and version line shown: %s', (collapsed, toggle, expanded) => {
    renderSidebar(collapsed);
    // getByRole throws unless exactly one element matches, so this line is an assertion without
    // expect.
    screen.getByRole('button', { name: toggle });
    expect(screen.queryByText('Planner') !== null).toBe(expanded);
    expect(screen.queryByText('Tidewell v0.1.0') !== null).toBe(expanded);
    // A display name of blanks: the user name stands in, and its initial in the avatar.
    expect(screen.getByText('M').getAttribute('data-slot')).toBe('sidebar-avatar');
    expect(screen.queryByText('minh') !== null).toBe(expanded);
    expect(screen.getAllByRole('button', { name: 'Log out' })).toHaveLength(1);
  });

  it('marks the active section and selects another on click', () => {
    // Collapsed on purpose: the buttons show no text then, so finding them by name also checks
    // their aria-label.
    renderSidebar(true);
    expect(screen.getByRole('button', { name: 'Planner' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'Events' }));
    expect(useNavigationStore.getState().activeSection).toBe('events');
  });

  it('shows the version the host reports', () => {
    useUpdaterStore.setState({
      status: { state: 'idle', currentVersion: '2.0.1', isPackaged: true, isPortable: false },
    });
    renderSidebar(false);
    screen.getByText('Tidewell v2.0.1');
  });
});
