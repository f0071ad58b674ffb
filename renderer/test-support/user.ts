// A signed-in account for page tests of any section.
import type { User } from '../../common/records';

export function testUser(overrides: Partial<User> = {}): User {
  return {
    id: 'u1',
    userName: 'linh',
    displayName: 'Linh',
    email: 'linh@example.com',
    timezone: 'Asia/Ho_Chi_Minh',
    dayStartHour: 5,
    ...overrides,
  };
}
