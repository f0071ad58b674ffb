/*
 * Checks how long a done mark lasts as stored days change. The marks live in one module-level map,
 * so each test uses its own task id.
 */
import { describe, expect, it } from 'vitest';
import type { DaySnapshot } from '../../common/records';
import { isDonePending, noteDoneFromCard } from './card-completions';

/**
 * The cast lets a test store a day with missing or partial data.
 */
const day = (nowData: unknown): DaySnapshot =>
  ({ version: 1, userId: 'u1', dayCycleKey: '2026-12-28', nowData }) as unknown as DaySnapshot;

describe('cards done from their card', () => {
  it('stay done through a later day of the cycle saved without its data', () => {
    const listed = day({ todo: [{ id: 'done-on-card' }] });
    noteDoneFromCard('done-on-card', listed);
    expect(isDonePending('done-on-card', listed)).toBe(true);
    // The pages' saves are not checked: a day without data lists nothing, and reading it must not fail.
    expect(isDonePending('done-on-card', day(undefined))).toBe(true);
  });

  // The second check passes an empty day and still gets false, which shows that the mark was
  // deleted, not just overruled.
  it('are forgotten once a stored day lists them as to do again', () => {
    noteDoneFromCard('undone', day({ todo: [] }));
    expect(isDonePending('undone', day({ todo: [{ id: 'undone' }] }))).toBe(false);
    expect(isDonePending('undone', day({ todo: [] }))).toBe(false);
  });
});
