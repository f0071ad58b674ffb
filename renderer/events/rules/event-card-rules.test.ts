/*
 * Checks the card's plain-value rules by table, without rendering a card. Date texts are tested
 * first alone and under changed machine zones, then combined into the date line. The figures,
 * badge and collection label follow, with out-of-range counts and unknown words among the rows.
 */
import { describe, expect, it } from 'vitest';
import {
  cardTaskFigures,
  collectionLabel,
  dateLineText,
  eventDateLine,
  formatEventDate,
  hasTasks,
  statusBadge,
  taskFigures,
} from './event-card-rules';
import { changeMachineZone, keepMachineZone } from '../../test-support/machine-zone';

describe('formatEventDate', () => {
  // Seconds are dropped and outer spaces trimmed. Month 13 gives an invalid date, which reads as
  // nothing instead of throwing in the formatter.
  it.each([
    ['2026-01-05T15:07', 'Jan 5, 2026, 3:07 PM'],
    ['2026-01-05T15:07:59', 'Jan 5, 2026, 3:07 PM'],
    [' 2026-11-30T00:05 ', 'Nov 30, 2026, 12:05 AM'],
    ['2026-01-05', 'Jan 5, 2026, 12:00 AM'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['not a date', undefined],
    ['2026-13-45T99:99', undefined],
  ])('%j reads %j', (date, text) => {
    expect(formatEventDate(date)).toBe(text);
  });

  describe('after the computer changes zone while the app runs', () => {
    keepMachineZone();

    it('shows a date-time without a zone at its own wall clock, and one with a zone in the new zone', async () => {
      await changeMachineZone('Asia/Ho_Chi_Minh');
      expect(formatEventDate('2026-01-05T15:07')).toBe('Jan 5, 2026, 3:07 PM');
      // Ho Chi Minh City is seven hours ahead of UTC, so 15:07Z is 22:07 there.
      expect(formatEventDate('2026-01-05T15:07Z')).toBe('Jan 5, 2026, 10:07 PM');

      await changeMachineZone('America/New_York');
      expect(formatEventDate('2026-01-05T15:07')).toBe('Jan 5, 2026, 3:07 PM');
      // New York is five hours behind UTC in January. A formatter kept from the previous zone
      // would still say 10:07 PM.
      expect(formatEventDate('2026-01-05T15:07Z')).toBe('Jan 5, 2026, 10:07 AM');
      // JavaScript reads a bare date as UTC midnight, which would show Jan 4, 7:00 PM here; the
      // added "T00:00" prevents that.
      expect(formatEventDate('2026-01-05')).toBe('Jan 5, 2026, 12:00 AM');
    });
  });

  it('uses only plain spaces', () => {
    // The spaces in the pattern match only the ordinary space, so a narrow no-break space before
    // AM or PM fails.
    expect(formatEventDate('2026-01-05T15:07Z')).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/,
    );
  });
});

describe('the date line', () => {
  it.each([
    [
      { startDate: '2026-01-05T15:07', endDate: '2026-01-06T09:00' },
      'Jan 5, 2026, 3:07 PM → Jan 6, 2026, 9:00 AM',
    ],
    [{ startDate: '2026-01-05T15:07', endDate: null }, 'Starts Jan 5, 2026, 3:07 PM'],
    [{ startDate: '', endDate: '2026-01-06T09:00' }, 'Deadline Jan 6, 2026, 9:00 AM'],
    [{ startDate: 'soon', endDate: '2026-01-06T09:00' }, 'Deadline Jan 6, 2026, 9:00 AM'],
    [{ startDate: null, endDate: 'later' }, null],
    [{}, null],
  ])('%j reads %j', (event, text) => {
    const line = eventDateLine(event);
    // A null line skips dateLineText and is compared as null itself.
    expect(line && dateLineText(line)).toBe(text);
  });
});

describe('task figures', () => {
  // 1 of 8 is 12.5, which rounds up to 13. 5 of 4 is 125, cut to 100, and -1 of 4 is -25, raised
  // to 0. 0 of 0 would be NaN without the check on the total.
  it.each([
    [0, 4, 0, 0],
    [4, 4, 100, 100],
    [1, 8, 12.5, 13],
    [1, 3, 100 / 3, 33],
    [2, 3, 200 / 3, 67],
    [0, 0, 0, 0],
    [5, 4, 100, 100],
    [-1, 4, 0, 0],
  ])('%i of %i: bar %d, text %i%', (completed, total, progress, percent) => {
    const figures = taskFigures(completed, total);
    expect(figures).toEqual({ completed, total, progress: expect.any(Number), percent });
    // Thirds have no exact binary value, so the bar is compared to ten decimals, apart from the
    // whole-number members.
    expect(figures.progress).toBeCloseTo(progress, 10);
  });

  it('reads missing counts as an event without tasks', () => {
    expect(cardTaskFigures({})).toEqual({ completed: 0, total: 0, progress: 0, percent: 0 });
    expect(hasTasks({})).toBe(false);
    expect(hasTasks({ totalTasks: 2 })).toBe(true);
  });
});

describe('status badge and collection', () => {
  // "constructor" is a name every plain object inherits, so looking it up directly in the table
  // would find a function instead of the muted fallback.
  it.each([
    ['PLANNED', 'Planned', 'muted'],
    ['IN_PROGRESS', 'In Progress', 'blue'],
    ['COMPLETED', 'Completed', 'green'],
    ['CANCELLED', 'Cancelled', 'red'],
    ['ARCHIVED', 'ARCHIVED', 'muted'],
    ['constructor', 'constructor', 'muted'],
  ])('%s shows %j in %s', (status, label, tone) => {
    expect(statusBadge(status)).toEqual({ label, tone });
  });

  it.each([
    [{ collection: { id: 'c1', name: 'Travel' } }, 'Travel'],
    [{ collection: null }, 'Independent Event'],
    [{}, 'Independent Event'],
  ])('%j is labelled %j', (event, label) => {
    expect(collectionLabel(event)).toBe(label);
  });
});
