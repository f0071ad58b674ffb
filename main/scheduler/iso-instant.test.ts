/*
 * Holds parseInstant to Date.parse, text by text and in several zones, and then to instants worked
 * out with Date.UTC. The zone is switched through process.env.TZ, which the whole process shares,
 * so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseInstant } from './iso-instant';

const machineZone = process.env.TZ;

afterEach(() => {
  // Assigning undefined would store the text "undefined", so a zone that was unset is deleted
  // instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

const TEXTS = [
  // The form deadlines arrive in, and its shorter and offset kinds.
  '2025-03-01T10:00:00.000Z',
  '2025-03-01T10:00:00Z',
  '2025-03-01T10:00Z',
  '2025-03-01T10:00:00.1Z',
  '2025-03-01T10:00:00.12Z',
  '2025-03-01T23:59:59.999Z',
  '2025-03-01T10:00:00+07:00',
  '2025-03-01T01:30:00+07:00',
  '2025-03-01T22:30:00-05:30',
  '2025-03-01T10:00:00+23:59',
  '2025-03-01T10:00:00-00:00',
  '2025-03-01T10:00:00.250+05:45',
  // Calendar edges.
  '2024-02-29T12:00:00Z',
  '2000-02-29T00:00:00Z',
  '1970-01-01T00:00:00.000Z',
  '1969-12-31T23:59:59.999Z',
  '1900-03-01T00:00:00Z',
  '0000-01-01T00:00:00Z',
  '0050-03-01T10:00:00Z',
  '9999-12-31T23:59:59.999Z',
  // Instants across the daylight-saving changes of zones that have them.
  '2025-03-30T01:30:00+01:00',
  '2025-03-30T03:30:00+02:00',
  '2025-03-09T02:30:00-05:00',
  '2025-11-02T01:30:00-04:00',
  // Local times, which follow the machine's zone.
  '2025-03-30T02:30:00',
  '2025-03-09T02:30:00',
  '2025-11-02T01:30:00',
  '2025-03-01T10:00',
  '2025-03-01',
  // What Date.parse reads in its own way.
  '2025-02-31T00:00:00Z',
  '2025-02-29T00:00:00Z',
  '2025-03-01T24:00:00Z',
  '2025-03-01T10:00:00.1234Z',
  '2025-03-01T10:00:00+0530',
  '2025-03-01t10:00:00z',
  '2025-03-01 10:00:00Z',
  '+002025-03-01T10:00:00Z',
  'Sat, 01 Mar 2025 10:00:00 GMT',
  // Texts that name no instant.
  '',
  'soon',
  '2025-13-01T10:00:00Z',
  '2025-03-01T10:60:00Z',
  '2025-03-01T10:00:60Z',
  '2025-03-01T10:00:00+24:00',
  '2025-03-01T10:00:00.Z',
  '2025-03-01T10:00:00Zjunk',
  '2025-03-01T1a:00:00Z',
  '2025-03-01T10:00:00+07:0',
];

describe('parseInstant', () => {
  it.each(['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Kathmandu', 'Australia/Lord_Howe'])(
    'reads every text as Date.parse does in %s',
    (zone) => {
      process.env.TZ = zone;
      for (const text of TEXTS) {
        // The text sits in both objects so that a failure shows which one differed. toEqual takes
        // NaN as equal to NaN, which the texts that name no instant need.
        expect({ text, ms: parseInstant(text) }).toEqual({ text, ms: Date.parse(text) });
      }
    },
  );

  it('reads back every instant written as an ISO text, across years 0 to 9999', () => {
    const earliest = Date.parse('0000-01-01T00:00:00.000Z');
    const latest = Date.UTC(9999, 11, 31, 23, 59, 59, 999);
    for (let step = 0; step < 5000; step += 1) {
      // The added step * 7919 varies the time of day and the milliseconds. It carries the last
      // step 39,587,081 ms past the latest instant, hence the clamp: beyond year 9999 toISOString
      // writes a longer year.
      const ms = Math.floor(earliest + ((latest - earliest) * step) / 4999 + step * 7919);
      const clamped = Math.min(ms, latest);
      expect(parseInstant(new Date(clamped).toISOString())).toBe(clamped);
    }
  });

  // Offsets are subtracted: 17:00 at +07:00 is 10:00 UTC, and 23:00 at -11:00 is 34:00, so 10:00
  // on the next day. A lone ".5" means 500 ms.
  it.each([
    ['2025-03-01T10:00:00.000Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T17:00:00+07:00', Date.UTC(2025, 2, 1, 10)],
    ['2025-02-28T23:00:00-11:00', Date.UTC(2025, 2, 1, 10)],
    ['2024-02-29T00:00:00.5Z', Date.UTC(2024, 1, 29, 0, 0, 0, 500)],
  ])('reads %s as the instant it names', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  it.each(['soon', '2025-13-01T10:00:00Z', '2025-03-01T10:00:00+24:00', '2025-03-01T10:00:00.Z'])(
    'names no instant for %j',
    (text) => {
      expect(parseInstant(text)).toBeNaN();
    },
  );
});
