import type { ApiResponse, User } from '../../../common/records';
import { readAnswer, userChangeSchema } from '../../foundation/signed-in';
import { apiClient } from '../../foundation';
import type { ChangePasswordInput, UpdateProfileInput } from './types';

/** The members of the profile that the answer names. */
export async function updateUserProfile(input: UpdateProfileInput): Promise<Partial<User>> {
  const body = await apiClient.patch('/users/me', {
    displayName: input.displayName,
    timezone: input.timezone,
    dayStartHour: input.dayStartHour,
  });
  return readAnswer(userChangeSchema, body);
}

export async function changePassword(input: ChangePasswordInput): Promise<unknown> {
  // Only the two members go out, whatever else the caller's record holds.
  const body = await apiClient.patch<ApiResponse<unknown>>('/users/me/password', {
    currentPassword: input.currentPassword,
    newPassword: input.newPassword,
  });
  return body.data;
}
