// The Activities page's sections under its two filters, their counts, and the create templates.
import type { Activity, ActivityFrequency, ActivityTemplate, CollectionWithActivities } from '../api/types';

export type FrequencyFilter = 'all' | ActivityFrequency;
/** "all" or a collection id. */
export type CollectionFilter = string;

export const ALL = 'all';

/**
 * The sections to draw: the chosen collection (or all, in server order), each narrowed to the chosen
 * frequency on a copy; with a frequency chosen, a collection left without activities is dropped.
 */
export function visibleCollections(
  list: readonly CollectionWithActivities[] | undefined,
  frequency: FrequencyFilter,
  collectionId: CollectionFilter,
): CollectionWithActivities[] {
  if (!list) return [];
  const chosen = collectionId === ALL ? [...list] : list.filter((c) => c.id === collectionId);
  if (frequency === ALL) return chosen;
  return chosen
    .map((collection) => ({
      ...collection,
      activities: (collection.activities ?? []).filter((a: Activity) => a.scheduleFrequency === frequency),
    }))
    .filter((collection) => collection.activities.length > 0);
}

export function sectionCount(collection: CollectionWithActivities): number {
  return collection.activities?.length ?? 0;
}

export function totalActivities(sections: readonly CollectionWithActivities[]): number {
  return sections.reduce((sum, collection) => sum + sectionCount(collection), 0);
}

export interface QuickAddTemplate {
  label: string;
  template: ActivityTemplate;
}

/** The quick-add buttons of an empty section, in order. */
export const QUICK_ADD_TEMPLATES: readonly QuickAddTemplate[] = [
  {
    label: '🏃 Morning Run',
    template: { title: 'Morning Run', scheduleFrequency: 'DAILY', scheduleInterval: 1 },
  },
  {
    label: '📚 Read 10 Pages',
    template: { title: 'Read 10 Pages', scheduleFrequency: 'DAILY', scheduleInterval: 1 },
  },
  {
    label: '🎮 Play Game',
    template: { title: 'Play Game', scheduleFrequency: 'WEEKLY', scheduleInterval: 1 },
  },
];

/** A section's create button starts from the frequency filter when one is chosen. */
export function sectionCreateTemplate(frequency: FrequencyFilter): ActivityTemplate | null {
  return frequency === ALL ? null : { scheduleFrequency: frequency };
}
