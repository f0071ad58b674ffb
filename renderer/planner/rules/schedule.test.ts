/*
 * Covers the life of a generated schedule: merging its items with the pending tasks, writing it as
 * text and deciding what to do with that text on a later restore. The merge cases compare whole
 * results, while most restore cases compare only the decision's kind. The restore cases pass a
 * fixed day as a function, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { decideRestore, mergeSchedule, serializeSchedule } from './schedule';
import type { PendingTask, ScheduleItem } from '../api/types';

const read: PendingTask = {
  id: 't1',
  title: 'Read',
  type: 'ACTIVITY',
  priority: 'HIGH',
  expectedDuration: 30,
};
const run: PendingTask = {
  id: 't2',
  title: 'Run',
  type: 'EVENT_TASK',
  expectedDuration: 45,
  parentName: 'Marathon',
  eventDaysRemaining: 3,
};
/**
 * The extra argument adds members beyond the three required ones, to show where they are dropped
 * and where they survive.
 */
const slot = (id: string, startTime: string, endTime: string, extra: object = {}): ScheduleItem => ({
  id,
  startTime,
  endTime,
  ...extra,
});

describe('mergeSchedule', () => {
  // Items drive the merge: the result has one entry per item in item order, so two slots of 't2'
  // give two entries and a task without an item gives none. The times are written after the task
  // is spread, which is why 07:00 replaces the task's own 01:00.
  it.each<[string, ScheduleItem[], PendingTask[], object[]]>([
    [
      'takes every task member and the item times, dropping extra members',
      [slot('t1', '09:00', '09:30', { reason: 'focus' })],
      [read, run],
      [{ ...read, startTime: '09:00', endTime: '09:30' }],
    ],
    [
      'keeps an unmatched item with its times only',
      [slot('zz', '10:00', '10:15')],
      [read],
      [slot('zz', '10:00', '10:15')],
    ],
    [
      'gives two entries for a duplicate id, in item order',
      [slot('t2', '11:00', '11:45'), slot('t2', '08:00', '08:45')],
      [read, run],
      [
        { ...run, startTime: '11:00', endTime: '11:45' },
        { ...run, startTime: '08:00', endTime: '08:45' },
      ],
    ],
    ['leaves out tasks no item names', [], [read, run], []],
    [
      'lets the item times win over like-named task members',
      [slot('t1', '07:00', '07:30')],
      [{ ...read, startTime: '01:00' } as PendingTask],
      [{ ...read, startTime: '07:00', endTime: '07:30' }],
    ],
  ])('%s', (_name, items, tasks, expected) => {
    expect(mergeSchedule(items, tasks)).toEqual(expected);
  });
});

describe('decideRestore', () => {
  const today = () => '2026-12-28';
  const items = [slot('t1', '09:00', '09:30')];
  // Writes shapes that serializeSchedule's types would not allow, such as a schedule that is an
  // object or a bare list.
  const stored = (value: unknown) => JSON.stringify(value);

  // The columns are the stored text, the current user and the expected kind. Readable JSON with
  // the wrong owner, day or shape gives 'remove'; text that fails to parse, and the JSON null,
  // give 'unreadable'. The list [null] still gives 'show', because only its items are filtered and
  // an empty schedule remains.
  it.each<[string, string | null, string | undefined, string]>([
    ['no value', null, 'u1', 'nothing'],
    ['an empty value', '', 'u1', 'nothing'],
    ['today of this user', serializeSchedule('2026-12-28', items, 'u1'), 'u1', 'show'],
    ['today without a user', stored({ date: '2026-12-28', schedule: items }), 'u1', 'show'],
    ['today of another user', serializeSchedule('2026-12-28', items, 'u2'), 'u1', 'remove'],
    ['another day', serializeSchedule('2026-12-27', items, 'u1'), 'u1', 'remove'],
    ['a schedule that is not a list', stored({ date: '2026-12-28', schedule: {} }), 'u1', 'remove'],
    ['a list holding only a non-item', stored({ date: '2026-12-28', schedule: [null] }), 'u1', 'show'],
    ['a JSON list', stored([1]), 'u1', 'remove'],
    ['a JSON number', '7', 'u1', 'remove'],
    ['text that is not JSON', '{oops', 'u1', 'unreadable'],
    ['the JSON null', 'null', 'u1', 'unreadable'],
  ])('%s: %s', (_name, raw, userId, kind) => {
    expect(decideRestore(raw, today, userId).kind).toBe(kind);
  });

  it('shows the stored list exactly as written', () => {
    const withExtra = [slot('t1', '09:00', '09:30', { note: 'kept' })];
    expect(decideRestore(serializeSchedule('2026-12-28', withExtra, 'u1'), today, 'u1')).toEqual({
      kind: 'show',
      schedule: withExtra,
    });
  });

  it('keeps the whole items of a list in which one lacks a member, in their order', () => {
    const whole = [slot('t1', '09:00', '09:30'), slot('t3', '11:00', '11:30')];
    const [first, second] = whole;
    const raw = stored({
      date: '2026-12-28',
      schedule: [first, { id: 't2', startTime: '10:00' }, null, second],
    });
    expect(decideRestore(raw, today, 'u1')).toEqual({ kind: 'show', schedule: whole });
  });

  // The day is computed inside the same try block as the parsing, so its error becomes a decision
  // instead of escaping. The owner has to match here: a value of another user is removed before
  // the day is asked for.
  it('counts a failing day computation as unreadable', () => {
    const failing = () => {
      throw new RangeError('bad zone');
    };
    expect(decideRestore(serializeSchedule('2026-12-28', items, 'u1'), failing, 'u1').kind).toBe(
      'unreadable',
    );
  });

  // JSON.stringify follows the order in which the members were set, so reordering the object
  // literal changes the stored text.
  it('writes date, then schedule, then user', () => {
    expect(Object.keys(JSON.parse(serializeSchedule('2026-12-28', items, 'u1')))).toEqual([
      'date',
      'schedule',
      'userId',
    ]);
  });
});
