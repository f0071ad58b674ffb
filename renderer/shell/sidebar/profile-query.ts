// The shell's profile query on "/users/me": it runs by itself only while the session store holds no user,
// and its answer governs the header and the diagnostics once it belongs to the signed-in account.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import type { User } from '../../../common/records';
import { getCurrentUser, useAuthStore } from '../../foundation';
import { usersKeys } from '../../entities';

export { usersKeys };

export function profileQueryOptions(enabled: boolean) {
  return queryOptions({
    queryKey: usersKeys.me(),
    queryFn: getCurrentUser,
    enabled,
    retry: 1,
    refetchOnWindowFocus: false,
  });
}

/**
 * The answer when it is this session's: with a stored user, only an answer for that same account; an
 * answer that an earlier account left in the cache is never taken.
 */
export function profileOfSession(answer: User | undefined, stored: User | null): User | null {
  if (!answer || typeof answer.id !== 'string' || answer.id === '') return null;
  return stored === null || stored.id === answer.id ? answer : null;
}

/** The shell's current user: this session's answer first, else the stored user. */
export function currentShellUser(answer: User | undefined, stored: User | null): User | null {
  return profileOfSession(answer, stored) ?? stored;
}

export function useShellProfile() {
  const stored = useAuthStore((state) => state.user);
  const updateUser = useAuthStore((state) => state.updateUser);
  const query = useQuery(profileQueryOptions(stored === null));
  const ownAnswer = profileOfSession(query.data, stored);

  useEffect(() => {
    if (ownAnswer) updateUser(ownAnswer);
    // Merged once per answer the query holds, not on every render.
  }, [ownAnswer, updateUser]);

  return {
    currentUser: currentShellUser(query.data, stored),
    profileFailed: query.isError,
    refetchProfile: query.refetch,
  };
}
