import { readAnswer } from '../../foundation/signed-in';
import { apiClient } from '../../foundation';
import { pendingTaskListSchema, scheduleSchema } from './api-schemas';
import type { PendingTask, ScheduleItem } from './types';

// Its keys live with the shared data, since other sections refresh the pending tasks.
export { plannerKeys } from '../../entities';

export async function getPendingTasks(): Promise<PendingTask[]> {
  return readAnswer(pendingTaskListSchema, await apiClient.get('/planner/pending-tasks'));
}

export async function generateSchedule(): Promise<ScheduleItem[]> {
  return readAnswer(scheduleSchema, await apiClient.post('/planner/generate', {}));
}
