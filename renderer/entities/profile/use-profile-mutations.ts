// The two account mutations shared by the shell's time-zone banner and the Settings forms. They give all
// feedback themselves; a caller's own success callback (passed to `mutate`) runs after these steps.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { User } from '../../../common/records';
import { toast } from '../../ui';
import { getErrorMessage, useAuthStore } from '../../foundation';
import { requestDesktopNowSync } from '../../foundation/signed-in';
import { changePassword, updateUserProfile } from './profile-api';
import { usersKeys } from './query-keys';

export const PROFILE_UPDATED_MESSAGE = 'Profile updated successfully!';
export const PASSWORD_CHANGED_MESSAGE = 'Password changed successfully!';

function toastFailure(error: unknown): void {
  toast.error(getErrorMessage(error));
}

export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: updateUserProfile,
    onSuccess: (user) => {
      // The profile reaches the screens through the session store, so no query is invalidated; a cached
      // answer of "/users/me" takes the change too, or the shell would keep showing the old zone.
      useAuthStore.getState().updateUser(user);
      queryClient.setQueryData<User>(usersKeys.me(), (cached) =>
        cached && cached.id === user.id ? { ...cached, ...user } : cached,
      );
      toast.success(PROFILE_UPDATED_MESSAGE);
      // A new zone or day-start hour can move today's day cycle.
      requestDesktopNowSync();
    },
    onError: toastFailure,
  });
}

export function useChangePassword() {
  return useMutation({
    mutationFn: changePassword,
    onSuccess: () => {
      toast.success(PASSWORD_CHANGED_MESSAGE);
    },
    onError: toastFailure,
  });
}
