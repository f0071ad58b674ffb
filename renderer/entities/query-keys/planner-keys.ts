// Query keys of the planner; an activity change and the day's notifications refresh its pending tasks.

export const plannerKeys = {
  all: ['planner'] as const,
  pendingTasks: () => [...plannerKeys.all, 'pending-tasks'] as const,
};
