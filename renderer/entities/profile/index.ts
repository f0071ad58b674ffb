export { changePassword, updateUserProfile } from './profile-api';
export { usersKeys } from './query-keys';
export { readSystemTimeZone } from './system-zone';
export type { ChangePasswordInput, UpdateProfileInput } from './types';
export {
  PASSWORD_CHANGED_MESSAGE,
  PROFILE_UPDATED_MESSAGE,
  useChangePassword,
  useUpdateProfile,
} from './use-profile-mutations';
