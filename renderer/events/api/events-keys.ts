// Query keys of the event domain; only the list is read.

export const eventsKeys = {
  get all() {
    return ['events'] as const;
  },
  lists: () => [...eventsKeys.all, 'list'] as const,
  details: () => [...eventsKeys.all, 'detail'] as const,
  detail: (id: string) => [...eventsKeys.details(), id] as const,
};
