/*
 * Runs the whole planner page against a fake server, from the pending list to a drawn schedule.
 * The page renders its narrow tabbed layout here, so the tests can find the backlog by its tab.
 * Each test installs its server before rendering, because the list is requested as soon as the
 * page mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, initialState, useAuthStore, useLocaleStore } from '../../foundation';
import { createGate, startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { PlannerContent } from './planner-content';
import type { PendingTask, ScheduleItem } from '../api/types';
import { testUser } from '../../../common/test-support/user';

vi.mock('sonner', () => ({ toast: { error: vi.fn(), success: vi.fn() } }));

const tasks: PendingTask[] = [
  { id: 't1', title: 'Stretch', type: 'ACTIVITY', priority: 'HIGH', expectedDuration: 15 },
  { id: 't2', title: 'Book tickets', type: 'EVENT_TASK', expectedDuration: 20 },
];
/**
 * One item matches a pending task and one does not. Their lengths also differ on purpose for the
 * drawing: 20 minutes is 60px and gets a full block, five minutes is 15px and gets one line.
 */
const answer: ScheduleItem[] = [
  { id: 't2', startTime: '10:00', endTime: '10:20' },
  { id: 'gone', startTime: '11:00', endTime: '11:05' },
];

function renderPage() {
  // A new query client per render keeps cached lists from leaking into the next test.
  const { client } = createQueryHarness();
  return render(
    <QueryClientProvider client={client}>
      <PlannerContent />
    </QueryClientProvider>,
  );
}

const button = () => screen.getByRole('button', { name: 'Auto-Schedule (AI)' });
const slot = (name: string) => document.querySelector(`[data-slot="${name}"]`);

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  useLocaleStore.setState({ locale: 'en' });
  useAuthStore.setState({
    ...initialState,
    user: { ...testUser, timezone: 'UTC' },
    accessToken: 'token',
    isAuthenticated: true,
    _hasHydrated: true,
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PlannerContent', () => {
  // The request stays unanswered, which holds the page in its loading state. Loading the list must
  // not block a generation.
  it('shows both placeholders while the list loads, with the button enabled', () => {
    startFakeServer(() => 'no-answer');
    renderPage();
    expect(slot('daily-timeline-skeleton')).not.toBeNull();
    expect(slot('backlog-column-skeleton')).toBeNull(); // the backlog tab is not the selected one
    expect((button() as HTMLButtonElement).disabled).toBe(false);
  });

  // A failed load ends in the same state as an empty list: no tasks, no count, the empty panel.
  // The exact text match would fail if a pill with 0 were shown.
  it.each<[string, FakeAnswer]>([
    ['an empty list', { status: 200, body: { data: [] } }],
    ['a failed load', { status: 500, body: { message: 'down' } }],
  ])('shows the empty panel and no tab pill after %s', async (_name, pending) => {
    startFakeServer(() => pending);
    renderPage();
    await screen.findByText('No Schedule Yet');
    expect(screen.getByRole('tab', { name: 'Unscheduled Tasks' }).textContent).toBe('Unscheduled Tasks');
  });

  it('spins while a generation runs, then draws its blocks, titled where a task matches', async () => {
    // The gate holds back the generate answer, so the pending state lasts until the test has
    // looked at the button and spinner.
    const gate = createGate<FakeAnswer>();
    startFakeServer((request) =>
      request.path.endsWith('/generate') ? gate.promise : { status: 200, body: { data: tasks } },
    );
    renderPage();
    await screen.findByText('No Schedule Yet');
    // The pill's count follows the title without a space in textContent, hence the trailing 2.
    expect(screen.getByRole('tab', { name: /Unscheduled Tasks/ }).textContent).toBe('Unscheduled Tasks2');
    fireEvent.click(button());
    await waitFor(() => expect((button() as HTMLButtonElement).disabled).toBe(true));
    expect(slot('generate-spinner')).not.toBeNull();
    await act(async () => gate.open({ status: 200, body: { data: answer } }));
    await waitFor(() => expect(document.querySelectorAll('[data-slot="timeline-block"]')).toHaveLength(2));
    const labels = [...document.querySelectorAll('[data-slot="timeline-block-label"]')].map(
      (node) => node.textContent,
    );
    expect(labels[0]).toContain('Book tickets');
    expect(labels[0]).toContain('10:00 - 10:20');
    // An exact match: the item without a pending task has no title, and a one-line block prints
    // only its start time.
    expect(labels[1]).toBe('11:00');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    expect(slot('generate-spinner')).toBeNull();
  });
});
