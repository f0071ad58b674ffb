// The status chip of an event; its colours are the badge's own, not the card's status colours.
import type { ComponentProps } from 'react';
import { Badge } from '../../ui/signed-in';
import { cn } from '../../ui';
import { statusBadge, type BadgeTone } from '../rules/event-card-rules';

/**
 * The Record covers each BadgeTone, so a tone added to the rules without classes here fails to
 * compile.
 */
const TONES: Readonly<Record<BadgeTone, string>> = {
  muted: 'border-border bg-muted text-muted-foreground',
  blue: 'border-blue-500/30 bg-blue-500/15 text-blue-700 dark:text-blue-300',
  green: 'border-emerald-500/30 bg-emerald-500/15 text-emerald-700 dark:text-emerald-300',
  red: 'border-red-500/30 bg-red-500/15 text-red-700 dark:text-red-300',
};

/**
 * Label and tone both come from statusBadge, which is why children are left out of the props. The
 * caller's className is joined after the tone's classes.
 */
export function EventStatusBadge({
  status,
  className,
  ...props
}: { status: string } & Omit<ComponentProps<typeof Badge>, 'children'>) {
  const { label, tone } = statusBadge(status);
  return (
    <Badge data-status={status} className={cn(TONES[tone], className)} {...props}>
      {label}
    </Badge>
  );
}
