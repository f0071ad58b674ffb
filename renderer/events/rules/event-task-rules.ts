// The tasks dialog's rules: its progress strip, the add and edit rows, and the task chips.
import type { Priority } from '../../../common/records';
import type { EventTask, EventTaskInput } from '../api/types';
import { taskFigures, type TaskFigures } from './event-card-rules';

export const DEFAULT_TASK_DURATION = 30;
export const DEFAULT_TASK_PRIORITY: Priority = 'MEDIUM';

export interface TaskRow {
  title: string;
  duration: number;
  priority: Priority;
}

export const EMPTY_TASK_ROW: Readonly<TaskRow> = {
  title: '',
  duration: DEFAULT_TASK_DURATION,
  priority: DEFAULT_TASK_PRIORITY,
};

export interface TaskProgress extends TaskFigures {
  allComplete: boolean;
}

/** The dialog counts from the task list itself. */
export function taskProgress(tasks: readonly EventTask[] | undefined): TaskProgress {
  const list = tasks ?? [];
  const figures = taskFigures(list.filter((task) => task.completed).length, list.length);
  return { ...figures, allComplete: figures.total > 0 && figures.completed === figures.total };
}

export function progressText({ completed, total, percent }: TaskFigures): string {
  return `${completed}/${total} (${percent}%)`;
}

/** The body of a row's save: the title trimmed; nothing when no title is left. */
export function taskInputOf(row: TaskRow): EventTaskInput | null {
  const title = row.title.trim();
  if (title === '') return null;
  return { title, expectedDuration: row.duration, priority: row.priority };
}

/** The edit row a task opens with. */
export function editRowOf(task: EventTask): TaskRow {
  return {
    title: task.title,
    duration: task.expectedDuration ?? DEFAULT_TASK_DURATION,
    priority: task.priority ?? DEFAULT_TASK_PRIORITY,
  };
}

/**
 * After a failed save the typed title comes back into the add row, unless the user has already
 * started typing another one there.
 */
export function addRowAfterFailure(current: TaskRow, failed: EventTaskInput): TaskRow {
  if (current.title !== '') return current;
  return { title: failed.title, duration: failed.expectedDuration, priority: failed.priority };
}

/** Enter adds a task, except while an input method is still composing the text. */
export function isSubmitKey(event: { key: string; isComposing?: boolean; keyCode?: number }): boolean {
  // Some runtimes report a composing Enter only through the legacy key code 229.
  return event.key === 'Enter' && event.isComposing !== true && event.keyCode !== 229;
}

/** "30m", or nothing for a missing or 0 duration. */
export function durationChip(task: Pick<EventTask, 'expectedDuration'>): string | null {
  return task.expectedDuration ? `${task.expectedDuration}m` : null;
}

export function priorityChip(task: Pick<EventTask, 'priority'>): string | null {
  return task.priority ? task.priority : null;
}
