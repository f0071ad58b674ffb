// The six sections beside the Now view and the chat widget, each a module of its own fetched on first render.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { SectionId } from '../../common/records';

/** A component taken from its module's export of the given name; the module is fetched on first render. */
function lazyNamed<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

export const CollectionContent = lazyNamed(() => import('../collections'), 'CollectionContent');
export const ActivitiesContent = lazyNamed(() => import('../activities'), 'ActivitiesContent');
export const EventsContent = lazyNamed(() => import('../events'), 'EventsContent');
export const PlannerContent = lazyNamed(() => import('../planner'), 'PlannerContent');
export const DashboardContent = lazyNamed(() => import('../dashboard'), 'DashboardContent');
export const SettingsContent = lazyNamed(() => import('../settings'), 'SettingsContent');
export const ChatWidget = lazyNamed(() => import('../chat'), 'ChatWidget');

export type LazySectionId = Exclude<SectionId, 'now'>;

export const LAZY_SECTIONS: Readonly<Record<LazySectionId, ComponentType>> = {
  collections: CollectionContent,
  activities: ActivitiesContent,
  events: EventsContent,
  planner: PlannerContent,
  dashboard: DashboardContent,
  settings: SettingsContent,
};

/** Shown in the content area while a section's module loads. */
export function SectionSuspenseFallback() {
  return (
    <div data-slot="section-fallback" className="flex justify-center py-12">
      <span
        role="status"
        aria-busy="true"
        className="size-6 animate-spin rounded-full border-2 border-primary border-t-transparent"
      />
    </div>
  );
}

export function LazySection({ section }: { section: LazySectionId }): ReactNode {
  const Section = LAZY_SECTIONS[section];
  return (
    <Suspense fallback={<SectionSuspenseFallback />}>
      <Section />
    </Suspense>
  );
}
