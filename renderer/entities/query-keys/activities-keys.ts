// Query keys of the activity domain. No query lives under them; they exist to be invalidated, by the
// Activities section and by the collection changes and the day's notifications.

export const activitiesKeys = {
  get all() {
    return ['activities'] as const;
  },
  lists: () => [...activitiesKeys.all, 'list'] as const,
  list: (filters: unknown) => [...activitiesKeys.lists(), filters] as const,
  details: () => [...activitiesKeys.all, 'detail'] as const,
  detail: (id: string) => [...activitiesKeys.details(), id] as const,
};
