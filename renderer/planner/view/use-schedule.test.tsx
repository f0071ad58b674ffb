/*
 * Tests the hook that joins the pending list with a schedule kept in local storage or freshly
 * generated. A fake server answers the two planner routes, and the date is fixed so that a stored
 * schedule can belong to today or not. Storage and the auth store have to be filled before the
 * hook renders, since it reads both. Results are checked on three sides: the returned tasks, the
 * stored value and the requests or messages produced.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY, initialState, useAuthStore } from '../../foundation';
import { startFakeServer, type FakeAnswer, type SeenRequest } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { SCHEDULE_STORAGE_KEY } from '../../ui/signed-in';
import { serializeSchedule } from '../rules/schedule';
import type { PendingTask, ScheduleItem } from '../api/types';
import { useSchedule } from './use-schedule';
import { testUser } from '../../../common/test-support/user';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const toastError = vi.hoisted(() => vi.fn());
vi.mock('sonner', () => ({ toast: { error: toastError, success: vi.fn() } }));

const user = testUser;
// 10:00 on 2026-12-28 in Ho Chi Minh City.
const NOW = Date.parse('2026-12-28T03:00:00Z');
const TODAY = '2026-12-28';
const tasks: PendingTask[] = [
  { id: 't1', title: 'Read', type: 'ACTIVITY', priority: 'HIGH', expectedDuration: 30 },
];
/**
 * The reason has no place in the displayed task, but it is kept in the stored schedule.
 */
const answer: ScheduleItem[] = [{ id: 't1', startTime: '10:15', endTime: '10:45', reason: 'ignored' }];

/**
 * Routes not overridden answer with the default list and schedule; other paths get a 404. The
 * returned array records the requests, so a test can also prove that one was not sent.
 */
function serve(routes: { pending?: FakeAnswer; generate?: FakeAnswer }): SeenRequest[] {
  return startFakeServer((request) => {
    if (request.path.endsWith('/planner/pending-tasks'))
      return routes.pending ?? { status: 200, body: { data: tasks } };
    if (request.path.endsWith('/planner/generate'))
      return routes.generate ?? { status: 200, body: { data: answer } };
    return { status: 404 };
  });
}

function renderSchedule() {
  const { wrapper } = createQueryHarness();
  return renderHook(() => useSchedule(), { wrapper });
}

beforeEach(() => {
  // Timers stay real because waitFor and the requests depend on them; only the date is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
  useAuthStore.setState({
    ...initialState,
    user,
    accessToken: 'token',
    isAuthenticated: true,
    _hasHydrated: true,
  });
  // The mock is shared by the whole module, so earlier calls would break the check that no toast
  // was shown.
  toastError.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('useSchedule', () => {
  it('restores the stored schedule of the day without asking for a new one', async () => {
    localStorage.setItem(SCHEDULE_STORAGE_KEY, serializeSchedule(TODAY, answer, 'u1'));
    const seen = serve({});
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.scheduledTasks).toHaveLength(1));
    // toEqual is exact here: the task's own fields plus the two times, without the reason.
    expect(result.current.scheduledTasks[0]).toEqual({ ...tasks[0], startTime: '10:15', endTime: '10:45' });
    expect(seen.some((request) => request.path.endsWith('/generate'))).toBe(false);
  });

  // Each case differs from a valid entry in one field, the user or the date, so either mismatch
  // alone is enough for removal.
  it.each([
    ['another user', serializeSchedule(TODAY, answer, 'u2')],
    ['an earlier day', serializeSchedule('2026-12-27', answer, 'u1')],
  ])('removes the stored schedule of %s', async (_name, stored) => {
    localStorage.setItem(SCHEDULE_STORAGE_KEY, stored);
    serve({});
    const { result } = renderSchedule();
    await waitFor(() => expect(localStorage.getItem(SCHEDULE_STORAGE_KEY)).toBeNull());
    expect(result.current.tasks).toEqual(tasks);
    expect(result.current.scheduledTasks).toEqual([]);
  });

  // With no tasks to match against, the stored value cannot be judged useful or stale, so it must
  // survive untouched for a later load. The test waits for loading to end, otherwise it would pass
  // before the empty list had arrived.
  it('neither shows nor removes a stored schedule while the pending list is empty', async () => {
    const stored = serializeSchedule(TODAY, answer, 'u1');
    localStorage.setItem(SCHEDULE_STORAGE_KEY, stored);
    serve({ pending: { status: 200, body: { data: [] } } });
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.isTasksLoading).toBe(false));
    expect(result.current.scheduledTasks).toEqual([]);
    expect(localStorage.getItem(SCHEDULE_STORAGE_KEY)).toBe(stored);
  });

  // Unlike an entry for the wrong day or user, an unreadable value is reported and left in place.
  // The console is silenced to keep the expected error out of the test output.
  it('logs and keeps a stored value that is not JSON', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(SCHEDULE_STORAGE_KEY, '{broken');
    serve({});
    renderSchedule();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Failed to parse stored schedule', expect.any(SyntaxError)),
    );
    expect(localStorage.getItem(SCHEDULE_STORAGE_KEY)).toBe('{broken');
  });

  it('shows and stores a generated schedule for the day and its user', async () => {
    const seen = serve({});
    const { result } = renderSchedule();
    // Waits for the pending list first, because the title of a scheduled task comes from there.
    await waitFor(() => expect(result.current.tasks).toEqual(tasks));
    act(() => result.current.generateSchedule.mutate());
    await waitFor(() => expect(result.current.scheduledTasks).toHaveLength(1));
    expect(result.current.scheduledTasks[0]).toMatchObject({ title: 'Read', startTime: '10:15' });
    // The date and user id are saved with the items; a later restore compares both.
    expect(JSON.parse(localStorage.getItem(SCHEDULE_STORAGE_KEY) ?? 'null')).toEqual({
      date: TODAY,
      schedule: answer,
      userId: 'u1',
    });
    const post = seen.find((request) => request.path.endsWith('/planner/generate'));
    expect(post).toMatchObject({ method: 'POST', body: {} });
    expect(toastError).not.toHaveBeenCalled();
  });

  // The stored schedule is on screen before the generation fails. The server's message reaches the
  // toast, and neither the display nor the storage changes.
  it('toasts a failed generation and keeps the earlier schedule', async () => {
    const stored = serializeSchedule(TODAY, answer, 'u1');
    localStorage.setItem(SCHEDULE_STORAGE_KEY, stored);
    serve({ generate: { status: 500, body: { message: 'Planner is down' } } });
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.scheduledTasks).toHaveLength(1));
    act(() => result.current.generateSchedule.mutate());
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('Planner is down'));
    expect(result.current.scheduledTasks).toHaveLength(1);
    expect(localStorage.getItem(SCHEDULE_STORAGE_KEY)).toBe(stored);
  });

  // Saving needs today's date in the user's zone, and an unknown zone makes that throw a
  // RangeError. The error must stay limited to storage: the generated schedule is still shown, but
  // nothing is written, so it would not be restored later.
  it('logs a save that fails because the zone is unknown, keeping the schedule on screen', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    useAuthStore.setState({ user: { ...user, timezone: 'Nowhere/Land' } });
    serve({});
    const { result } = renderSchedule();
    await waitFor(() => expect(result.current.tasks).toEqual(tasks));
    act(() => result.current.generateSchedule.mutate());
    await waitFor(() => expect(result.current.scheduledTasks).toHaveLength(1));
    expect(log).toHaveBeenCalledWith('Failed to save schedule to local storage', expect.any(RangeError));
    expect(localStorage.getItem(SCHEDULE_STORAGE_KEY)).toBeNull();
  });
});
