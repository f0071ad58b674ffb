import {
  Activity,
  BookOpen,
  Briefcase,
  Brain,
  Coffee,
  Dumbbell,
  Flame,
  Heart,
  Leaf,
  Lightbulb,
  Moon,
  Music,
  Palette,
  PenLine,
  Rocket,
  Sparkles,
  Star,
  Sun,
  Target,
  Trophy,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { hashString } from './theme-colors';

/** The title icons, in a fixed order: a title picks one by its hash. */
export const ICON_SUBSET: readonly [LucideIcon, ...LucideIcon[]] = [
  Sparkles,
  Activity,
  BookOpen,
  Briefcase,
  Brain,
  Coffee,
  Dumbbell,
  Flame,
  Heart,
  Leaf,
  Lightbulb,
  Moon,
  Music,
  Palette,
  PenLine,
  Rocket,
  Star,
  Sun,
  Target,
  Trophy,
  Zap,
];

export function iconForTitle(title: string | null | undefined): LucideIcon {
  if (!title) return ICON_SUBSET[0];
  return ICON_SUBSET[hashString(title) % ICON_SUBSET.length] ?? ICON_SUBSET[0];
}

export interface DynamicIconProps {
  title?: string | null;
  className?: string;
}

/** A record's title icon: the same title always draws the same icon. */
export function DynamicIcon({ title, className }: DynamicIconProps) {
  const Icon = iconForTitle(title);
  return <Icon className={className} aria-hidden="true" />;
}
