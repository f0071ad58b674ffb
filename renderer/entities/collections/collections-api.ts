// The REST calls under "/collections"; each returns the envelope's data and catches nothing.
import { type Schema, apiClient } from '../../foundation';
import type { ApiResponse } from '../../../common/records';
import { readAnswer } from '../../foundation/signed-in';
import type { Collection, CollectionInput } from './types';
import { payloadOf } from '../../foundation/sections';
import { collectionListSchema } from './collection-schema';

/**
 * Encoding keeps an id within one path segment: 'a/b c' becomes 'a%2Fb%20c', where a raw slash
 * would address another route.
 */
const collectionPath = (id: string) => `/collections/${encodeURIComponent(id)}`;

/** The list, with each collection's embedded activities read by `activity`. */
export async function getCollections<TActivity>(
  activity: Schema<TActivity>,
  include?: string,
): Promise<Collection<TActivity>[]> {
  // Without include no config is passed at all, so the request goes to the bare path with no query
  // string.
  const config = include === undefined ? undefined : { params: { include } };
  return readAnswer(collectionListSchema(activity), await apiClient.get('/collections', config));
}

/**
 * Undefined is part of the type because a change may be answered with no body, and payloadOf has
 * to take that.
 */
type Answer<T> = ApiResponse<T> | undefined;

export async function createCollection(input: CollectionInput): Promise<Collection | undefined> {
  return payloadOf(await apiClient.post<Answer<Collection>>('/collections', input));
}

/**
 * Sends the whole input, so a caller must supply both name and description even when one is
 * unchanged.
 */
export async function updateCollection(id: string, input: CollectionInput): Promise<Collection | undefined> {
  return payloadOf(await apiClient.patch<Answer<Collection>>(collectionPath(id), input));
}

export async function deleteCollection(id: string): Promise<unknown> {
  return payloadOf(await apiClient.delete<Answer<unknown>>(collectionPath(id)));
}
