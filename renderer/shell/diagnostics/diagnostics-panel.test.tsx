import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaySnapshot } from '../../../common/records';
import { useAuthStore, useLocaleStore } from '../../foundation';
import { testUser } from '../../../common/test-support/user';
import { instance, nowData, snapshot } from '../../now/test-support/fixtures';
import { createQueryHarness } from '../../test-support/query-harness';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { DiagnosticsPanel, type DiagnosticsPanelProps } from './diagnostics-panel';

/**
 * Distinctive enough to search the whole page for, since the bridge test requires that it appears
 * nowhere.
 */
const TOKEN = 'secret-access-token-123';

/**
 * Starts from an idle panel: no sync running and no instance being changed. Overrides come last
 * and replace whole props. The props are returned so that a test can inspect the mocks its clicks
 * went through.
 */
function renderPanel(overrides: Partial<DiagnosticsPanelProps> = {}) {
  const props: DiagnosticsPanelProps = {
    snapshot: snapshot(),
    alarms: [],
    dayTimer: null,
    isSyncing: false,
    mutatingTaskId: null,
    lastSyncReason: null,
    toggleTaskStatus: vi.fn(async () => {}),
    refreshSchedulerStatus: vi.fn(async () => {}),
    currentUser: testUser,
    refetchProfile: vi.fn(async () => ({ isError: false, error: null })),
    ...overrides,
  };
  const { wrapper } = createQueryHarness();
  render(<DiagnosticsPanel {...props} />, { wrapper });
  return props;
}

/**
 * Limits queries to one row, as the same button name occurs in several. It throws when the row is
 * missing, so a check for absent buttons can't pass on an absent row.
 */
const rowOf = (title: string) => {
  const row = screen.getByText(title).closest('li');
  if (!row) throw new Error(`No row for ${title}`);
  return within(row);
};

beforeEach(() => {
  useLocaleStore.setState({ locale: 'en' });
  useAuthStore.setState({ user: testUser, accessToken: TOKEN, isAuthenticated: true });
});

afterEach(() => {
  cleanup();
  // The bridge is a global, so one left behind by a test would still be there for the case that
  // runs without it.
  globalThis.tidewellDesktop = undefined;
});

describe('DiagnosticsPanel', () => {
  it('holds Complete and Undo while a sync runs but keeps the bell usable', () => {
    const host = createBridgeStandIn({ 'toast:trigger-test': () => undefined });
    globalThis.tidewellDesktop = host.api;
    renderPanel({ isSyncing: true });
    expect(rowOf('Task t1').getByRole('button', { name: 'Complete' })).toHaveProperty('disabled', true);
    expect(rowOf('Task c1').getByRole('button', { name: 'Undo' })).toHaveProperty('disabled', true);

    fireEvent.click(rowOf('Task t2').getByRole('button', { name: 'Test Toast' }));
    expect(host.messages).toEqual([
      {
        channel: 'toast:trigger-test',
        args: [expect.objectContaining({ instanceId: 't2', title: 'Task t2', isTest: false })],
      },
    ]);
  });

  it('holds only the row of the instance being changed, and toggles the others with source "ui"', () => {
    const props = renderPanel({ mutatingTaskId: 't1' });
    expect(rowOf('Task t1').getByRole('button', { name: 'Complete' })).toHaveProperty('disabled', true);
    fireEvent.click(rowOf('Task t2').getByRole('button', { name: 'Complete' }));
    fireEvent.click(rowOf('Task c1').getByRole('button', { name: 'Undo' }));
    expect(props.toggleTaskStatus).toHaveBeenNthCalledWith(1, 't2', 'complete', 'ui');
    expect(props.toggleTaskStatus).toHaveBeenNthCalledWith(2, 'c1', 'uncomplete', 'ui');
  });

  // Upcoming instances don't count as tasks here: with the other three groups empty, the text is
  // the same as with no snapshot at all.
  it.each<[string, DaySnapshot | null]>([
    ['no snapshot', null],
    ['only upcoming instances', snapshot({ nowData: nowData({ todo: [], completed: [], overdue: [] }) })],
  ])('shows the empty-tasks text with %s', (_label, shown) => {
    renderPanel({ snapshot: shown });
    screen.getByText('No Todo or Completed tasks found for today yet.');
    expect(screen.queryByText('Task u1')).toBeNull();
  });

  it.each([
    ['without the bridge', false, TOKEN, 'Unavailable'],
    ['with the bridge but no token', true, null, 'Unavailable'],
    ['with the bridge and a token', true, TOKEN, 'connected'],
  ])('reads the bridge field %s and never shows the token', (_label, bridge, token, shown) => {
    if (bridge) globalThis.tidewellDesktop = createBridgeStandIn().api;
    useAuthStore.setState({ accessToken: token });
    renderPanel();
    const field = screen.getByText('Desktop Bridge').parentElement;
    expect(field?.textContent).toContain(shown);
    expect(document.body.textContent).not.toContain(TOKEN);
  });

  it('lists the overdue rows with their due clock and no buttons', () => {
    renderPanel({
      snapshot: snapshot({
        nowData: nowData({ todo: [], completed: [], overdue: [instance('o9', { expiresAt: 'not a date' })] }),
      }),
    });
    // The due time can't be parsed, yet the row still has to render.
    expect(rowOf('Task o9').queryAllByRole('button')).toEqual([]);
  });
});
