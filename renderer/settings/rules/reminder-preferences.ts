// The reminder card's rule that the host does not keep: a lead time other than 0 is always longer than
// the snooze length.
import {
  DEFAULT_LEAD_MINUTES,
  DEFAULT_SNOOZE_MINUTES,
  type NotificationPreferences,
} from '../../../common/records';

export const DEFAULT_PREFS: NotificationPreferences = {
  leadMinutes: DEFAULT_LEAD_MINUTES,
  snoozeMinutes: DEFAULT_SNOOZE_MINUTES,
  soundEnabled: true,
  doNotDisturb: false,
};

/** 0 means no reminder and is listed last. */
export const LEAD_VALUES = [15, 30, 60, 120, 180, 0] as const;
export const SNOOZE_VALUES = [5, 10, 15, 30, 60] as const;

const FALLBACK_SNOOZE = 5;
const FALLBACK_LEAD = 0;

/** The longest snooze below the lead; 5 when none is. */
export function getMaxValidSnooze(leadMinutes: number): number {
  const below = SNOOZE_VALUES.filter((snooze) => snooze < leadMinutes);
  return below.length > 0 ? Math.max(...below) : FALLBACK_SNOOZE;
}

/** The first lead, in list order, above both 0 and the snooze; 0 when none is. */
export function getMinValidLead(snoozeMinutes: number): number {
  return LEAD_VALUES.find((lead) => lead > 0 && lead > snoozeMinutes) ?? FALLBACK_LEAD;
}

function breaksRule(leadMinutes: number, snoozeMinutes: number): boolean {
  return leadMinutes > 0 && snoozeMinutes >= leadMinutes;
}

/** Leads on offer: 0, and those above the current snooze. */
export function leadChoices(snoozeMinutes: number): number[] {
  return LEAD_VALUES.filter((lead) => lead === 0 || lead > snoozeMinutes);
}

export interface SnoozeChoices {
  values: number[];
  disabled: boolean;
}

/** Every snooze, and the select disabled, while there is no reminder; else those below the lead. */
export function snoozeChoices(leadMinutes: number): SnoozeChoices {
  if (leadMinutes === 0) return { values: [...SNOOZE_VALUES], disabled: true };
  return { values: SNOOZE_VALUES.filter((snooze) => snooze < leadMinutes), disabled: false };
}

export interface LoadedPreferences {
  shown: NotificationPreferences;
  /** Written back when the stored record breaks the rule. */
  correction: Partial<NotificationPreferences> | null;
}

export function correctLoadedPreferences(stored: NotificationPreferences): LoadedPreferences {
  if (!breaksRule(stored.leadMinutes, stored.snoozeMinutes)) return { shown: stored, correction: null };
  const snoozeMinutes = getMaxValidSnooze(stored.leadMinutes);
  return { shown: { ...stored, snoozeMinutes }, correction: { snoozeMinutes } };
}

export function leadChangePatch(
  current: NotificationPreferences,
  leadMinutes: number,
): Partial<NotificationPreferences> {
  return breaksRule(leadMinutes, current.snoozeMinutes)
    ? { leadMinutes, snoozeMinutes: getMaxValidSnooze(leadMinutes) }
    : { leadMinutes };
}

export function snoozeChangePatch(
  current: NotificationPreferences,
  snoozeMinutes: number,
): Partial<NotificationPreferences> {
  return breaksRule(current.leadMinutes, snoozeMinutes)
    ? { snoozeMinutes, leadMinutes: getMinValidLead(snoozeMinutes) }
    : { snoozeMinutes };
}
