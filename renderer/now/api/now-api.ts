// Today's data and the instance toggles, over the pages' one API client.
import type { ApiResponse, NowData, TaskToggleAction } from '../../../common/records';
import { apiClient, ApiError, getDefaultErrorMessage } from '../../foundation';
import { unreadableAnswer } from '../../foundation/signed-in';
import { parseNowData } from './payloads';

export { UNREADABLE_ANSWER_CODE } from '../../foundation/signed-in';
export const INVALID_INSTANCE_ID_CODE = 'INVALID_INSTANCE_ID';

/** The path of one instance's toggle; an empty or dot-only id would name another resource. */
export function instanceTogglePath(id: string, action: TaskToggleAction): string {
  if (id === '' || /^\.+$/.test(id)) {
    throw new ApiError(getDefaultErrorMessage(400), 400, INVALID_INSTANCE_ID_CODE);
  }
  return `/activity-instances/${encodeURIComponent(id)}/${action}`;
}

export async function getNowData(): Promise<NowData> {
  const body = await apiClient.get<ApiResponse<unknown>>('/now');
  const data = parseNowData(body?.data);
  // A malformed answer must not reach the board or the host's snapshot file.
  if (!data) throw unreadableAnswer();
  return data;
}

export async function completeActivityInstance(id: string): Promise<unknown> {
  const body = await apiClient.patch<ApiResponse<unknown>>(instanceTogglePath(id, 'complete'));
  return body?.data;
}

export async function uncompleteActivityInstance(id: string): Promise<unknown> {
  const body = await apiClient.patch<ApiResponse<unknown>>(instanceTogglePath(id, 'uncomplete'));
  return body?.data;
}
