// The read hook of the collection list and the three collection changes.
import { useQuery } from '@tanstack/react-query';
import type { Schema } from '../../foundation';
import type { Collection, CollectionInput } from './types';
import { answeredId, useChangeMutation } from '../../foundation/sections';
import { createCollection, deleteCollection, getCollections, updateCollection } from './collections-api';
import { collectionsKeys, type CollectionListOptions } from './collections-keys';
import { undrawnActivity } from './collection-schema';
import { activitiesKeys, eventsKeys } from '../query-keys';

export const COLLECTIONS_STALE_TIME_MS = 300_000;

/** The list with each collection's embedded activities read by `activity`. */
export function useCollectionsWith<TActivity>(activity: Schema<TActivity>, options?: CollectionListOptions) {
  return useQuery<Collection<TActivity>[]>({
    queryKey: collectionsKeys.list(options),
    queryFn: () => getCollections(activity, options?.include),
    staleTime: COLLECTIONS_STALE_TIME_MS,
  });
}

export function useCollections(options?: CollectionListOptions) {
  return useCollectionsWith(undrawnActivity, options);
}

export interface UpdateCollectionVariables {
  id: string;
  input: CollectionInput;
}

// Activities are read only inside the collection list, so a collection change refreshes the whole
// activity domain; the event list shows each event's collection name and loses a deleted one's events.

export function useCreateCollection() {
  return useChangeMutation({
    mutationFn: (input: CollectionInput) => createCollection(input),
    invalidates: () => [collectionsKeys.lists(), activitiesKeys.all],
    successMessage: 'Collection created successfully!',
  });
}

export function useUpdateCollection() {
  return useChangeMutation({
    mutationFn: ({ id, input }: UpdateCollectionVariables) => updateCollection(id, input),
    invalidates: (answer, { id }) => [
      collectionsKeys.lists(),
      collectionsKeys.detail(answeredId(answer, id)),
      activitiesKeys.all,
      eventsKeys.lists(),
    ],
    successMessage: 'Collection updated successfully!',
  });
}

export function useDeleteCollection() {
  return useChangeMutation({
    mutationFn: (id: string) => deleteCollection(id),
    invalidates: () => [collectionsKeys.lists(), activitiesKeys.all, eventsKeys.lists()],
    successMessage: 'Collection deleted successfully!',
  });
}
