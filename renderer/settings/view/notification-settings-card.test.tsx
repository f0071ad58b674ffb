import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { NotificationPreferences } from '../../../common/records';
import { NotificationSettingsCard } from './notification-settings-card';
import { DEFAULT_PREFS } from '../rules/reminder-preferences';
import { createStandInHost } from '../test-support/stand-in-host';
import { chooseOption, openSelect, renderCard } from '../test-support/render-card';

/**
 * Fields left out come from the defaults. The host is returned so that a test can read its record
 * or act as the tray.
 */
function hostWith(stored: Partial<NotificationPreferences>) {
  const host = createStandInHost({ ...DEFAULT_PREFS, ...stored });
  globalThis.tidewellDesktop = host.bridge.api;
  return host;
}

const triggerText = (id: string) => document.getElementById(id)?.textContent ?? null;
/**
 * A missing element gives null, which matches neither true nor false, so a wrong id fails the
 * check instead of passing as enabled.
 */
const isDisabled = (id: string) => document.getElementById(id)?.hasAttribute('disabled') ?? null;

function closeSelect(): void {
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
}

/**
 * Closes the popup again because openSelect gathers options from the whole document, and one left
 * open could mix into the next list.
 */
const offered = (id: string) => {
  const names = openSelect(id);
  closeSelect();
  return names;
};

afterEach(() => {
  cleanup();
  globalThis.tidewellDesktop = undefined;
});

describe('NotificationSettingsCard', () => {
  it('shows a stored pair that breaks the rule corrected, and the host follows', async () => {
    // The snooze must be shorter than the lead. With a lead of 15 the choices 5 and 10 remain, so
    // the stored 30 drops to 10, the longest that fits, and the lead stays.
    const host = hostWith({ leadMinutes: 15, snoozeMinutes: 30 });
    renderCard(<NotificationSettingsCard />);
    await waitFor(() => expect(triggerText('notif-snooze')).toBe('10 minutes'));
    expect(triggerText('notif-lead')).toBe('15 minutes');
    expect(host.stored()).toMatchObject({ leadMinutes: 15, snoozeMinutes: 10 });
  });

  // Each list depends on the other value. A snooze of 15 leaves leads from 30 up and a lead of 30
  // leaves snoozes up to 15, while "Disabled" is offered in both rows.
  it.each([
    [
      { leadMinutes: 30, snoozeMinutes: 15 },
      ['30 minutes', '1 hour', '2 hours', '3 hours', 'Disabled'],
      ['5 minutes', '10 minutes', '15 minutes'],
      false,
    ],
    [
      { leadMinutes: 0, snoozeMinutes: 60 },
      ['2 hours', '3 hours', 'Disabled'],
      ['5 minutes', '10 minutes', '15 minutes', '30 minutes', '1 hour'],
      true,
    ],
  ])('with %j offers leads %j and snoozes %j, snooze disabled %s', async (stored, leads, snoozes, off) => {
    hostWith(stored);
    renderCard(<NotificationSettingsCard />);
    await waitFor(() => expect(isDisabled('notif-snooze')).toBe(off));
    expect(offered('notif-lead')).toEqual(leads);
    // A disabled select cannot be opened, so the snoozes of the second row are not compared.
    if (!off) expect(offered('notif-snooze')).toEqual(snoozes);
  });

  it('turning the reminder off keeps the snooze, and turning it on again re-enables it', async () => {
    const host = hostWith({ leadMinutes: 60, snoozeMinutes: 30 });
    renderCard(<NotificationSettingsCard />);
    await waitFor(() => expect(triggerText('notif-lead')).toBe('1 hour'));
    chooseOption('notif-lead', 'Disabled');
    await waitFor(() => expect(host.stored().leadMinutes).toBe(0));
    // A lead of 0 means off, and the snooze of 30 is kept rather than corrected against it.
    expect([isDisabled('notif-snooze'), triggerText('notif-snooze')]).toEqual([true, '30 minutes']);
    // 120 is longer than the kept 30, so the pair is valid and nothing is corrected.
    chooseOption('notif-lead', '2 hours');
    await waitFor(() => expect(isDisabled('notif-snooze')).toBe(false));
    expect(host.stored()).toMatchObject({ leadMinutes: 120, snoozeMinutes: 30 });
  });

  it('follows do-not-disturb from the tray in its switch and its header icon', async () => {
    const host = hostWith({});
    const { container } = renderCard(<NotificationSettingsCard />);
    const dnd = () => document.getElementById('notif-dnd')?.getAttribute('aria-checked');
    await waitFor(() => expect(dnd()).toBe('false'));
    // The push reaches the card from outside any React event, so act applies the update before the
    // next line reads the switch.
    act(() => host.setDoNotDisturbFromTray(true));
    expect(dnd()).toBe('true');
    expect(container.querySelector('[data-icon="bell-off"]')).not.toBeNull();
  });

  it('toggles the sound from its label and stores it', async () => {
    const host = hostWith({});
    renderCard(<NotificationSettingsCard />);
    // Waits until the card has contacted the host before the click changes a preference.
    await waitFor(() => expect(host.bridge.messages.length).toBeGreaterThan(0));
    fireEvent.click(screen.getByText('Notification Sound'));
    await waitFor(() => expect(host.stored().soundEnabled).toBe(false));
    expect(document.getElementById('notif-sound')?.getAttribute('aria-checked')).toBe('false');
  });
});
