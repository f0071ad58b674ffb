// An event's status and task counts as the service reports them.
import type { EventStatus } from '../../common/records';
import type { StoredEvent, StoredEventTask } from './records';

export function taskCounts(tasks: readonly StoredEventTask[]): {
  totalTasks: number;
  completedTasks: number;
} {
  return { totalTasks: tasks.length, completedTasks: tasks.filter((task) => task.completed).length };
}

/** With tasks the status follows them; without, it is the user's choice. */
export function deriveEventStatus(event: StoredEvent, tasks: readonly StoredEventTask[]): EventStatus {
  const { totalTasks, completedTasks } = taskCounts(tasks);
  if (totalTasks === 0) return event.status;
  if (completedTasks === 0) return 'PLANNED';
  return completedTasks === totalTasks ? 'COMPLETED' : 'IN_PROGRESS';
}
