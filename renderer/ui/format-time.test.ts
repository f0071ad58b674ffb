/*
 * Checks the 12-hour formatter on chosen times, on unreadable input, and against Intl for all 1440
 * minutes of a day.
 */
import { describe, expect, it } from 'vitest';
import { formatTime12h } from './format-time';

/**
 * Fixed to UTC to match the Date.UTC times below; otherwise the machine's own time zone would
 * shift the hours.
 */
const twelveHourClock = new Intl.DateTimeFormat('en-US', {
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
  timeZone: 'UTC',
});

const pad = (n: number) => String(n).padStart(2, '0');

describe('formatTime12h', () => {
  it.each([
    ['00:00', '12:00 AM'],
    ['00:05', '12:05 AM'],
    ['09:30', '9:30 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '1:45 PM'],
    ['23:59', '11:59 PM'],
    ['07:15:00', '7:15 AM'],
    [' 18:20 ', '6:20 PM'],
  ])('writes %s as %s', (time, expected) => {
    expect(formatTime12h(time)).toBe(expected);
  });

  it('agrees with the platform 12-hour clock for every minute of the day', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      for (let minute = 0; minute < 60; minute += 1) {
        // Some ICU data puts a narrow no-break space before AM and PM, so whitespace is turned
        // into a plain space before comparing.
        const expected = twelveHourClock.format(Date.UTC(2024, 0, 1, hour, minute)).replace(/\s/gu, ' ');
        expect(formatTime12h(`${pad(hour)}:${pad(minute)}`)).toBe(expected);
      }
    }
  });

  it.each([
    [''],
    ['abc'],
    ['24:00'],
    ['12:60'],
    ['7'],
    ['12:3'],
    ['ab:cd'],
    ['12:30pm'],
    [null],
    [undefined],
  ])('gives the placeholder for the unreadable time %j', (time) => {
    expect(formatTime12h(time)).toBe('--:--');
  });
});
