// Query keys of the event domain; only the list is read. Here rather than in the Events section, because
// the collection changes and the day's notifications refresh event data too.

export const eventsKeys = {
  get all() {
    return ['events'] as const;
  },
  lists: () => [...eventsKeys.all, 'list'] as const,
  details: () => [...eventsKeys.all, 'detail'] as const,
  detail: (id: string) => [...eventsKeys.details(), id] as const,
};
