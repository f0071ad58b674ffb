// The Planner section: its data layer and screens, loaded on demand by the shell.
export { generateSchedule, getPendingTasks, plannerKeys } from './api/planner-api';
export {
  BacklogColumn,
  BacklogColumnSkeleton,
  BacklogTaskCard,
  BacklogTaskCardSkeleton,
} from './view/backlog-column';
export { DailyTimeline, DailyTimelineSkeleton } from './view/daily-timeline';
export { PlannerContent } from './view/planner-content';
export type { PendingTask, PendingTaskType, ScheduleItem, ScheduledTask, StoredSchedule } from './api/types';
export { usePendingTasks, useSchedule } from './view/use-schedule';
