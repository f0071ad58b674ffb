// Stable colours of the data pages' cards: a collection by its id, an event by its status, an activity by its
// frequency and priority.
import { ownEntry } from './own-entry';

export type ThemeColorName = 'rose' | 'emerald' | 'blue' | 'violet' | 'amber' | 'cyan' | 'fuchsia' | 'slate';

export interface ThemeColor {
  readonly name: ThemeColorName;
  /** Tinted background: the icon box and the frequency chip. */
  readonly bg: string;
  /** Background while the enclosing card (`group`) is hovered. */
  readonly bgHover: string;
  readonly text: string;
  readonly border: string;
  readonly gradient: string;
  readonly gradientHover: string;
  /** Solid fill for bars and dots. */
  readonly indicator: string;
}

// Written out in full so the stylesheet build finds every class.
export const themeColors: readonly ThemeColor[] = [
  {
    name: 'rose',
    bg: 'bg-rose-500/15 dark:bg-rose-500/20',
    bgHover: 'group-hover:bg-rose-500/30',
    text: 'text-rose-700 dark:text-rose-400',
    border: 'border-rose-500/30',
    gradient: 'from-rose-500/15 to-transparent dark:from-rose-500/20',
    gradientHover: 'group-hover:from-rose-500/25 dark:group-hover:from-rose-500/30',
    indicator: 'bg-rose-500',
  },
  {
    name: 'emerald',
    bg: 'bg-emerald-500/15 dark:bg-emerald-500/20',
    bgHover: 'group-hover:bg-emerald-500/30',
    text: 'text-emerald-700 dark:text-emerald-400',
    border: 'border-emerald-500/30',
    gradient: 'from-emerald-500/15 to-transparent dark:from-emerald-500/20',
    gradientHover: 'group-hover:from-emerald-500/25 dark:group-hover:from-emerald-500/30',
    indicator: 'bg-emerald-500',
  },
  {
    name: 'blue',
    bg: 'bg-blue-500/15 dark:bg-blue-500/20',
    bgHover: 'group-hover:bg-blue-500/30',
    text: 'text-blue-700 dark:text-blue-400',
    border: 'border-blue-500/30',
    gradient: 'from-blue-500/15 to-transparent dark:from-blue-500/20',
    gradientHover: 'group-hover:from-blue-500/25 dark:group-hover:from-blue-500/30',
    indicator: 'bg-blue-500',
  },
  {
    name: 'violet',
    bg: 'bg-violet-500/15 dark:bg-violet-500/20',
    bgHover: 'group-hover:bg-violet-500/30',
    text: 'text-violet-700 dark:text-violet-400',
    border: 'border-violet-500/30',
    gradient: 'from-violet-500/15 to-transparent dark:from-violet-500/20',
    gradientHover: 'group-hover:from-violet-500/25 dark:group-hover:from-violet-500/30',
    indicator: 'bg-violet-500',
  },
  {
    name: 'amber',
    bg: 'bg-amber-500/15 dark:bg-amber-500/20',
    bgHover: 'group-hover:bg-amber-500/30',
    text: 'text-amber-700 dark:text-amber-500',
    border: 'border-amber-500/30',
    gradient: 'from-amber-500/15 to-transparent dark:from-amber-500/20',
    gradientHover: 'group-hover:from-amber-500/25 dark:group-hover:from-amber-500/30',
    indicator: 'bg-amber-500',
  },
  {
    name: 'cyan',
    bg: 'bg-cyan-500/15 dark:bg-cyan-500/20',
    bgHover: 'group-hover:bg-cyan-500/30',
    text: 'text-cyan-700 dark:text-cyan-400',
    border: 'border-cyan-500/30',
    gradient: 'from-cyan-500/15 to-transparent dark:from-cyan-500/20',
    gradientHover: 'group-hover:from-cyan-500/25 dark:group-hover:from-cyan-500/30',
    indicator: 'bg-cyan-500',
  },
  {
    name: 'fuchsia',
    bg: 'bg-fuchsia-500/15 dark:bg-fuchsia-500/20',
    bgHover: 'group-hover:bg-fuchsia-500/30',
    text: 'text-fuchsia-700 dark:text-fuchsia-400',
    border: 'border-fuchsia-500/30',
    gradient: 'from-fuchsia-500/15 to-transparent dark:from-fuchsia-500/20',
    gradientHover: 'group-hover:from-fuchsia-500/25 dark:group-hover:from-fuchsia-500/30',
    indicator: 'bg-fuchsia-500',
  },
  {
    name: 'slate',
    bg: 'bg-slate-500/15 dark:bg-slate-500/20',
    bgHover: 'group-hover:bg-slate-500/30',
    text: 'text-slate-700 dark:text-slate-500',
    border: 'border-slate-500/30',
    gradient: 'from-slate-500/15 to-transparent dark:from-slate-500/20',
    gradientHover: 'group-hover:from-slate-500/25 dark:group-hover:from-slate-500/30',
    indicator: 'bg-slate-500',
  },
];

function colorNamed(name: ThemeColorName): ThemeColor {
  const found = themeColors.find((color) => color.name === name);
  if (!found) throw new Error(`No theme colour named ${name}`);
  return found;
}

const ROSE = colorNamed('rose');
const SLATE = colorNamed('slate');

/** The collection colours: every set but violet and fuchsia, in list order. */
const COLLECTION_COLORS: readonly ThemeColor[] = themeColors.filter(
  (color) => color.name !== 'violet' && color.name !== 'fuchsia',
);

/**
 * A stable whole number of at least 0 for a text. Only the shifted term wraps to 32 bits; the running value
 * is kept whole, so long texts hash differently from a plain 32-bit hash.
 */
export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    const shifted = h << 5;
    h = text.charCodeAt(i) + (shifted - h);
  }
  return Math.abs(h);
}

export function getThemeColor(id: string | null | undefined): ThemeColor {
  if (!id) return ROSE;
  return COLLECTION_COLORS[hashString(id) % COLLECTION_COLORS.length] ?? ROSE;
}

const EVENT_STATUS_COLORS: Readonly<Record<string, ThemeColor>> = {
  PLANNED: colorNamed('amber'),
  IN_PROGRESS: colorNamed('blue'),
  COMPLETED: colorNamed('emerald'),
  CANCELLED: ROSE,
};

const FREQUENCY_COLORS: Readonly<Record<string, ThemeColor>> = {
  DAILY: colorNamed('emerald'),
  WEEKLY: colorNamed('blue'),
  MONTHLY: colorNamed('amber'),
  YEARLY: colorNamed('amber'),
};

const PRIORITY_COLORS: Readonly<Record<string, ThemeColor>> = {
  URGENT: ROSE,
  HIGH: colorNamed('amber'),
  MEDIUM: colorNamed('blue'),
  LOW: SLATE,
};

export function getEventStatusThemeColor(status: string | null | undefined): ThemeColor {
  return ownEntry(EVENT_STATUS_COLORS, status) ?? ROSE;
}

export function getActivityFrequencyThemeColor(frequency: string | null | undefined): ThemeColor {
  return ownEntry(FREQUENCY_COLORS, frequency) ?? SLATE;
}

/** Nothing for an unknown priority: the card then draws its neutral border. */
export function getActivityPriorityThemeColor(priority: string | null | undefined): ThemeColor | undefined {
  return ownEntry(PRIORITY_COLORS, priority);
}
