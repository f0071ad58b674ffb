import { useEffect, useState } from 'react';
import { COUNTDOWN_TICK_MS, readCountdown, type Countdown } from './countdown';

/** The countdown of one chip: read when first drawn, at once when its timer starts, then every second. */
export function useCountdown(expiresAt: string): Countdown {
  const [nowMs, setNowMs] = useState(() => Date.now());
  useEffect(() => {
    setNowMs(Date.now());
    // A new deadline starts a new timer; the old one stops with the chip or the deadline.
    const timer = setInterval(() => setNowMs(Date.now()), COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt]);
  return readCountdown(expiresAt, nowMs);
}
