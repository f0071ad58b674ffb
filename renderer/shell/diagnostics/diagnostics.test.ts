/*
 * Pins what the diagnostics panel's pure helpers return for stored records, for missing data and
 * for a value that cannot be parsed. Cases build their input with the shared fixtures and compare
 * whole results, so a changed dash, suffix or optional key shows up. Only the bridge check reads
 * shared state, the desktop global, which is cleared after each test so that no later one inherits
 * a bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DayTimerStatus } from '../../../common/records';
import { instance, nowData, snapshot } from '../../now/test-support/fixtures';
import { createBridgeStandIn } from '../../test-support/test-bridge';
import { formatClock } from '../clock/header-clock';
import {
  bridgeFieldConnected,
  diagnosticsFigures,
  isBridgeReady,
  nextTransitionText,
  rowToggleDisabled,
  snapshotMeta,
  testToastPayload,
  todoRowDetail,
} from './diagnostics';

afterEach(() => {
  globalThis.tidewellDesktop = undefined;
});

/**
 * Sets only the two counts the percentage reads; the other stats stay zero, so each table row
 * below depends on completed and total alone.
 */
const withStats = (completed: number, total: number) =>
  snapshot({ nowData: nowData({ stats: { completed, total, missed: 0, overdue: 0, todo: 0 } }) });

describe('diagnosticsFigures', () => {
  // The share is capped before it is rounded: 5 of 4 is 125, cut to 100, while the text keeps the
  // raw 5/4. 1 of 3 is 33.3 and gives 33, 2 of 3 is 66.7 and gives 67. A total of 0 is answered as
  // 0 without dividing, which would give NaN.
  it.each([
    [3, 4, 75, '75% (3/4)'],
    [0, 0, 0, '0% (0/0)'],
    [5, 4, 100, '100% (5/4)'],
    [1, 3, 33, '33% (1/3)'],
    [2, 3, 67, '67% (2/3)'],
  ])('%i of %i → %i%%', (completed, total, progress, text) => {
    expect(diagnosticsFigures(withStats(completed, total))).toMatchObject({ progress, progressText: text });
  });

  it('gives empty lists and zeros without a snapshot', () => {
    expect(diagnosticsFigures(null)).toEqual({
      todo: [],
      completed: [],
      overdue: [],
      todayCompleted: 0,
      todayTotal: 0,
      progress: 0,
      progressText: '0% (0/0)',
    });
  });

  it('lists neither upcoming instances nor their counts', () => {
    const onlyUpcoming = snapshot({
      nowData: nowData({ todo: [], completed: [], overdue: [], upcoming: [instance('u')] }),
    });
    const figures = diagnosticsFigures(onlyUpcoming);
    // The figures have no place for upcoming instances, so one found only there reaches none of
    // the three lists.
    expect([figures.todo, figures.completed, figures.overdue]).toEqual([[], [], []]);
  });
});

describe('snapshotMeta', () => {
  it('shows the cycle, the sync time with its reason and the file path', () => {
    const stored = snapshot({ syncedAt: '2026-03-11T01:30:00.000Z', filePath: '/data/snapshot.json' });
    // The expected clock comes from the same formatClock the helper calls, so this pins the reason
    // in parentheses and not the clock's own format.
    expect(snapshotMeta(stored, 'disk-cache')).toEqual({
      dayCycleKey: '2026-03-11',
      syncedAt: `${formatClock('2026-03-11T01:30:00.000Z')} (disk-cache)`,
      filePath: '/data/snapshot.json',
    });
  });

  it('shows dashes without a snapshot and no parentheses without a reason', () => {
    expect(snapshotMeta(null, null)).toEqual({ dayCycleKey: '—', syncedAt: '—', filePath: '—' });
    expect(snapshotMeta(snapshot({ filePath: undefined }), null).filePath).toBe('—');
  });
});

describe('rows', () => {
  it.each([
    ['Health', { title: 'Run', dueTime: '07:30', collection: { name: 'Health' } }, '07:30 • Health'],
    ['no collection', { title: 'Run', dueTime: '07:30', collection: null }, '07:30 • '],
  ])('a to-do row with %s', (_label, activityDefinition, detail) => {
    expect(todoRowDetail(instance('t', { activityDefinition }))).toBe(detail);
  });

  // In the second row the null due time is not a string and the null collection has no name, so
  // both keys are left out of the payload instead of being sent empty.
  it.each([
    [
      { title: 'Run', dueTime: '07:30', collection: { name: 'Health' } },
      { collectionName: 'Health', dueTime: '07:30' },
    ],
    [{ title: 'Run', dueTime: null, collection: null }, {}],
  ])('the bell sends a real card of the row: %j', (activityDefinition, optional) => {
    const row = instance('t9', { activityDefinition, expiresAt: '2026-03-11T03:00:00.000Z' });
    expect(testToastPayload(row)).toEqual({
      instanceId: 't9',
      title: 'Run',
      expiresAt: '2026-03-11T03:00:00.000Z',
      isTest: false,
      ...optional,
    });
  });

  // A running sync disables every row, as in the last case; a changing instance disables only the
  // row with its own id.
  it.each([
    ['t1', null, false, false],
    ['t1', 't1', false, true],
    ['t1', 't2', false, false],
    ['t1', null, true, true],
  ])('Complete on %s while %s changes, syncing %s: disabled %s', (id, mutating, syncing, disabled) => {
    expect(rowToggleDisabled(id, mutating, syncing)).toBe(disabled);
  });
});

describe('nextTransitionText', () => {
  const timer: DayTimerStatus = {
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    currentDayCycleKey: '2026-03-11',
    nextTransitionAt: '2026-03-11T22:00:02.000Z',
  };

  it('writes the local date and time with the day-start hour', () => {
    // Formatted by the running machine's locale and zone on both sides, so the test holds
    // anywhere.
    expect(nextTransitionText(timer)).toBe(`${new Date(timer.nextTransitionAt).toLocaleString()} (5:00)`);
  });

  // "soon" parses to an invalid date whose time is NaN, which is caught before formatting.
  it.each([[null], [{ ...timer, nextTransitionAt: 'soon' }]])('gives a dash for %j', (value) => {
    expect(nextTransitionText(value)).toBe('—');
  });
});

describe('the bridge field', () => {
  it.each([
    [true, 'token', true],
    [true, null, false],
    [true, '', false],
    [false, 'token', false],
  ])('bridge %s with token %j: connected %s', (ready, token, connected) => {
    expect(bridgeFieldConnected(ready, token)).toBe(connected);
  });

  it('is ready only with a desktop bridge object', () => {
    // Nothing has set the global yet, so this covers the absent bridge.
    expect(isBridgeReady()).toBe(false);
    globalThis.tidewellDesktop = createBridgeStandIn().api;
    expect(isBridgeReady()).toBe(true);
  });
});
