// What the other data sections of this subsystem read of the collection domain.
export { collectionsKeys, type CollectionListOptions } from './collections-keys';
export { useCollections } from './use-collections';
export { answeredId, payloadOf, useChangeMutation, useInvalidateAndSync } from './change-mutation';
export type { Collection } from '../types';
