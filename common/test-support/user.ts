// The signed-in account of every test, on both sides; a test that needs another account derives it from
// this one (`{ ...testUser, timezone: 'UTC' }`) so that what differs is written where it matters.
import type { User } from '../records';

export const testUser: Readonly<User> = Object.freeze({
  id: 'u1',
  userName: 'linh',
  displayName: 'Linh',
  email: 'linh@example.com',
  timezone: 'Asia/Ho_Chi_Minh',
  dayStartHour: 5,
});
