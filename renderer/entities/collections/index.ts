// What the data sections read of the collection domain: the Collections, Activities and Events pages all list collections.
export type { CollectionListOptions } from './collections-keys';
export { useCollections, useCollectionsWith } from './use-collections';
export { collectionListSchema } from './collection-schema';
export type { Collection } from './types';
