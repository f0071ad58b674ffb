// Query keys of the collection domain, generic to specific so a prefix invalidates a whole branch.

export interface CollectionListOptions {
  include?: string;
}

export const collectionsKeys = {
  get all() {
    return ['collections'] as const;
  },
  lists: () => [...collectionsKeys.all, 'list'] as const,
  list: (filters: CollectionListOptions | undefined) => [...collectionsKeys.lists(), filters] as const,
  details: () => [...collectionsKeys.all, 'detail'] as const,
  detail: (id: string) => [...collectionsKeys.details(), id] as const,
};
