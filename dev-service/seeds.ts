// The accounts a fresh dev-service starts with. Test data only: these passwords guard nothing real.
import { demoPlanning } from './demo-planning';
import { seedDemoHistory } from './domain/dashboard';
import { effectiveDayStartHour, effectiveTimeZone, type DevStore, type StoredUser } from './store';
import { dayCycleAt } from './zone-clock';

export const DEMO_ACCOUNT = {
  userName: 'demo',
  password: 'tidewell-demo',
} as const;

export const INACTIVE_ACCOUNT = {
  userName: 'dormant',
  password: 'tidewell-dormant',
} as const;

export const UNVERIFIED_ACCOUNT = {
  userName: 'newcomer',
  password: 'tidewell-newcomer',
} as const;

export const BANNED_EMAIL = 'banned@tidewell.test';

/** Days between deactivation and deletion of an inactive account's data. */
export const PURGE_AFTER_DAYS = 12;

export function defaultUsers(now: Date): StoredUser[] {
  return [
    {
      id: 'user-demo',
      userName: DEMO_ACCOUNT.userName,
      password: DEMO_ACCOUNT.password,
      displayName: 'Demo User',
      email: 'demo@tidewell.test',
      timezone: 'Asia/Ho_Chi_Minh',
      dayStartHour: 5,
      status: 'ACTIVE',
      purgeDate: null,
    },
    {
      id: 'user-dormant',
      userName: INACTIVE_ACCOUNT.userName,
      password: INACTIVE_ACCOUNT.password,
      displayName: 'Dormant Account',
      email: 'dormant@tidewell.test',
      timezone: 'Europe/Berlin',
      dayStartHour: 0,
      status: 'INACTIVE',
      purgeDate: new Date(now.getTime() + PURGE_AFTER_DAYS * 24 * 60 * 60_000).toISOString(),
    },
    {
      id: 'user-newcomer',
      userName: UNVERIFIED_ACCOUNT.userName,
      password: UNVERIFIED_ACCOUNT.password,
      displayName: 'New Account',
      email: 'newcomer@tidewell.test',
      timezone: 'Europe/London',
      dayStartHour: 5,
      status: 'UNVERIFIED',
      purgeDate: null,
    },
  ];
}

/** Empties the store and puts back the default accounts, the demo account with a year of history. */
export function seedDefaults(store: DevStore): void {
  store.clear();
  for (const user of defaultUsers(store.now())) store.putUser(user);
  store.bannedEmails.add(BANNED_EMAIL);
  const demo = store.findByLogin(DEMO_ACCOUNT.userName);
  if (demo) seedDemoAccount(store, demo);
}

/** Gives the account the demo's collections, activities and events, and a year of history. */
function seedDemoAccount(store: DevStore, user: StoredUser): void {
  const now = store.now();
  const timeZone = effectiveTimeZone(user);
  const cycle = dayCycleAt(now, timeZone, effectiveDayStartHour(user));
  store.setPlanning(user.id, demoPlanning({ userId: user.id, timeZone, cycle, now }));
  store.histories.set(user.id, seedDemoHistory(store.dayOf(user).key));
}
