/*
 * Builds a complete user record for tests; fields given in `overrides` replace the defaults.
 */
import type { User } from '../../common/records';

export function testUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-linh',
    userName: 'linh',
    displayName: 'Linh',
    email: 'linh@example.test',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    ...overrides,
  };
}
