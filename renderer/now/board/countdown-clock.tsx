/*
 * Shows the time left until a deadline as a small chip. `useCountdown` holds the clock state, so
 * each tick redraws this chip and not the card around it; the urgency it reports picks colours and
 * icon, and `countdownLabel` writes the text.
 */
import { useTranslations } from '../../foundation/i18n';
import { cn } from '../../ui/cn';
import { CardIcon } from './card-icons';
import { countdownLabel } from './countdown';
import { useCountdown } from './use-countdown';

export interface CountdownClockProps {
  expiresAt: string;
  className?: string;
}

/** The To Do card's chip counting down to the deadline; it keeps its own one-second timer. */
export function CountdownClock({ expiresAt, className }: CountdownClockProps) {
  const t = useTranslations('desktop');
  const countdown = useCountdown(expiresAt);
  // A deadline that can't be read has no urgency, so it takes the muted "normal" look with the
  // clock icon, and the label function still receives the unreadable countdown.
  const urgency = countdown.readable ? countdown.urgency : 'normal';
  return (
    <span
      data-slot="countdown-clock"
      data-urgency={urgency}
      className={cn(
        'inline-flex items-center gap-1 rounded-md px-1.5 py-0.5 text-[11px] font-medium tabular-nums',
        urgency === 'expiring-soon' && 'bg-overdue/12 text-overdue',
        urgency === 'overdue' && 'bg-overdue/8 text-overdue/75',
        urgency === 'normal' && 'bg-muted text-muted-foreground',
        className,
      )}
    >
      <CardIcon
        name={urgency === 'expiring-soon' ? 'flame' : 'clock'}
        className={cn('size-3', urgency === 'expiring-soon' && 'animate-pulse')}
      />
      {countdownLabel(countdown, t)}
    </span>
  );
}
