// The Planner section: its data layer and screens, loaded on demand by the shell.
export { generateSchedule, getPendingTasks, plannerKeys } from './api';
export {
  BacklogColumn,
  BacklogColumnSkeleton,
  BacklogTaskCard,
  BacklogTaskCardSkeleton,
} from './backlog-column';
export { DailyTimeline, DailyTimelineSkeleton } from './daily-timeline';
export { PlannerContent } from './planner-content';
export type { PendingTask, PendingTaskType, ScheduleItem, ScheduledTask, StoredSchedule } from './types';
export { usePendingTasks, useSchedule } from './use-schedule';
