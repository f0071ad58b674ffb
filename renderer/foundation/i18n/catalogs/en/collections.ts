/*
 * Supplies the English texts for collections, with the Vietnamese catalog imported as a type to
 * fix which keys must exist.
 */
import type { SameShape } from '../../types';
import type { collections as viCollections } from '../vi/collections';

/**
 * `CreateBtn` is a text directly at the top level, beside groups of texts, so its path has one
 * segment and stays distinct from `EmptyState.createBtn`. The catalog test expects 24 leaves here,
 * in the same order as the Vietnamese ones.
 */
export const collections: SameShape<typeof viCollections> = {
  Header: {
    title: 'Collections',
    subtitle: 'Group your events and activities',
  },
  EmptyState: {
    title: 'No collections found',
    description: 'Create your first collection to group your events and activities.',
    createBtn: 'Create Collection',
  },
  CreateBtn: 'New Collection',
  Card: {
    edit: 'Edit',
    delete: 'Delete',
    progress: 'Progress',
    tasks: 'tasks',
    activities: 'activities',
    events: 'events',
  },
  Form: {
    createTitle: 'Create Collection',
    editTitle: 'Edit Collection',
    nameLabel: 'Name',
    namePlaceholder: 'e.g., Work, Personal, Fitness',
    descriptionLabel: 'Description',
    descriptionPlaceholder: 'What is this collection for?',
    submitCreate: 'Create Collection',
    submitEdit: 'Save Changes',
  },
  DeleteConfirm: {
    title: 'Delete Collection',
    description: 'Are you sure you want to delete',
    warning:
      'This action cannot be undone and will also delete all associated events, activities, and tasks.',
    confirm: 'Yes, delete it',
  },
};
