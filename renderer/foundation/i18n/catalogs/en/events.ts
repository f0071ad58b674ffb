/*
 * English texts for listing, creating, editing and deleting events and for the tasks under them.
 * The shape comes from the Vietnamese tree, so both languages answer to the same dot paths.
 */
import type { SameShape } from '../../types';
import type { events as viEvents } from '../vi/events';

/**
 * Groups may nest: the task name prompt is reached as `TasksDialog.inputs.taskName`. 'Tasks for'
 * and the delete description stop without an event name and hold no placeholder, so passing values
 * changes neither.
 */
export const events: SameShape<typeof viEvents> = {
  Header: {
    title: 'Events & Planner',
    subtitle: 'Plan the moments that matter',
  },
  EmptyState: {
    title: 'No events found',
    description: "You don't have any events yet. Create one to get started.",
  },
  Form: {
    createTitle: 'Create New Event',
    editTitle: 'Edit Event',
    titleLabel: 'Event Title',
    titlePlaceholder: 'e.g., Summer Trip, Wedding, Project Launch',
    descriptionLabel: 'Description (Optional)',
    descriptionPlaceholder: 'Add details about this event...',
    dateRangeLabel: 'Date Range',
    submitCreate: 'Create Event',
    submitEdit: 'Save Changes',
  },
  Card: {
    tasks: 'tasks',
    start: 'Start',
    end: 'End',
    completed: 'Completed',
  },
  TasksDialog: {
    title: 'Tasks for',
    emptyState: 'No tasks added yet.',
    addBtn: 'Add Task',
    inputs: {
      taskName: 'Task name...',
      priority: 'Priority',
    },
  },
  DeleteConfirm: {
    title: 'Are you absolutely sure?',
    description: 'This action cannot be undone. This will permanently delete the event',
    cancel: 'Cancel',
    confirm: 'Yes, delete it',
  },
};
