/*
 * Tests the rule that a reminder's lead time is longer than its snooze, from the two lookup
 * functions up to the patches a change produces. The tables fix single results; the last test then
 * runs through every listed lead and snooze and checks that no change leads to a pair that breaks
 * the rule.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationPreferences } from '../../../common/records';
import {
  DEFAULT_PREFS,
  LEAD_VALUES,
  SNOOZE_VALUES,
  correctLoadedPreferences,
  getMaxValidSnooze,
  getMinValidLead,
  leadChangePatch,
  leadChoices,
  snoozeChangePatch,
  snoozeChoices,
} from './reminder-preferences';

const prefs = (leadMinutes: number, snoozeMinutes: number): NotificationPreferences => ({
  ...DEFAULT_PREFS,
  leadMinutes,
  snoozeMinutes,
});

/**
 * The rule stated anew rather than taken from the module, so a mistake in the module's own check
 * cannot hide itself.
 */
const keepsRule = ({ leadMinutes, snoozeMinutes }: NotificationPreferences) =>
  leadMinutes === 0 || snoozeMinutes < leadMinutes;

describe('getMaxValidSnooze and getMinValidLead', () => {
  // The comparison is strict: a lead of 15 gives 10, not 15. No snooze lies below 5 or 0, so those
  // two rows get the fallback of 5.
  it.each([
    [15, 10],
    [30, 15],
    [60, 30],
    [120, 60],
    [180, 60],
    [5, 5],
    [0, 5],
  ])('lead %i → longest snooze %i', (lead, snooze) => {
    expect(getMaxValidSnooze(lead)).toBe(snooze);
  });

  // No lead is above 180, so that row falls back to 0, which means no reminder and satisfies the
  // rule with any snooze.
  it.each([
    [5, 15],
    [10, 15],
    [15, 30],
    [30, 60],
    [60, 120],
    [180, 0],
  ])('snooze %i → shortest lead %i', (snooze, lead) => {
    expect(getMinValidLead(snooze)).toBe(lead);
  });
});

describe('the choices on offer', () => {
  it.each([
    [5, [15, 30, 60, 120, 180, 0]],
    [10, [15, 30, 60, 120, 180, 0]],
    [15, [30, 60, 120, 180, 0]],
    [30, [60, 120, 180, 0]],
    [60, [120, 180, 0]],
  ])('with a snooze of %i the leads are %j', (snooze, leads) => {
    expect(leadChoices(snooze)).toEqual(leads);
  });

  // Without a reminder the snooze has no limit, so the full list comes back but the select is
  // disabled.
  it.each([
    [0, [5, 10, 15, 30, 60], true],
    [15, [5, 10], false],
    [30, [5, 10, 15], false],
    [60, [5, 10, 15, 30], false],
    [120, [5, 10, 15, 30, 60], false],
    [180, [5, 10, 15, 30, 60], false],
  ])('with a lead of %i the snoozes are %j, disabled %s', (lead, values, disabled) => {
    expect(snoozeChoices(lead)).toEqual({ values, disabled });
  });
});

describe('correctLoadedPreferences', () => {
  // `shown` is the whole record and `correction` just the changed field. Null means there is
  // nothing to write back. The lead is kept and the snooze gives way: 15 with 30 becomes 15 with
  // 10.
  it.each([
    ['a lead of 15 with a snooze of 30', prefs(15, 30), prefs(15, 10), { snoozeMinutes: 10 }],
    ['a snooze equal to the lead', prefs(15, 15), prefs(15, 10), { snoozeMinutes: 10 }],
    ['no reminder with a long snooze', prefs(0, 60), prefs(0, 60), null],
    ['a valid pair', prefs(30, 15), prefs(30, 15), null],
  ])('%s', (_label, stored, shown, correction) => {
    expect(correctLoadedPreferences(stored)).toEqual({ shown, correction });
  });
});

describe('change patches', () => {
  // The chosen lead stands and the snooze moves only if it must. Going from 60 to 30 with a snooze
  // of 30 makes the two equal, which breaks the rule, so the snooze drops to 15.
  it.each([
    ['a lead above the snooze', prefs(30, 10), 60, { leadMinutes: 60 }],
    ['no reminder', prefs(30, 15), 0, { leadMinutes: 0 }],
    ['a lead at the snooze', prefs(60, 30), 30, { leadMinutes: 30, snoozeMinutes: 15 }],
    ['a lead below the snooze', prefs(120, 60), 15, { leadMinutes: 15, snoozeMinutes: 10 }],
  ])('lead change: %s', (_label, current, lead, patch) => {
    expect(leadChangePatch(current, lead)).toEqual(patch);
  });

  // Here the snooze stands and the lead moves up to the next listed value: a snooze of 30 with a
  // lead of 30 raises the lead to 60.
  it.each([
    ['a snooze below the lead', prefs(60, 10), 30, { snoozeMinutes: 30 }],
    ['any snooze without a reminder', prefs(0, 10), 60, { snoozeMinutes: 60 }],
    ['a snooze at the lead', prefs(30, 10), 30, { snoozeMinutes: 30, leadMinutes: 60 }],
    ['a snooze above the lead', prefs(15, 5), 60, { snoozeMinutes: 60, leadMinutes: 120 }],
  ])('snooze change: %s', (_label, current, snooze, patch) => {
    expect(snoozeChangePatch(current, snooze)).toEqual(patch);
  });

  it('keeps the rule for every pair a choice can start from and every value it can take', () => {
    for (const lead of LEAD_VALUES) {
      for (const snooze of SNOOZE_VALUES) {
        // Pairs that break the rule are corrected first, as on loading: 15 with 60 starts as 15
        // with 10. The 30 pairs, each with 6 new leads and 5 new snoozes, make 330 checks.
        const current = correctLoadedPreferences(prefs(lead, snooze)).shown;
        for (const nextLead of LEAD_VALUES)
          expect(keepsRule({ ...current, ...leadChangePatch(current, nextLead) })).toBe(true);
        for (const nextSnooze of SNOOZE_VALUES)
          expect(keepsRule({ ...current, ...snoozeChangePatch(current, nextSnooze) })).toBe(true);
      }
    }
  });
});
