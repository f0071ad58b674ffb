/*
 * Draws a deadline chip whose mark, motion and text all come from one countdown result; it has to
 * be rendered inside a CardLanguageProvider, or useCardLanguage throws.
 */
import { cn } from '../../ui';
import { cardMarks } from './card-icons';
import { useCardLanguage } from './card-language';
import { countdownLabel } from '../rules/countdown';
import { useCountdown } from './use-countdown';

export interface CountdownClockProps {
  expiresAt: string;
  className?: string;
}

/** The To Do card's chip counting down to the deadline; it keeps its own one-second timer. */
export function CountdownClock({ expiresAt, className }: CountdownClockProps) {
  const { t } = useCardLanguage();
  const countdown = useCountdown(expiresAt);
  // An unreadable deadline counts as normal urgency, so the chip shows the still clock and not the
  // pulsing flame.
  const urgency = countdown.readable ? countdown.urgency : 'normal';
  return (
    <span
      data-slot="countdown-clock"
      data-urgency={urgency}
      {...cardMarks(urgency === 'expiring-soon' ? 'flame' : 'clock', {
        motion: urgency === 'expiring-soon' ? 'pulse' : undefined,
      })}
      className={cn('now-card-chip', className)}
    >
      {countdownLabel(countdown, t)}
    </span>
  );
}
