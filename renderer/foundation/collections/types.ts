// Records of the collection domain as the service sends and takes them.

/**
 * One collection. `activities` is embedded only when the list is asked for with include "activities";
 * this layer passes it on untouched, so its item type is the reader's.
 */
export interface Collection<TActivity = unknown> {
  id: string;
  name: string;
  description?: string | null;
  activityCount?: number;
  activities?: TActivity[];
}

/** The body of a create and of an update: always both fields, as typed. */
export interface CollectionInput {
  name: string;
  description: string;
}
