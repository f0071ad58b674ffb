import type { PendingTask } from '../api/types';

export interface BacklogGroups {
  /** Every pending task, of any type. */
  total: number;
  habits: PendingTask[];
  eventTasks: PendingTask[];
}

/** Tasks of other types count in the total and sit in neither group. */
export function groupBacklog(tasks: readonly PendingTask[]): BacklogGroups {
  return {
    total: tasks.length,
    habits: tasks.filter((task) => task.type === 'ACTIVITY'),
    eventTasks: tasks.filter((task) => task.type === 'EVENT_TASK'),
  };
}

/** The card's parent part: the name, and the days left only beside a name. */
export function parentParts(
  task: Pick<PendingTask, 'parentName' | 'eventDaysRemaining'>,
): { name: string; days: string | null } | null {
  if (!task.parentName) return null;
  const days = task.eventDaysRemaining;
  return { name: task.parentName, days: typeof days === 'number' ? `(${days}d)` : null };
}
