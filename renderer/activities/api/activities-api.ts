// The REST calls under "/activities"; activities are read only inside the collection list.
import type { ApiResponse } from '../../../common/records';
import { apiClient } from '../../foundation';
import { payloadOf } from '../../foundation/sections';
import type { Activity, ActivityInput } from './types';

type Answer<T> = ApiResponse<T> | undefined;

const activityPath = (id: string) => `/activities/${encodeURIComponent(id)}`;

export async function createActivity(input: ActivityInput): Promise<Activity | undefined> {
  return payloadOf(await apiClient.post<Answer<Activity>>('/activities', input));
}

export async function updateActivity(id: string, input: ActivityInput): Promise<Activity | undefined> {
  return payloadOf(await apiClient.patch<Answer<Activity>>(activityPath(id), input));
}

/** Passes nothing on: any answer body is a success. */
export async function deleteActivity(id: string): Promise<void> {
  await apiClient.delete(activityPath(id));
}
