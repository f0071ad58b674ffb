// The three activity changes. What refreshes the screens is the collection lists' invalidation.
import { answeredId, useChangeMutation } from '../../foundation/sections';
import { activitiesKeys, collectionsKeys } from '../../entities';
import type { ActivityInput } from './types';
import { createActivity, deleteActivity, updateActivity } from './activities-api';

export interface UpdateActivityVariables {
  id: string;
  input: ActivityInput;
}

export function useCreateActivity() {
  return useChangeMutation({
    mutationFn: (input: ActivityInput) => createActivity(input),
    // TanStack Query matches keys by prefix, so the collections key also covers the list entry
    // that embeds activities.
    invalidates: () => [activitiesKeys.lists(), collectionsKeys.lists()],
    successMessage: 'Activity created successfully!',
  });
}

export function useUpdateActivity() {
  return useChangeMutation({
    mutationFn: ({ id, input }: UpdateActivityVariables) => updateActivity(id, input),
    // The detail key takes the id from the answer and falls back to the one sent: an update of
    // 'a1' answered with 'from-answer' invalidates the detail of 'from-answer', while an empty 204
    // answer invalidates that of 'a1'.
    invalidates: (answer, { id }) => [
      activitiesKeys.lists(),
      activitiesKeys.detail(answeredId(answer, id)),
      collectionsKeys.lists(),
    ],
    successMessage: 'Activity updated successfully!',
  });
}

export function useDeleteActivity() {
  return useChangeMutation({
    // The variable is the bare id, and neither this call nor the keys below read anything from the
    // answer.
    mutationFn: (id: string) => deleteActivity(id),
    invalidates: () => [activitiesKeys.lists(), collectionsKeys.lists()],
    successMessage: 'Activity deleted successfully!',
  });
}
