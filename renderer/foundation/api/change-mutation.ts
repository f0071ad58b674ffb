// The one shape of every change in the data sections: on success the invalidations (started, not
// awaited), then the now-sync request, then the success toast, then the caller's own callback.
import type { ApiResponse } from '../../../common/records';
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { toast } from '../../ui';
import { getErrorMessage } from './errors';
import { requestDesktopNowSync } from '../sync/now-sync';

export interface ChangeMutationSpec<TResult, TVariables> {
  mutationFn: (variables: TVariables) => Promise<TResult>;
  /** The keys to invalidate, in order; may read the answer and the variables. */
  invalidates: (result: TResult, variables: TVariables) => readonly QueryKey[];
  /** Fixed English; none for a change that shows no toast. */
  successMessage?: string;
}

/** The shared success step: invalidate the keys in order (not awaited), then ask for the now-sync. */
export function useInvalidateAndSync(): (keys: readonly QueryKey[]) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (keys) => {
      for (const queryKey of keys) {
        // Not awaited: the toast and the caller's callback come before the fresh data.
        void queryClient.invalidateQueries({ queryKey });
      }
      requestDesktopNowSync();
    },
    [queryClient],
  );
}

export function useChangeMutation<TResult, TVariables>(spec: ChangeMutationSpec<TResult, TVariables>) {
  const invalidateAndSync = useInvalidateAndSync();
  return useMutation<TResult, unknown, TVariables>({
    mutationFn: spec.mutationFn,
    onSuccess: (result, variables) => {
      invalidateAndSync(spec.invalidates(result, variables));
      if (spec.successMessage !== undefined) toast.success(spec.successMessage);
    },
    onError: (error) => {
      toast.error(getErrorMessage(error));
    },
  });
}

/**
 * The id that an update's answer names, else the one that was sent: a change the service accepted
 * with an empty answer is still a success.
 */
export function answeredId(answer: { id?: string } | null | undefined, sentId: string): string {
  return answer?.id ?? sentId;
}

/** The envelope's payload; an answer without a body carries none. */
export function payloadOf<T>(answer: ApiResponse<T> | undefined): T | undefined {
  return answer?.data;
}
