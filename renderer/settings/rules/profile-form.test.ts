/*
 * Covers the profile card's rules: what the schema accepts, how stored values become starting
 * values, and which zones and hours the two selects offer. Schema cases start from one valid
 * profile and change a single field, so a message can come only from that field. The zone cases
 * build on the real TIMEZONES list, whose length and two ends are pinned separately.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_START_OPTIONS,
  buildTimezoneOptions,
  profileFormDefaults,
  profileFormSchema,
} from './profile-form';
import { TIMEZONES } from '../../ui/signed-in';
import { firstMessages } from '../../test-support/schema-messages';

const valid = { displayName: 'Linh', timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 5 };

describe('profileFormSchema', () => {
  // The name's limit counts UTF-16 code units, not visible characters. 25 emoji of two units make
  // exactly 50 and pass; 49 letters and one emoji look like 50 characters but make 51 units and
  // fail.
  it.each([
    ['a valid profile', {}, {}],
    ['50 characters', { displayName: 'x'.repeat(50) }, {}],
    [
      '51 characters',
      { displayName: 'x'.repeat(51) },
      { displayName: 'Display name must be less than 50 characters' },
    ],
    ['an empty name', { displayName: '' }, { displayName: 'Display name must be at least 1 character' }],
    ['a name of blanks', { displayName: '   ' }, {}],
    ['25 emoji, 50 code units', { displayName: '🌊'.repeat(25) }, {}],
    [
      'an emoji past 50 code units',
      { displayName: `${'x'.repeat(49)}🌊` },
      { displayName: 'Display name must be less than 50 characters' },
    ],
    ['an empty zone', { timezone: '' }, { timezone: 'Timezone is required' }],
    ['hour 0', { dayStartHour: 0 }, {}],
    ['hour 12', { dayStartHour: 12 }, {}],
  ])('%s', (_label, change, messages) => {
    expect(firstMessages(profileFormSchema, { ...valid, ...change })).toEqual(messages);
  });

  // Only the failing field is compared, since the hour rules carry no message of their own. The
  // four values are above the maximum, below the minimum, not whole and not a number.
  it.each([[13], [-1], [4.5], [Number.NaN]])('refuses the hour %s', (dayStartHour) => {
    expect(Object.keys(firstMessages(profileFormSchema, { ...valid, dayStartHour }))).toEqual([
      'dayStartHour',
    ]);
  });

  // A missing zone fails the type check and gets this message; an empty string passes that check
  // and fails the length rule with 'Timezone is required' instead.
  it('refuses a profile without a zone with its own message', () => {
    const messages = firstMessages(profileFormSchema, { displayName: 'Linh', dayStartHour: 5 });
    expect(messages.timezone).toBe('Select a timezone');
  });

  it('keeps the name exactly as typed', () => {
    expect(profileFormSchema.parse({ ...valid, displayName: '  Linh ' }).displayName).toBe('  Linh ');
  });
});

describe('profileFormDefaults', () => {
  // Hour 0 is a real choice, midnight. The row for it fails if the default is ever applied to
  // falsy values instead of just null and undefined.
  it.each([
    [7, 7],
    [0, 0],
    [null, 5],
    [undefined, 5],
  ])('a stored hour of %s starts at %i', (dayStartHour, hour) => {
    expect(profileFormDefaults({ displayName: 'L', timezone: 'UTC', dayStartHour }).dayStartHour).toBe(hour);
  });
});

describe('buildTimezoneOptions', () => {
  // Order counts: fixed zones, then the user's, then the computer's. A repeated name keeps its
  // first place, so 'Asia/Tokyo' and 'UTC' add nothing to the list.
  it.each([
    ['a listed zone on a UTC computer', 'Asia/Tokyo', 'UTC', [...TIMEZONES]],
    [
      'two unlisted zones',
      'Europe/Berlin',
      'America/Denver',
      [...TIMEZONES, 'Europe/Berlin', 'America/Denver'],
    ],
    ['the same unlisted zone twice', 'Europe/Berlin', 'Europe/Berlin', [...TIMEZONES, 'Europe/Berlin']],
    [
      'a listed user zone and an unlisted computer zone',
      'UTC',
      'Africa/Lagos',
      [...TIMEZONES, 'Africa/Lagos'],
    ],
    ['no user zone', '', 'Africa/Lagos', [...TIMEZONES, 'Africa/Lagos']],
    ['neither zone', null, undefined, [...TIMEZONES]],
  ])('%s', (_label, userZone, systemZone, options) => {
    expect(buildTimezoneOptions(userZone, systemZone)).toEqual(options);
  });

  it('starts with Ho Chi Minh City and ends the fixed list with UTC', () => {
    expect([TIMEZONES.length, TIMEZONES[0], TIMEZONES[11]]).toEqual([12, 'Asia/Ho_Chi_Minh', 'UTC']);
  });
});

describe('DAY_START_OPTIONS', () => {
  // 0 and 12 are the two hours that do not follow the "AM" pattern; 1 and 11 are their neighbours.
  it.each([
    [0, '0:00 (midnight)'],
    [1, '1:00 AM'],
    [5, '5:00 AM'],
    [11, '11:00 AM'],
    [12, '12:00 PM'],
  ])('hour %i reads %s', (value, label) => {
    expect(DAY_START_OPTIONS.find((option) => option.value === value)?.label).toBe(label);
  });

  it('offers the thirteen hours in rising order', () => {
    expect(DAY_START_OPTIONS.map((option) => option.value)).toEqual(
      Array.from({ length: 13 }, (_, hour) => hour),
    );
  });
});
