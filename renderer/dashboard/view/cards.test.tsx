/*
 * Renders the dashboard's cards, and then the whole page, in a test DOM. The card tests hand data
 * straight to a chart and check hover state, accessible names and translated labels. The page
 * tests go through `renderPage`, which fills the auth store, starts a fake server and renders
 * under a query client, so that loading, failure, null and sparse payloads can each be observed.
 * Locale and auth live in stores shared by all tests, so they are set before rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale, User } from '../../../common/records';
import { API_URL_STORAGE_KEY, initialState, useAuthStore, useLocaleStore } from '../../foundation';
import { createGate, startFakeServer, type FakeAnswer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { CollectionDistribution } from './collection-distribution';
import { DashboardContent } from './dashboard-content';
import { ProductivityTrend } from './productivity-trend';
import { UrgencyRadar } from './urgency-radar';
import type { DistributionItem, TrendDay } from '../api/types';
import { testUser } from '../../../common/test-support/user';

/**
 * Searches the whole document, so it finds the panel wherever it is mounted; null means no panel
 * is shown.
 */
const panel = () => document.querySelector('[data-slot="hover-panel"]');

// One block below switches the shared store to Vietnamese; without this reset the English texts of
// later tests would not match.
beforeEach(() => useLocaleStore.setState({ locale: 'en' }));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('hover after a refetch with fewer entries', () => {
  const days: TrendDay[] = ['Mon', 'Tue', 'Wed'].map((label, index) => ({
    date: `2026-12-2${index}`,
    label,
    planned: 3,
    completed: index,
  }));

  // The card remembers the hovered position, not the day. Position 2 has no entry in a list of
  // one, so the panel goes, and it returns without a new pointer event once the list is long
  // enough again.
  it('keeps a trend day in range and drops one beyond the list', () => {
    const { rerender } = render(<ProductivityTrend data={days} />);
    const columns = document.querySelectorAll('[data-slot="trend-day"]');
    // React derives its pointer enter events from `pointerover`, so this event reaches either kind
    // of handler.
    fireEvent.pointerOver(columns[2] as Element);
    expect(panel()?.textContent).toContain('Wed');
    rerender(<ProductivityTrend data={days.slice(0, 1)} />);
    expect(panel()).toBeNull();
    rerender(<ProductivityTrend data={days} />);
    expect(panel()?.textContent).toContain('Wed');
  });

  // Rows are sorted by count, so row 1 is Beta with 1 of 4 tasks, 25%. After the refetch that
  // index is past the end and must count as no highlight, or the remaining arc would stay dimmed
  // at 0.25.
  it('shows the totals again when the highlighted collection is gone', () => {
    const items: DistributionItem[] = [
      { id: 'a', name: 'Alpha', count: 3 },
      { id: 'b', name: 'Beta', count: 1 },
    ];
    const { rerender } = render(<CollectionDistribution data={items} />);
    fireEvent.pointerOver(document.querySelectorAll('[data-slot="distribution-row"]')[1] as Element);
    expect(screen.getByText('25%')).toBeTruthy();
    rerender(<CollectionDistribution data={items.slice(0, 1)} />);
    expect(screen.queryByText('25%')).toBeNull();
    const opacities = [...document.querySelectorAll('[data-slot="donut-arc"]')].map((arc) =>
      arc.getAttribute('opacity'),
    );
    expect(opacities).toEqual(['1']);
  });
});

// The trend and the radar get empty lists here, so they must draw a named image even without data.
describe("the charts' names", () => {
  it.each([
    ['the trend', <ProductivityTrend key="t" data={[]} />, 'Productivity Trend'],
    [
      'the distribution',
      <CollectionDistribution key="d" data={[{ id: 'a', name: 'Alpha', count: 1 }]} />,
      'Collection Distribution',
    ],
    ['the radar', <UrgencyRadar key="r" data={[]} />, 'Habit Tracker'],
  ])("names %s by its card's title", (_name, chart, title) => {
    render(chart);
    expect(screen.getByRole('img', { name: title })).toBeTruthy();
  });
});

// "Ahead" is looked up under the key "Proactive" before translation. A level the catalog does not
// know, such as "Someday", shows unchanged in both languages instead of as its key path.
describe('UrgencyRadar labels', () => {
  it.each<[Locale, string, string]>([
    ['en', 'Ahead', 'Proactive'],
    ['vi', 'Ahead', 'Chủ động'],
    ['vi', 'On Time', 'Đúng hạn'],
    ['en', 'Someday', 'Someday'],
    ['vi', 'Someday', 'Someday'],
  ])('in %s reads %s as %s, on the axis and in the panel', (locale, level, label) => {
    useLocaleStore.setState({ locale });
    render(<UrgencyRadar data={[{ level, count: 2 }]} />);
    expect(document.querySelector('svg text')?.textContent).toBe(label);
    fireEvent.pointerOver(document.querySelector('[data-slot="radar-point"] circle') as Element);
    expect(panel()?.textContent?.startsWith(`${label}`)).toBe(true);
  });
});

