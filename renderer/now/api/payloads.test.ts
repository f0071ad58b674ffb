/*
 * These tests feed whole fixtures, broken copies and raw JSON to three payload parsers and check
 * what comes out. The snapshot cases compare the full result, because that parser also repairs its
 * input: loose objects let extra members through and missing lists get defaults. The toggle and
 * stream-status cases only ask whether the answer is null, so their tables pair a value with a yes
 * or no.
 */
import { describe, expect, it } from 'vitest';
import { instance, nowData, snapshot } from '../test-support/fixtures';
import { parseDaySnapshot, parseSseStatus, parseTaskToggleRequest } from './payloads';

/**
 * Typed as unknown so that the text reaches the parser with no promised shape, as a stored file
 * would.
 */
const json = (text: string): unknown => JSON.parse(text);

describe('parseDaySnapshot', () => {
  it('keeps a well-formed snapshot as it is', () => {
    const value = snapshot();
    expect(parseDaySnapshot(value)).toEqual(value);
  });

  it('keeps members of the service it does not know, and status words it does not know', () => {
    // `status` only has to be a string and `priority` is absent from the schema, so both must come
    // through unchanged.
    const odd = { ...instance('t9'), status: 'SKIPPED', priority: 'HIGH' };
    const parsed = parseDaySnapshot({ ...snapshot(), nowData: { ...nowData(), todo: [odd] } });
    expect(parsed?.nowData.todo).toEqual([odd]);
  });

  it('fills the lists, events and counts that a host-stored snapshot may lack', () => {
    const parsed = parseDaySnapshot(
      json('{"version":1,"userId":"u1","dayCycleKey":"k","nowData":{"date":"d","todo":[]}}'),
    );
    // Four lists and `events` come from array defaults, while the absent `stats` fails its object
    // check and is caught as all zeros.
    expect(parsed?.nowData).toEqual({
      date: 'd',
      todo: [],
      completed: [],
      overdue: [],
      upcoming: [],
      events: [],
      stats: { completed: 0, total: 0, missed: 0, overdue: 0, todo: 0 },
    });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'snapshot'],
    ['another version', { ...snapshot(), version: 2 }],
    ['an empty user id', { ...snapshot(), userId: '' }],
    ['no day-cycle key', { ...snapshot(), dayCycleKey: undefined }],
    ['no data', { ...snapshot(), nowData: null }],
    ['a to-do list that is not a list', { ...snapshot(), nowData: { ...nowData(), todo: 'x' } }],
    [
      'an instance without id',
      { ...snapshot(), nowData: { ...nowData(), todo: [{ ...instance('a'), id: '' }] } },
    ],
    ['an event without title', { ...snapshot(), nowData: { ...nowData(), events: [{ id: 'e' }] } }],
  ])('refuses %s', (_label, value) => {
    // Each row spoils one required part of a good snapshot, so null can be traced to that part.
    expect(parseDaySnapshot(value)).toBeNull();
  });
});

describe('parseTaskToggleRequest', () => {
  it.each([
    [{ instanceId: 'a', action: 'complete', source: 'toast' }, true],
    [{ instanceId: 'a', action: 'uncomplete', source: 'tray' }, true],
    [{ instanceId: '', action: 'complete', source: 'toast' }, false],
    [{ instanceId: 'a', action: 'delete', source: 'toast' }, false],
    [{ instanceId: 'a', action: 'complete', source: 'elsewhere' }, false],
    [{ instanceId: 7, action: 'complete', source: 'ui' }, false],
    [null, false],
  ])('%j is usable: %s', (value, usable) => {
    // The numeric id 7 is refused, not turned into the text "7".
    expect(parseTaskToggleRequest(value) !== null).toBe(usable);
  });
});

describe('parseSseStatus', () => {
  it.each([
    [{ state: 'connected', retryCount: 0, lastEventAt: null, lastError: null }, true],
    [{ state: 'reconnecting', retryCount: 3, lastEventAt: '2026-03-11T01:00:00Z', lastError: 'gone' }, true],
    [{ state: 'melting', retryCount: 0, lastEventAt: null, lastError: null }, false],
    ['connected', false],
  ])('%j is usable: %s', (value, usable) => {
    expect(parseSseStatus(value) !== null).toBe(usable);
  });
});
