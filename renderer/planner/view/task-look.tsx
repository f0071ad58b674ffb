import { CalendarDays, Repeat } from 'lucide-react';
import { PRIORITY_STYLES, type PriorityStyle } from '../../ui/signed-in';
import { cn } from '../../ui';
import { badgeText, styleLevel } from '../rules/timeline-geometry';

/** The style sets of a task's level; a priority without styles takes "MEDIUM"'s. */
export const levelStyles = (priority: string | null | undefined): PriorityStyle =>
  PRIORITY_STYLES[styleLevel(priority)];

/** Two arrows in a loop for a habit, a calendar for any other kind. */
export function TaskTypeIcon({ type, className }: { type: string | undefined; className?: string }) {
  const Icon = type === 'ACTIVITY' ? Repeat : CalendarDays;
  return <Icon aria-hidden="true" className={cn('size-4 shrink-0', className)} />;
}

export function LevelBadge({
  priority,
  className,
}: {
  priority: string | null | undefined;
  className?: string;
}) {
  return (
    <span
      data-slot="level-badge"
      className={cn(
        'inline-flex shrink-0 items-center rounded-md border px-1.5 py-0.5 text-[10px] font-semibold tracking-wide transition-colors',
        levelStyles(priority).badge,
        className,
      )}
    >
      {badgeText(priority)}
    </span>
  );
}
