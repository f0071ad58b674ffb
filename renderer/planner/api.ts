/*
 * Fetches the pending tasks and requests a generated schedule, passing each raw answer through its
 * list schema before a caller receives it. Both keys start with 'planner', so one prefix covers
 * them.
 */
import { readAnswer } from '../foundation/api/answer';
import { apiClient } from '../foundation/api/api-client';
import { pendingTaskListSchema, scheduleSchema } from './api-schemas';
import type { PendingTask, ScheduleItem } from './types';

export const plannerKeys = {
  all: ['planner'] as const,
  pendingTasks: () => [...plannerKeys.all, 'pending-tasks'] as const,
};

export async function getPendingTasks(): Promise<PendingTask[]> {
  return readAnswer(pendingTaskListSchema, await apiClient.get('/planner/pending-tasks'));
}

export async function generateSchedule(): Promise<ScheduleItem[]> {
  return readAnswer(scheduleSchema, await apiClient.post('/planner/generate', {}));
}
