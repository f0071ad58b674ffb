/*
 * English texts for the current day's plan: progress, events, board columns and the empty state.
 */
import type { SameShape } from '../../types';
import type { now as viNow } from '../vi/now';

/**
 * `Progress.tasksCompleted` takes two values by name: completed 2 and total 5 give '2 of 5 tasks
 * completed', whatever order the caller lists them in.
 */
export const now: SameShape<typeof viNow> = {
  Header: {
    title: "Now's Plan",
    subtitle: "Here's what's on your plate today.",
  },
  Progress: {
    tasksCompleted: '{completed} of {total} tasks completed',
    completion: 'Completion',
  },
  Events: {
    title: "Now's Events",
    empty: 'No events today.',
  },
  Kanban: {
    todo: 'To Do',
    overdue: 'Overdue',
    completed: 'Completed',
    upcoming: 'Upcoming',
  },
  EmptyState: {
    title: 'No tasks for now',
    description: 'Enjoy your free time or schedule some tasks.',
  },
  Notifications: {
    activitiesActivated: 'New activities are now visible on your board.',
    view: 'View',
  },
};
