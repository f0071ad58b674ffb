/*
 * Sends profile and password changes as PATCH requests through the shared apiClient and returns
 * the data member of the answer's body.
 */
import type { ApiResponse, User } from '../../../common/records';
import { apiClient } from '../api/api-client';
import type { ChangePasswordInput, UpdateProfileInput } from './types';

/**
 * The three members are copied by name, so other members of the input are not sent; a rejected
 * request rejects the returned promise.
 */
export async function updateUserProfile(input: UpdateProfileInput): Promise<User> {
  const body = await apiClient.patch<ApiResponse<User>>('/users/me', {
    displayName: input.displayName,
    timezone: input.timezone,
    dayStartHour: input.dayStartHour,
  });
  return body.data;
}

export async function changePassword(input: ChangePasswordInput): Promise<unknown> {
  // Only the two members go out, whatever else the caller's record holds.
  const body = await apiClient.patch<ApiResponse<unknown>>('/users/me/password', {
    currentPassword: input.currentPassword,
    newPassword: input.newPassword,
  });
  return body.data;
}
