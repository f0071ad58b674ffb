import type { ApiResponse } from '../../common/records';
import { apiClient } from '../foundation/api/api-client';
import type { PendingTask, ScheduleItem } from './types';

export const plannerKeys = {
  all: ['planner'] as const,
  pendingTasks: () => [...plannerKeys.all, 'pending-tasks'] as const,
};

export async function getPendingTasks(): Promise<PendingTask[]> {
  const body = await apiClient.get<ApiResponse<PendingTask[]>>('/planner/pending-tasks');
  return body.data;
}

export async function generateSchedule(): Promise<ScheduleItem[]> {
  const body = await apiClient.post<ApiResponse<ScheduleItem[]>>('/planner/generate', {});
  return body.data;
}