describe('DashboardContent', () => {
  const user = { ...testUser, timezone: 'Asia/Tokyo' };

  // `answer` is one fixed reply or a function of the zero-based request number. `signedIn` is
  // merged over the default user, while null leaves out the user but keeps the token and the
  // signed-in flag.
  function renderPage(
    answer: FakeAnswer | ((request: number) => FakeAnswer | Promise<FakeAnswer>),
    signedIn: Partial<User> | null = user,
  ) {
    localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api');
    // Spreading the initial state first clears what an earlier test left in these fields.
    useAuthStore.setState({
      ...initialState,
      user: signedIn === null ? null : { ...user, ...signedIn },
      accessToken: 'token',
      isAuthenticated: true,
      _hasHydrated: true,
    });
    // The callback may read `seen` inside its own declaration because it runs only when a request
    // arrives, after the assignment. The request is already recorded by then, so the first one
    // gets number 0.
    const seen = startFakeServer(() => (typeof answer === 'function' ? answer(seen.length - 1) : answer));
    const { client } = createQueryHarness();
    const view = render(
      <QueryClientProvider client={client}>
        <DashboardContent />
      </QueryClientProvider>,
    );
    return { seen, view };
  }

  // The first request fails and later ones wait on the gate, which holds the page in its loading
  // state long enough to see the skeleton.
  it('replaces the page with the error panel; Try Again shows the skeleton, then the content', async () => {
    const retry = createGate<FakeAnswer>();
    const { seen } = renderPage((request) =>
      request === 0 ? { status: 500, body: { message: 'Analytics are resting' } } : retry.promise,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Failed to load analytics');
    expect(alert.textContent).toContain('Analytics are resting');
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(document.querySelector('[data-slot="dashboard-skeleton"]')).not.toBeNull());
    // One failed request and one from the button; a silent automatic retry would make the number
    // higher.
    expect(seen).toHaveLength(2);
    retry.open({ status: 200, body: { data: { meta: { todayStr: '2026-12-28' } } } });
    await waitFor(() => expect(document.querySelector('[data-slot="dashboard-content"]')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws nothing for a null payload', async () => {
    const { seen, view } = renderPage({ status: 200, body: { data: null } });
    await waitFor(() => expect(seen).toHaveLength(1));
    // The container is inspected only after the skeleton has gone, since until then the page is
    // still loading.
    await waitFor(() => expect(document.querySelector('[data-slot="dashboard-skeleton"]')).toBeNull());
    expect(view.container.innerHTML).toBe('');
  });

  // A payload with only `meta` lacks every list and figure, so the zeros and empty-state texts
  // must come from the page's own defaults.
  it.each<[string, Partial<User> | null, string]>([
    ['by name', {}, 'Linh'],
    ['as "there" without a user', null, 'there'],
    ['with an empty name kept empty', { displayName: '' }, ''],
  ])('greets %s and draws every card empty from a record with meta only', async (_n, signedIn, name) => {
    // Only `Date` is faked; the real timers must keep running, because `findByRole` polls with
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 16:59 local time is the last minute of the afternoon greeting, as hour 17 already gives the
    // evening. The user's Tokyo zone plays no part in it.
    vi.setSystemTime(new Date(2026, 11, 28, 16, 59));
    try {
      renderPage({ status: 200, body: { data: { meta: { todayStr: '2026-12-28' } } } }, signedIn);
      const heading = await screen.findByRole('heading', { level: 1 });
      expect(heading.textContent).toBe(`Good afternoon, ${name} \u{1F44B}`);
      expect([...document.querySelectorAll('[data-slot="streak-pill"]')].map((p) => p.textContent)).toEqual([
        'Current Streak: 0',
        'Longest: 0',
        'Active Days: 0',
      ]);
      expect(screen.getAllByText('No completed tasks this month').length).toBeGreaterThan(0);
      expect(screen.getByText('0 completed tasks analyzed (last 30 days)')).toBeTruthy();
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the clock frozen for later
      // tests; the shared `afterEach` does not restore it.
      vi.useRealTimers();
    }
  });
});
