import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFrameBridge } from '../../test-support/frame-bridge';
import type { BridgeStandIn } from '../../test-support/test-bridge';
import { testUser } from '../../../common/test-support/user';
import { TooltipProvider } from '../../ui/signed-in';
import {
  initialState,
  useAuthStore,
  useLocaleStore,
  useNavigationStore,
  useThemeStore,
  useUpdaterStore,
} from '../../foundation';
import { CloseConfirmDialog } from './close-confirm-dialog';
import { CustomTitlebar } from './custom-titlebar';

let host: BridgeStandIn;

const renderFrame = () =>
  render(
    <TooltipProvider>
      <CustomTitlebar />
      <CloseConfirmDialog />
    </TooltipProvider>,
  );

/**
 * Keeps the channel names alone, in the order sent, and includes the requests made on mounting.
 */
const sent = () => host.messages.map((message) => message.channel);
/**
 * Throws when no button or more than one has the name, so a lookup is a check in itself.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query form gives null rather than throwing, which lets a test state that the dialog is
 * absent.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Close Tidewell Desktop?' });

beforeEach(() => {
  localStorage.clear();
  host = installFrameBridge();
  // The tests look things up by their English names, so the language has to be fixed before
  // rendering.
  useLocaleStore.setState({ locale: 'en' });
  useThemeStore.setState({ theme: 'dark', resolvedTheme: 'dark' });
  useAuthStore.setState({ ...initialState, _hasHydrated: true });
  useNavigationStore.setState({ isCommandPaletteOpen: false });
  useUpdaterStore.setState({ status: null, initialized: false });
});

afterEach(() => {
  cleanup();
  globalThis.tidewellDesktop = undefined;
});

describe('CustomTitlebar', () => {
  it('keeps the search disabled while signed out and opens the palette once signed in', () => {
    renderFrame();
    // The button is disabled at this point, so the click must leave the palette flag as it was.
    fireEvent.click(button('Quick search or command palette...'));
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(false);

    // Signs in without rendering anew: the mounted bar has to pick up the change from the store.
    act(() => useAuthStore.setState({ user: testUser, accessToken: 't', isAuthenticated: true }));
    fireEvent.click(button('Quick search or command palette...'));
    expect(useNavigationStore.getState().isCommandPaletteOpen).toBe(true);
  });

  it('shows the host version once known, and the fallback without the bridge', async () => {
    renderFrame();
    expect(await screen.findByText('v2.4.1')).toBeTruthy();
    cleanup();
    globalThis.tidewellDesktop = undefined;
    // The store still holds the version learned in the first half, which would show in place of
    // the fallback.
    useUpdaterStore.setState({ status: null, initialized: false });
    renderFrame();
    expect(screen.getByText('v0.1.0')).toBeTruthy();
  });

  it('cycles the theme from dark through light and system back to dark, naming the theme now chosen', () => {
    renderFrame();
    const names = [];
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(button('Switch theme'));
      // The accessible name stays `Switch theme` throughout, so the same lookup works after each
      // press, while the text content names the mode just chosen.
      names.push(button('Switch theme').textContent);
    }
    // Three presses from dark pass through light and system and end at dark again, a full round.
    expect(names).toEqual(['Light', 'System', 'Dark (Deep Zinc)']);
    expect(useThemeStore.getState().theme).toBe('dark');
  });

  it('toggles the language from its button, which shows the locale in upper case', () => {
    renderFrame();
    fireEvent.click(button('Switch language'));
    expect(useLocaleStore.getState().locale).toBe('vi');
    // Looked up by its Vietnamese name, because the label itself has switched language by now.
    expect(screen.getByRole('button', { name: 'Đổi ngôn ngữ' }).textContent).toBe('VI');
  });

  it('follows the host maximized state in the middle window button', async () => {
    // Replaces the bridge from the setup with one that answers true, which must happen before the
    // bar mounts and asks.
    host = installFrameBridge({ 'window:is-maximized': () => true });
    renderFrame();
    // The answer comes through a promise, hence the wait; the pushed changes below show at once.
    expect(await screen.findByRole('button', { name: 'Restore' })).toBeTruthy();
    act(() => host.push('window:maximize-changed', false));
    expect(button('Maximize')).toBeTruthy();
    act(() => host.push('window:maximize-changed', true));
    expect(button('Restore')).toBeTruthy();
  });

  it.each([
    { name: 'Minimize', channel: 'window:minimize' },
    { name: 'Maximize', channel: 'window:toggle-maximize' },
    { name: 'Close window', channel: 'window:request-close' },
  ])('sends $channel from $name', ({ name, channel }) => {
    renderFrame();
    fireEvent.click(button(name));
    // Leaves out the state request sent on mounting. What remains must be exactly one message, so
    // a button that also sent something else would fail.
    expect(sent().filter((c) => c.startsWith('window:') && c !== 'window:is-maximized')).toEqual([channel]);
  });

  it('removes its subscriptions when it goes', () => {
    const view = renderFrame();
    expect(host.listenerCount('window:maximize-changed')).toBe(1);
    expect(host.listenerCount('window:close-requested')).toBe(1);
    // This listener is set up by the updater store's `init`. It goes away on unmounting because
    // the bar's effect returns what `init` returns.
    expect(host.listenerCount('desktop:update-status')).toBe(1);
    view.unmount();
    expect(host.listenerCount('window:maximize-changed')).toBe(0);
    expect(host.listenerCount('window:close-requested')).toBe(0);
    expect(host.listenerCount('desktop:update-status')).toBe(0);
  });
});

describe('CloseConfirmDialog', () => {
  // The panel loads with the first request; later requests find it drawn.
  const requestClose = async () => {
    act(() => host.push('window:close-requested'));
    // The wait covers the lazy load of the panel. It fails if no dialog comes up, so calling this
    // helper is also a check that the request was answered.
    await screen.findByRole('dialog', { name: 'Close Tidewell Desktop?' });
  };

  it('opens on the host close request, and a second request leaves it open', async () => {
    renderFrame();
    expect(dialog()).toBeNull();
    await requestClose();
    await requestClose();
    // Counts the dialogs, since a second request must reuse the open one and not stack another on
    // top.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    { choice: 'Minimize to Tray', channel: 'window:hide-to-tray' },
    { choice: 'Quit Completely', channel: 'app:quit' },
  ])('closes and sends $channel for "$choice"', async ({ choice, channel }) => {
    renderFrame();
    await requestClose();
    // A pattern and not the exact name, because the button's accessible name is made of the label
    // and the hint together.
    fireEvent.click(button(new RegExp(choice)));
    expect(dialog()).toBeNull();
    // Looks at both channels, so a choice that sent the other message as well would be caught.
    expect(sent().filter((c) => c === 'window:hide-to-tray' || c === 'app:quit')).toEqual([channel]);
  });

  it.each([
    {
      name: 'Escape',
      // Sent from the focused element, where a real key press would start, and it bubbles up from
      // there.
      close: () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }),
    },
    {
      name: 'the cross',
      // The cross and the cancel button have the same name, so they are told apart only by their
      // place in the document; this row and the next press one each.
      close: () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]!),
    },
    {
      name: 'the cancel button',
      close: () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[1]!),
    },
  ])(
    'closes from $name without hiding or quitting, and asks again on the next request',
    async ({ close }) => {
      renderFrame();
      await requestClose();
      close();
      expect(dialog()).toBeNull();
      expect(sent()).not.toContain('window:hide-to-tray');
      expect(sent()).not.toContain('app:quit');
      // Ends with another request to show that dismissing did not end the subscription or leave
      // the dialog stuck shut.
      await requestClose();
    },
  );

  it('ignores Escape while closed', () => {
    renderFrame();
    // Before any request the dialog component draws nothing, so there is no panel that could react
    // to the key.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(dialog()).toBeNull();
  });
});
