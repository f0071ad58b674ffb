/*
 * English texts for scheduling tasks from a backlog onto a timeline, keyed like the Vietnamese
 * tree.
 */
import type { SameShape } from '../../types';
import type { planner as viPlanner } from '../vi/planner';

/**
 * `dragHint` occurs in two groups with different wording: `Backlog.dragHint` tells where to drag,
 * `Timeline.dragHint` where to drop.
 */
export const planner: SameShape<typeof viPlanner> = {
  Backlog: {
    title: 'Unscheduled Tasks',
    emptyState: 'No unscheduled tasks.',
    dragHint: 'Drag a task onto the timeline to schedule it.',
    habits: 'Daily Habits',
    noHabits: 'No habits for now.',
    eventTasks: 'Event Tasks',
    noEventTasks: 'No event tasks pending.',
  },
  Timeline: {
    title: 'Timeline',
    subtitle: 'Schedule and manage your day',
    now: 'Now',
    tomorrow: 'Tomorrow',
    allDay: 'All day',
    dragHint: 'Drop here to schedule',
  },
  Card: {
    unschedule: 'Unschedule',
    markCompleted: 'Mark as completed',
    markIncomplete: 'Mark as incomplete',
    due: 'Due',
  },
};
