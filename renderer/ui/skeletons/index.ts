export { ActivitiesPageSkeleton } from './activities-skeleton';
export { CollectionGridSkeleton } from './collections-skeleton';
export { DashboardSkeleton } from './dashboard-skeleton';
export { EventsPageSkeleton } from './events-skeleton';
