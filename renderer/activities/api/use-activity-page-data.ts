// What the Activities page and its form add to the activity changes: the list they read and the
// refreshes they make after a save or a delete, before the dialog closes.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useCollectionsWith } from '../../entities/sections';
import { collectionsKeys, plannerKeys } from '../../entities';
import type { Activity, ActivityInput } from './types';
import { activitySchema } from './activity-schema';
import { useCreateActivity, useDeleteActivity, useUpdateActivity } from './use-activities';

/** The page's list options; the create form refreshes exactly this entry. */
export const WITH_ACTIVITIES = { include: 'activities' } as const;

export function useCollectionsWithActivities() {
  return useCollectionsWith(activitySchema, WITH_ACTIVITIES);
}

export type ActivityFormMode = 'create' | 'edit';

export function activityFormRefreshKeys(mode: ActivityFormMode): readonly QueryKey[] {
  const lists = mode === 'edit' ? collectionsKeys.lists() : collectionsKeys.list(WITH_ACTIVITIES);
  // The planner's pending tasks list each activity's next occurrence.
  return [lists, plannerKeys.pendingTasks()];
}

function useInvalidateAll(): (keys: readonly QueryKey[]) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (keys) => {
      for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
    },
    [queryClient],
  );
}

/**
 * Saves the form's input: an update when an activity is being edited, else a create. After the
 * hook's own success steps the form's refreshes run, then `onSaved` (which closes the dialog).
 */
export function useSaveActivity() {
  const create = useCreateActivity();
  const update = useUpdateActivity();
  const invalidateAll = useInvalidateAll();
  const save = useCallback(
    (editing: Pick<Activity, 'id'> | null | undefined, input: ActivityInput, onSaved: () => void) => {
      const afterSave = (mode: ActivityFormMode) => () => {
        invalidateAll(activityFormRefreshKeys(mode));
        onSaved();
      };
      if (editing) update.mutate({ id: editing.id, input }, { onSuccess: afterSave('edit') });
      else create.mutate(input, { onSuccess: afterSave('create') });
    },
    [create, update, invalidateAll],
  );
  return { save, isPending: create.isPending || update.isPending };
}

/** The page's delete: after the hook's steps the collection lists once more, then `onDeleted`. */
export function useDeleteActivityFromPage() {
  const remove = useDeleteActivity();
  const invalidateAll = useInvalidateAll();
  const confirm = useCallback(
    (activity: Pick<Activity, 'id'> | null, onDeleted: () => void) => {
      if (!activity) return;
      remove.mutate(activity.id, {
        onSuccess: () => {
          invalidateAll([collectionsKeys.lists()]);
          onDeleted();
        },
      });
    },
    [remove, invalidateAll],
  );
  return { confirm, isDeleting: remove.isPending };
}
