import { useEffect, useState } from 'react';
import { COUNTDOWN_TICK_MS, readCountdown, remainingSeconds, type Countdown } from '../rules/countdown';

/** The countdown of one chip: read when first drawn, at once when its timer starts, then every second. */
export function useCountdown(expiresAt: string): Countdown {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    // A reading that lands on the same whole second keeps the old one, so the chip is not drawn again for it.
    const read = () =>
      setNowMs((previous) => {
        const now = Date.now();
        return remainingSeconds(expiresAt, now) === remainingSeconds(expiresAt, previous) ? previous : now;
      });
    read();
    // A new deadline starts a new timer; the old one stops with the chip or the deadline.
    const timer = setInterval(read, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt]);
  return readCountdown(expiresAt, nowMs);
}
