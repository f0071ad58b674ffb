// Records of the collection domain as the service sends and takes them.

// This layer passes a collection's embedded activities on untouched.
export type { Collection } from '../../../common/planning-records';

/** The body of a create and of an update: always both fields, as typed. */
export interface CollectionInput {
  name: string;
  description: string;
}
