// Offers to move the profile to the computer's zone when the two keep different times of day.
import { Globe, LoaderCircle, X } from 'lucide-react';
import { useTranslations } from '../../foundation/signed-in';
import { Button } from '../../ui';
import { useTimezoneDrift } from './use-timezone-drift';

/**
 * Draws what useTimezoneDrift reports and keeps no state of its own. While an update runs both
 * buttons are disabled, so neither a second update nor a dismissal can be started from here, and
 * the first button shows a spinner with its progress text.
 */
export function TimezoneDriftBanner() {
  const desktop = useTranslations('desktop');
  const { visible, userZone, systemZone, isUpdating, update, dismiss } = useTimezoneDrift();
  // Has to stay below both hook calls: React needs the same hooks in the same order on each
  // render, and visibility can change between renders.
  if (!visible) return null;

  // The status role lets screen readers announce the banner without moving focus. The description
  // is given both zones, the update button only the system's, which is the one the profile would
  // move to.
  return (
    <div
      role="status"
      data-slot="timezone-drift-banner"
      className="flex flex-wrap items-center gap-x-4 gap-y-3 rounded-xl border border-amber-500/30 bg-amber-500/10 px-4 py-3 text-amber-900 dark:text-amber-100"
    >
      <span className="flex size-9 shrink-0 items-center justify-center rounded-lg bg-amber-500/15 text-amber-600 dark:text-amber-400">
        <Globe className="size-[18px]" />
      </span>
      <div className="min-w-60 flex-1">
        <p className="text-sm font-semibold">{desktop('timezoneBanner.title')}</p>
        <p className="text-xs leading-relaxed text-amber-800/90 dark:text-amber-200/80">
          {desktop('timezoneBanner.description', { osTimezone: systemZone, userTimezone: userZone })}
        </p>
      </div>
      <div className="flex shrink-0 items-center gap-2">
        <Button
          size="sm"
          disabled={isUpdating}
          onClick={update}
          className="bg-amber-500 text-amber-950 hover:bg-amber-500/90"
        >
          {isUpdating && <LoaderCircle className="animate-spin" />}
          {isUpdating
            ? desktop('timezoneBanner.updatingBtn')
            : desktop('timezoneBanner.updateBtn', { osTimezone: systemZone })}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          disabled={isUpdating}
          onClick={dismiss}
          className="text-amber-900 hover:bg-amber-500/15 dark:text-amber-100"
        >
          <X />
          {desktop('timezoneBanner.laterBtn')}
        </Button>
      </div>
    </div>
  );
}
