/*
 * Checks the small decisions behind the Now view: which screen to show, how many event chips fit
 * when collapsed, and what a chip, dot or progress bar displays. The cases are mostly tables of
 * input and expected result, built from fixtures and local dates so that they hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import { instance, nowData, nowEvent, snapshot } from '../test-support/fixtures';
import {
  chipDetail,
  collapsedChips,
  eventProgressPercent,
  formatEventTime,
  nowViewMode,
  statusDot,
} from './now-view-rules';

/**
 * Overrides every list of the fixture, so a case that spreads it adds just the one entry it is
 * about.
 */
const empty = { todo: [], completed: [], overdue: [], upcoming: [], events: [] };

describe('nowViewMode', () => {
  // A snapshot in hand outranks loading: the last row is still loading yet shows the board.
  // Without a snapshot, the loading flag decides between loading and blank. Events alone are
  // enough for a board.
  it.each([
    ['no snapshot while loading', null, true, 'loading'],
    ['no snapshot after a failed first sync', null, false, 'blank'],
    ['nothing at all today', snapshot({ nowData: nowData(empty) }), false, 'empty'],
    ['events only', snapshot({ nowData: nowData({ ...empty, events: [nowEvent('e')] }) }), false, 'board'],
    [
      'one overdue instance',
      snapshot({ nowData: nowData({ ...empty, overdue: [instance('o')] }) }),
      true,
      'board',
    ],
  ])('%s → %s', (_label, value, isLoading, mode) => {
    expect(nowViewMode(value, isLoading)).toBe(mode);
  });
});

describe('collapsedChips', () => {
  const events = (count: number) => Array.from({ length: count }, (_, index) => nowEvent(`e${index}`));

  // At most three chips are shown and the rest are counted: five events give three chips and two
  // more.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [5, 3, 2],
  ])('%s events: %s chips and %s more', (count, chips, more) => {
    const result = collapsedChips(events(count));
    expect(result.chips.map((event) => event.id)).toEqual(
      events(count)
        .slice(0, chips)
        .map((event) => event.id),
    );
    expect(result.moreCount).toBe(more);
  });

  it('treats absent events as none', () => {
    expect(collapsedChips(undefined)).toEqual({ chips: [], moreCount: 0 });
  });
});

describe('formatEventTime', () => {
  // The date is built from local parts, so it is midnight wherever the test runs. Some 24-hour
  // formats write that hour as 24, which the pattern rejects. \D accepts whichever separator the
  // formatter uses.
  it('writes a local midnight as 00:00, not as all day', () => {
    expect(formatEventTime(new Date(2026, 2, 11, 0, 0).toISOString())).toMatch(/^00\D00$/);
  });

  it('uses the 24-hour clock', () => {
    expect(formatEventTime(new Date(2026, 2, 11, 15, 7).toISOString())).toMatch(/^15\D07$/);
  });

  it.each([[''], ['  '], ['noon'], [null], [undefined]])('%j gives none', (value) => {
    expect(formatEventTime(value)).toBeNull();
  });
});

describe('event chips and cards', () => {
  // PLANNED and POSTPONED share the muted dot, while the other three statuses have their own.
  it.each([
    ['IN_PROGRESS', 'amber'],
    ['COMPLETED', 'completed'],
    ['CANCELLED', 'overdue'],
    ['PLANNED', 'muted'],
    ['POSTPONED', 'muted'],
  ])('a %s event gets the %s dot', (status, dot) => {
    expect(statusDot(status)).toBe(dot);
  });

  // With no tasks the result has to be 0, where a plain 0 / 0 would give NaN. Five of four would
  // be 125 and is capped at 100.
  it.each([
    [0, 0, 0],
    [1, 4, 25],
    [5, 4, 100],
  ])('%s of %s tasks fill %s percent of the bar', (completedTasks, totalTasks, percent) => {
    expect(eventProgressPercent({ completedTasks, totalTasks })).toBe(percent);
  });

  // A readable start time comes before the task count, even when the event has tasks. An
  // unreadable one falls through to the count, and with no tasks either the chip has no detail.
  it.each([
    [
      'a start time',
      nowEvent('a', { startDate: new Date(2026, 2, 11, 9, 30).toISOString(), totalTasks: 2 }),
      'time',
    ],
    ['no start but tasks', nowEvent('b', { startDate: null, totalTasks: 3, completedTasks: 1 }), 'tasks'],
    ['an unreadable start and tasks', nowEvent('c', { startDate: 'soon', totalTasks: 3 }), 'tasks'],
    ['neither', nowEvent('d', { startDate: null, totalTasks: 0 }), null],
  ])('a chip with %s shows %s', (_label, event, kind) => {
    expect(chipDetail(event)?.kind ?? null).toBe(kind);
  });

  it('writes the task count as done/total', () => {
    expect(chipDetail(nowEvent('b', { startDate: null, totalTasks: 3, completedTasks: 1 }))).toEqual({
      kind: 'tasks',
      text: '1/3',
    });
  });
});
