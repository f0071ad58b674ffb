import type { User } from '../../../common/records';

export type GreetingKey = 'Header.greetingMorning' | 'Header.greetingAfternoon' | 'Header.greetingEvening';

/** From the machine's local hour, not the profile's zone. */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'Header.greetingMorning';
  if (hour < 17) return 'Header.greetingAfternoon';
  return 'Header.greetingEvening';
}

/** The name to greet; null when the "there" text stands in. An empty name stays empty. */
export function greetingName(user: Pick<User, 'displayName'> | null | undefined): string | null {
  const name: unknown = user?.displayName;
  return typeof name === 'string' ? name : null;
}
