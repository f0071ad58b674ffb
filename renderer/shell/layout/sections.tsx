// The six sections beside the Now view and the chat widget, each a module of its own fetched on first render.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { SectionId } from '../../../common/records';
import { reloadableLazy, type ReloadableLazy, SectionBoundary } from '../../foundation';
import { ErrorBoundary } from '../../ui';

/** A component taken from its module's export of the given name; the module is fetched on first render. */
function lazyNamed<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ReloadableLazy {
  return reloadableLazy(async () => (await load())[name]);
}

export type LazySectionId = Exclude<SectionId, 'now'>;

export const LAZY_SECTIONS: Readonly<Record<LazySectionId, ReloadableLazy>> = {
  collections: lazyNamed(() => import('../../collections'), 'CollectionContent'),
  activities: lazyNamed(() => import('../../activities'), 'ActivitiesContent'),
  events: lazyNamed(() => import('../../events'), 'EventsContent'),
  planner: lazyNamed(() => import('../../planner'), 'PlannerContent'),
  dashboard: lazyNamed(() => import('../../dashboard'), 'DashboardContent'),
  settings: lazyNamed(() => import('../../settings'), 'SettingsContent'),
};

const CHAT_WIDGET = lazyNamed(() => import('../../chat'), 'ChatWidget');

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
  const module = LAZY_SECTIONS[section];
  return (
    // One boundary per section: another section starts without the failure of the last.
    <SectionBoundary key={section} onRetry={module.reload}>
      <Suspense fallback={<SectionSuspenseFallback />}>
        <module.Component />
      </Suspense>
    </SectionBoundary>
  );
}

/**
 * The chat widget floats over every section; if it cannot be drawn the window goes on without it, and
 * it is tried again when another section is shown.
 */
export function ChatWidget({ section }: { section: SectionId }): ReactNode {
  return (
    <ErrorBoundary resetKey={section} onRetry={CHAT_WIDGET.reload}>
      <Suspense fallback={null}>
        <CHAT_WIDGET.Component />
      </Suspense>
    </ErrorBoundary>
  );
}
