// What renderer/entities gives that only the lazily loaded sections use: kept out of the doors the login screen
// and the signed-in shell load, so that neither grows.
export { useCollections, useCollectionsWith } from './collections';
export type { Collection } from './collections';
export { useCreateCollection, useDeleteCollection, useUpdateCollection } from './collections/use-collections';
