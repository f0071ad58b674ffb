import { useEffect, useRef, useState } from 'react';
import { NOW_REFRESH_MS, currentTimeOffset, initialScrollTop } from '../rules/timeline-geometry';
import type { ScheduledTask } from '../api/types';

/**
 * The current-time position, refreshed every minute. Every new task list, zone or start hour starts it
 * again and asks once for the scroll that brings the current time near the top.
 */
export function useNowPosition(
  tasks: readonly ScheduledTask[],
  zone: string,
  startHour: number,
  scrollTo: (top: number) => void,
): number | null {
  const [position, setPosition] = useState<number | null>(null);
  const scroll = useRef(scrollTo);
  useEffect(() => {
    scroll.current = scrollTo;
  });

  useEffect(() => {
    const compute = () => currentTimeOffset(Date.now(), zone, startHour);
    const first = compute();
    setPosition(first);
    if (first !== null) scroll.current(initialScrollTop(first));
    const timer = setInterval(() => setPosition(compute()), NOW_REFRESH_MS);
    return () => clearInterval(timer);
  }, [tasks, zone, startHour]);

  return position;
}
