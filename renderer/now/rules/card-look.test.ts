/*
 * Checks the derived look of a board card and the label of its scheduled day. The look tests feed
 * status, column and flags into one pure function and compare the parts under test. The label
 * tests format instants, and cover a change of the machine's time zone while the process runs.
 */
import { describe, expect, it } from 'vitest';
import type { BoardColumnId } from '../api/types';
import { instance } from '../test-support/fixtures';
import { cardLook, formatScheduledDay, type CardLook } from './card-look';
import { changeMachineZone, keepMachineZone } from '../../test-support/machine-zone';

const pending = instance('p');
const done = instance('d', { status: 'COMPLETED' });

describe('cardLook', () => {
  // Done status outranks the column: the finished card in Overdue gets the completed strip and
  // chip, not the overdue ones. Expected looks are partial, so a row names just the fields it is
  // about.
  it.each<[string, ReturnType<typeof instance>, BoardColumnId, Partial<CardLook>]>([
    [
      'a to-do card',
      pending,
      'todo',
      {
        isDone: false,
        strip: 'primary-tint',
        toggleIcon: 'target',
        showsCountdown: true,
        dueChipTone: 'muted',
      },
    ],
    [
      'a completed card',
      done,
      'completed',
      {
        isDone: true,
        strip: 'completed',
        toggleIcon: 'check',
        toggleAction: 'uncomplete',
        showsCountdown: false,
      },
    ],
    [
      'an overdue card',
      pending,
      'overdue',
      { strip: 'overdue', toggleIcon: 'flame', dueChipTone: 'overdue' },
    ],
    [
      'an upcoming card',
      pending,
      'upcoming',
      { strip: 'upcoming', toggleIcon: 'hourglass', dueChipTone: 'upcoming' },
    ],
    [
      'a done card in the Overdue column',
      done,
      'overdue',
      { isDone: true, strip: 'completed', dueChipTone: 'completed' },
    ],
  ])('%s', (_label, activity, columnId, expected) => {
    // Mirrors the board's rule that Overdue and Upcoming are read-only, and offers a toggle just
    // where the column can be changed.
    const isReadOnly = columnId === 'overdue' || columnId === 'upcoming';
    expect(cardLook({ activity, columnId, isReadOnly, isBusy: false, hasToggle: !isReadOnly })).toMatchObject(
      expected,
    );
  });

  // The third row separates the two permissions: without a toggle handler the card cannot be
  // toggled but can still be dragged. Being read-only or busy blocks both.
  it.each([
    // read-only, busy, has toggle → toggle enabled, can drag
    [false, false, true, true, true],
    [false, true, true, false, false],
    [false, false, false, false, true],
    [true, false, false, false, false],
    [true, false, true, false, false],
  ])(
    'read-only %s, busy %s, toggle given %s: enabled %s, draggable %s',
    (isReadOnly, isBusy, hasToggle, enabled, drag) => {
      const look = cardLook({ activity: pending, columnId: 'todo', isReadOnly, isBusy, hasToggle });
      expect(look.toggleEnabled).toBe(enabled);
      expect(look.canDrag).toBe(drag);
      // A pending To Do card rests on the target icon; busy replaces it with the spinner, whatever
      // the other flags say.
      expect(look.toggleIcon).toBe(isBusy ? 'spinner' : 'target');
    },
  );

  // The day shows for Overdue and Upcoming cards that have a non-blank time. The To Do row has a
  // valid time and still shows none, since its column has no tone.
  it.each<[BoardColumnId, string, boolean]>([
    ['overdue', '2026-03-11T01:00:00Z', true],
    ['upcoming', '2026-03-11T01:00:00Z', true],
    ['upcoming', '', false],
    ['todo', '2026-03-11T01:00:00Z', false],
  ])('%s card scheduled at %j shows its day: %s', (columnId, scheduledAt, shows) => {
    const look = cardLook({
      activity: instance('x', { scheduledAt }),
      columnId,
      isReadOnly: true,
      isBusy: false,
      hasToggle: false,
    });
    expect(look.showsScheduledDay).toBe(shows);
  });
});

describe('formatScheduledDay', () => {
  describe('after the computer changes zone while the app runs', () => {
    keepMachineZone();

    // The same instant, 20:00 UTC, is 05:00 on 12 March in Tokyo (UTC+9) and 16:00 on 11 March in
    // New York (UTC-4 by then). A formatter kept from before the change would go on naming the old
    // zone's day.
    it('names the day of the instant in the new zone', async () => {
      await changeMachineZone('Asia/Tokyo');
      expect(formatScheduledDay('2026-03-11T20:00:00Z', 'en')).toBe('Mar 12');
      await changeMachineZone('America/New_York');
      expect(formatScheduledDay('2026-03-11T20:00:00Z', 'en')).toBe('Mar 11');
    });
  });

  it('names the calendar day in the interface language', () => {
    // Without an offset the text is parsed as local time, so noon falls on the 11th in whatever
    // zone the tests run.
    const iso = '2026-03-11T12:00:00';
    expect(formatScheduledDay(iso, 'en')).toMatch(/^Mar 11$/);
    expect(formatScheduledDay(iso, 'vi')).toMatch(/11/);
    expect(formatScheduledDay(iso, 'vi')).not.toBe(formatScheduledDay(iso, 'en'));
  });

  it.each([[''], ['later'], [null], [undefined]])('%j gives an empty label', (value) => {
    expect(formatScheduledDay(value, 'vi')).toBe('');
  });
});
