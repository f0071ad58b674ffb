// Changes the computer's zone while a test runs, as the runtime sees it: new formatters and Date's local
// time follow the TZ variable.
import { afterEach, vi } from 'vitest';

/** Registers the restore of the zone in force before the test; call at the top of a describe block. */
export function keepMachineZone(): void {
  afterEach(() => {
    vi.unstubAllEnvs();
  });
}

/** Moves the computer to `zone` and lets a task pass, since a real change arrives between tasks. */
export async function changeMachineZone(zone: string): Promise<void> {
  vi.stubEnv('TZ', zone);
  await new Promise((done) => setTimeout(done, 0));
}
