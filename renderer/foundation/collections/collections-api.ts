// The REST calls under "/collections"; each returns the envelope's data and catches nothing.
import type { ApiResponse } from '../../../common/records';
import { apiClient } from '../api/api-client';
import type { Collection, CollectionInput } from './types';
import { payloadOf } from '../api/change-mutation';

/**
 * Encoding keeps an id within one path segment: `a/b` becomes `a%2Fb`.
 */
const collectionPath = (id: string) => `/collections/${encodeURIComponent(id)}`;

/**
 * `TActivity` is only asserted by the caller; nothing here compares the answer with it.
 */
export async function getCollections<TActivity = unknown>(
  include?: string,
): Promise<Collection<TActivity>[]> {
  // Only undefined omits the query; an empty text would still be passed as `include`.
  const config = include === undefined ? undefined : { params: { include } };
  const answer = await apiClient.get<ApiResponse<Collection<TActivity>[]>>('/collections', config);
  return answer.data;
}

/**
 * The undefined member makes the writes allow for an answer without an envelope, hence their
 * possibly undefined results.
 */
type Answer<T> = ApiResponse<T> | undefined;

export async function createCollection(input: CollectionInput): Promise<Collection | undefined> {
  return payloadOf(await apiClient.post<Answer<Collection>>('/collections', input));
}

export async function updateCollection(id: string, input: CollectionInput): Promise<Collection | undefined> {
  return payloadOf(await apiClient.patch<Answer<Collection>>(collectionPath(id), input));
}

export async function deleteCollection(id: string): Promise<unknown> {
  return payloadOf(await apiClient.delete<Answer<unknown>>(collectionPath(id)));
}
