/*
 * Checks the path from a deadline text to the countdown a card shows: the text becomes whole
 * seconds left, the seconds get an urgency, and both feed a translated label. A fixed clock keeps
 * the results exact.
 */
import { describe, expect, it } from 'vitest';
import { getTranslator } from '../../foundation/signed-in';
import { countdownLabel, formatDuration, readCountdown } from './countdown';

const NOW = Date.parse('2026-03-11T08:00:00.000Z');
const inMs = (offset: number) => new Date(NOW + offset).toISOString();
const en = getTranslator('en', 'desktop');
const vi = getTranslator('vi', 'desktop');

describe('formatDuration', () => {
  // From an hour on the seconds are dropped: 25 * 3600 + 61 leaves 61 seconds after 25 hours,
  // shown as 1m. The sign is dropped too, so -7322 reads 2h 2m.
  it.each([
    [3600, '1h 0m'],
    [3599, '59m 59s'],
    [25 * 3600 + 61, '25h 1m'],
    [-1, '0m 1s'],
    [0, '0m 0s'],
    [-7322, '2h 2m'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the countdown of a To Do card', () => {
  // Seconds are floored, not rounded. Half a second before the deadline gives 0, still expiring
  // soon; half a second after gives -1, already overdue. The hour limit is inclusive: 3600 is
  // expiring soon, 3601 is normal, though both read 1h 0m.
  it.each([
    ['exactly one hour left', inMs(3_600_000), 'expiring-soon', '1h 0m left'],
    ['one second more than an hour', inMs(3_601_000), 'normal', '1h 0m left'],
    ['the deadline itself', inMs(0), 'expiring-soon', '0m 0s left'],
    ['half a second before', inMs(500), 'expiring-soon', '0m 0s left'],
    ['half a second after', inMs(-500), 'overdue', 'Overdue 0m 1s'],
    ['one second after', inMs(-1000), 'overdue', 'Overdue 0m 1s'],
    ['two hours late', inMs(-7_200_000), 'overdue', 'Overdue 2h 0m'],
  ])('%s: %s', (_label, expiresAt, urgency, text) => {
    const countdown = readCountdown(expiresAt, NOW);
    // The check on readable narrows the union; an unreadable countdown would yield false and fail
    // the comparison.
    expect(countdown.readable && countdown.urgency).toBe(urgency);
    expect(countdownLabel(countdown, en)).toBe(text);
  });

  it.each([[''], ['   '], ['tomorrow'], [null], [undefined]])(
    'an unreadable deadline %j shows the unknown clock, never NaN',
    (expiresAt) => {
      const countdown = readCountdown(expiresAt, NOW);
      expect(countdown.readable).toBe(false);
      expect(countdownLabel(countdown, en)).toBe('--:--');
      expect(countdownLabel(countdown, vi)).not.toMatch(/NaN/);
    },
  );

  it('fills the Vietnamese texts with the same duration', () => {
    const label = countdownLabel(readCountdown(inMs(-61_000), NOW), vi);
    expect(label).toContain('1m 1s');
    expect(label).not.toBe(countdownLabel(readCountdown(inMs(-61_000), NOW), en));
  });
});
