/*
 * Supplies the English texts for activities, in groups that mirror the Vietnamese catalog. That
 * catalog is imported only as a type, so it sets the shape without being loaded from here.
 */
import type { SameShape } from '../../types';
import type { activities as viActivities } from '../vi/activities';

/**
 * A key missing here or absent from the Vietnamese catalog is a type error. The
 * `VisibilityWindows` keys are minutes written as text: `1440` is 24 × 60, one day, and `43200` is
 * 30 such days. Being integer-like, they enumerate in ascending order wherever they are written.
 */
export const activities: SameShape<typeof viActivities> = {
  Header: {
    title: 'Activities',
    subtitle: 'Build routines that stick',
  },
  EmptyState: {
    title: 'No activities found',
    description: 'Create your first activity to start building better habits.',
  },
  Filter: {
    all: 'All Activities',
    now: 'Now',
    upcoming: 'Upcoming',
    completed: 'Completed',
    createBtn: 'New Activity',
  },
  Form: {
    createTitle: 'Create Activity',
    editTitle: 'Edit Activity',
    titleLabel: 'Title',
    titlePlaceholder: 'e.g., Read 20 pages',
    descriptionLabel: 'Description',
    descriptionPlaceholder: 'Optional details...',
    collectionLabel: 'Collection',
    scheduleType: 'Schedule Type',
    expectedDuration: 'Expected Duration',
    visibilityWindowLabel: "Show in 'Now' before",
    submitCreate: 'Create',
    submitEdit: 'Save Changes',
  },
  Card: {
    edit: 'Edit',
    delete: 'Delete',
    schedule: 'Schedule',
  },
  DeleteConfirm: {
    title: 'Delete Activity',
    description: 'Are you sure you want to delete this activity?',
    confirm: 'Yes, delete it',
  },
  VisibilityWindows: {
    '60': '1 Hour',
    '120': '2 Hours',
    '360': '6 Hours',
    '720': '12 Hours',
    '1440': '1 Day (24 Hours)',
    '2880': '2 Days',
    '4320': '3 Days',
    '7200': '5 Days',
    '10080': '7 Days',
    '20160': '14 Days',
    '43200': '30 Days',
  },
};
