import { useState } from 'react';
import { readSystemTimeZone, useUpdateProfile } from '../../entities';
import { useAuthStore } from '../../foundation';
import {
  driftUpdateInput,
  readDismissedPair,
  shouldShowDriftBanner,
  timezonePair,
  writeDismissedPair,
} from './timezone-drift';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The banner's state. The system zone and the dismissed pair are read once per mount; visibility is
 * judged at every render, so an offset change is seen at the shell's next tick.
 */
export function useTimezoneDrift() {
  const user = useAuthStore((state) => state.user);
  const [systemZone] = useState(readSystemTimeZone);
  const [dismissedPair, setDismissedPair] = useState(readDismissedPair);
  const mutation = useUpdateProfile();

  const userZone = textOrEmpty(user?.timezone);
  const visible = shouldShowDriftBanner({ userZone, systemZone, dismissedPair });

  const update = () => {
    if (!user) return;
    mutation.mutate(driftUpdateInput(user, systemZone));
  };

  const dismiss = () => {
    const pair = timezonePair(userZone, systemZone);
    if (pair === '') return;
    writeDismissedPair(pair);
    setDismissedPair(pair);
  };

  return { visible, userZone, systemZone, isUpdating: mutation.isPending, update, dismiss };
}
