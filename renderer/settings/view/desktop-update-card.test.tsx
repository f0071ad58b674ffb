import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateStatus } from '../../../common/records';
import { useUpdaterStore } from '../../foundation';
import { DesktopUpdateCard } from './desktop-update-card';
import { createStandInHost } from '../test-support/stand-in-host';
import { renderCard } from '../test-support/render-card';

/**
 * The given fields are spread last, so they win over the defaults of an idle, packaged,
 * non-portable build.
 */
const status = (fields: Partial<UpdateStatus>): UpdateStatus => ({
  state: 'idle',
  currentVersion: '0.1.3',
  isPackaged: true,
  isPortable: false,
  ...fields,
});

function showStatus(fields: Partial<UpdateStatus>): void {
  useUpdaterStore.setState({ status: status(fields), dialogOpen: false, dismissedVersion: null });
}

// setState merges, so the store's actions stay in place while these four fields go back to their
// start values.
beforeEach(() => {
  useUpdaterStore.setState({ status: null, dialogOpen: false, dismissedVersion: null, initialized: false });
});

// Unmounting comes first, so the card is gone before its bridge is removed.
afterEach(() => {
  cleanup();
  globalThis.tidewellDesktop = undefined;
});

describe('DesktopUpdateCard', () => {
  it("shows the host's error message as text, never as markup", () => {
    const message = '<img src="x" onerror="alert(1)"> feed unreachable';
    showStatus({ state: 'error', errorMessage: message });
    const { container } = renderCard(<DesktopUpdateCard />);
    expect(screen.getByTestId('update-status').textContent).toBe(`Update check failed: ${message}`);
    expect(container.querySelector('img')).toBeNull();
  });

  it('opens the update dialog from the view button', () => {
    showStatus({ state: 'available', availableVersion: '0.2.0' });
    renderCard(<DesktopUpdateCard />);
    fireEvent.click(screen.getByRole('button', { name: 'View v0.2.0' }));
    expect(useUpdaterStore.getState().dialogOpen).toBe(true);
  });

  it('asks the host to install from the install button', () => {
    const host = createStandInHost();
    globalThis.tidewellDesktop = host.bridge.api;
    showStatus({ state: 'downloaded' });
    renderCard(<DesktopUpdateCard />);
    // A finished download has no status line; the install button alone tells the user about it.
    expect(screen.queryByTestId('update-status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restart & Install' }));
    expect(host.bridge.messages.map((message) => message.channel)).toContain('updater:install');
  });

  it('spins a disabled check button while checking', () => {
    showStatus({ state: 'checking' });
    renderCard(<DesktopUpdateCard />);
    const check = screen.getByRole('button', { name: 'Checking...' });
    expect(check.hasAttribute('disabled')).toBe(true);
    expect(check.querySelector('svg')?.getAttribute('class')).toContain('animate-spin');
  });

  it('lists the version details in order, the OS last', async () => {
    globalThis.tidewellDesktop = createStandInHost().bridge.api;
    renderCard(<DesktopUpdateCard />);
    await waitFor(() => expect(screen.getByTestId('about-block')).toBeTruthy());
    const terms = [...screen.getByTestId('about-block').querySelectorAll('dt')].map((dt) => dt.textContent);
    expect(terms).toEqual(['Electron', 'Chromium', 'Node.js', 'OS']);
  });
});
