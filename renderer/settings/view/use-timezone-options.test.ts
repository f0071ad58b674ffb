/*
 * Checks the zone list as a whole, order included: the fixed zones come first, then the user's
 * zone, then the computer's.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { onComputerIn } from '../../test-support/system-zone';
import { TIMEZONES } from '../../ui/signed-in';
import { useTimezoneOptions } from './use-timezone-options';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("adds the user's and the computer's zones, and follows a change of the user's zone", () => {
  onComputerIn('America/Denver');
  const { result, rerender } = renderHook(({ zone }) => useTimezoneOptions(zone), {
    initialProps: { zone: 'Europe/Berlin' },
  });
  expect(result.current).toEqual([...TIMEZONES, 'Europe/Berlin', 'America/Denver']);
  // Tokyo adds no entry because it is already in TIMEZONES, and Berlin goes because the list is
  // rebuilt, not extended.
  rerender({ zone: 'Asia/Tokyo' });
  expect(result.current).toEqual([...TIMEZONES, 'America/Denver']);
});
