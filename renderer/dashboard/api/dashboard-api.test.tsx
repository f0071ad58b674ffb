/*
 * Covers the path of the analytics from request to cards. The hook is run against a fake server to
 * check its address, cache key and staleness, and `toDashboardView` is then fed incomplete or
 * misshapen records directly.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_URL_STORAGE_KEY } from '../../foundation';
import { startFakeServer } from '../../test-support/fake-server';
import { createQueryHarness } from '../../test-support/query-harness';
import { dashboardKeys, toDashboardView, useDashboardAnalytics } from './dashboard-api';
import type { DashboardAnalytics } from './types';

// The expected request address below is built on this stored base, so it has to be in place before
// the hook runs.
beforeEach(() => localStorage.setItem(API_URL_STORAGE_KEY, 'http://127.0.0.1:3001/api'));
afterEach(() => vi.unstubAllGlobals());

describe('useDashboardAnalytics', () => {
  it('asks without a query string and keys the cache by year and month', async () => {
    const record: DashboardAnalytics = { meta: { todayStr: '2026-12-28' }, heatmap: [] };
    const seen = startFakeServer(() => ({ status: 200, body: { data: record } }));
    const { client, wrapper } = createQueryHarness();
    // Year and month show up in the cache key checked below but not in the requested address.
    const { result } = renderHook(() => useDashboardAnalytics(2026, 12), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(record));
    expect(seen[0]?.url).toBe('http://127.0.0.1:3001/api/dashboard/analytics');
    expect(client.getQueryData(dashboardKeys.analytics(2026, 12))).toEqual(record);
    // With a stale time of 0 the data counts as stale as soon as it arrives, so a later mount asks
    // again.
    expect(result.current.isStale).toBe(true);
  });
});

describe('toDashboardView', () => {
  // Each row gives a record, the expected today and the expected heatmap length. The record is
  // typed `unknown` because some rows break the declared type on purpose, which is also why the
  // call needs a cast.
  it.each<[string, unknown, string | null, number]>([
    [
      'a full record',
      { meta: { todayStr: '2026-12-28' }, heatmap: [{ date: '2026-12-28', count: 1 }] },
      '2026-12-28',
      1,
    ],
    ['null lists', { meta: { todayStr: '2026-12-28' }, heatmap: null }, '2026-12-28', 0],
    ['no meta', { heatmap: [{ date: '2026-12-28', count: 1 }] }, null, 1],
    ['meta without todayStr', { meta: {} }, null, 0],
    [
      'a member that is not a list',
      { meta: { todayStr: '2026-12-28' }, heatmap: { date: 'x' } },
      '2026-12-28',
      0,
    ],
    ['no record', null, null, 0],
  ])('%s', (_name, record, today, heatmapLength) => {
    const view = toDashboardView(record as DashboardAnalytics | null);
    expect(view.todayStr).toBe(today);
    expect(view.heatmap).toHaveLength(heatmapLength);
    // No row supplies these four lists, so each must come out as an empty list, even when the
    // record itself is null.
    expect([view.trend, view.distribution, view.peakHours, view.urgency]).toEqual([[], [], [], []]);
  });
});
