/*
 * English section names, with greetings and account actions grouped under `Header`. `settings` is
 * a text here, while `Header` alone names a group and yields no text.
 */
import type { SameShape } from '../../types';
import type { navigation as viNavigation } from '../vi/navigation';

export const navigation: SameShape<typeof viNavigation> = {
  now: 'Now',
  collections: 'Collections',
  dashboard: 'Dashboard',
  planner: 'Planner',
  events: 'Events',
  activities: 'Activities',
  settings: 'Settings',
  Header: {
    goodMorning: 'Good morning',
    goodAfternoon: 'Good afternoon',
    goodEvening: 'Good evening',
    hello: 'Hello',
    profile: 'Profile',
    logout: 'Log out',
    loggingOut: 'Logging out...',
  },
};
