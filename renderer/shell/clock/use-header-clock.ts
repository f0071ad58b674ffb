import { useEffect, useState } from 'react';
import { formatHeaderClock, type HeaderClockText } from './header-clock';

export const CLOCK_TICK_MS = 1000;

/** The header pill's date and time, renewed every second and written in the zone of the latest render. */
export function useHeaderClock(userTimezone: string | null | undefined): HeaderClockText {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return formatHeaderClock(now, userTimezone);
}
