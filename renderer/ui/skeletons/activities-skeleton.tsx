/*
 * Draws the activities page in grey blocks while its data loads: a title row, a toolbar and two
 * sections of cards. The page fixes how many cards each section shows, and each section turns its
 * count into card keys through times. Only the page carries aria-busy, so a section or card used
 * alone does not announce loading.
 */
import { Skeleton } from '../skeleton';
import { CardActionsSkeleton, PageTitleSkeleton, PageToolbarSkeleton, times } from './page-header-skeleton';

export function ActivityCardItemSkeleton() {
  return (
    <div
      data-slot="activity-card-skeleton"
      className="flex gap-4 rounded-xl border border-border bg-card p-4"
    >
      <Skeleton className="size-12 shrink-0 rounded-lg" />
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        <Skeleton className="h-5 w-3/4" />
        <Skeleton className="h-4 w-full" />
        <div className="flex gap-2 pt-1">
          <Skeleton className="h-6 w-16 rounded-full" />
          <Skeleton className="h-6 w-20 rounded-full" />
        </div>
      </div>
      <CardActionsSkeleton />
    </div>
  );
}

/**
 * times rounds the count down and treats a negative one as 0, which leaves the header over an
 * empty grid. The grid fits as many 310 px columns as it can: 1000 px holds three, as 3 × 310 + 2
 * × 16 = 962.
 */
export function ActivityCollectionSectionSkeleton({ count = 3 }: { count?: number }) {
  return (
    <section data-slot="activity-section-skeleton" className="flex flex-col gap-4">
      <div className="flex items-center justify-between rounded-lg border border-border bg-muted/30 px-4 py-3">
        <div className="flex items-center gap-3">
          <Skeleton className="size-6 rounded-md" />
          <Skeleton className="h-5 w-36" />
          <Skeleton className="h-5 w-8 rounded-full" />
        </div>
        <Skeleton className="h-8 w-20" />
      </div>
      <div className="grid grid-cols-[repeat(auto-fill,minmax(310px,1fr))] gap-4">
        {times(count).map((index) => (
          <ActivityCardItemSkeleton key={index} />
        ))}
      </div>
    </section>
  );
}

/**
 * Five cards in all, three and then two.
 */
export function ActivitiesPageSkeleton() {
  return (
    <div data-slot="activities-page-skeleton" aria-busy="true" className="flex flex-col gap-6 p-6">
      <PageTitleSkeleton />
      <PageToolbarSkeleton>
        <Skeleton className="h-9 w-[130px]" />
        <Skeleton className="h-9 w-[150px]" />
      </PageToolbarSkeleton>
      <ActivityCollectionSectionSkeleton count={3} />
      <ActivityCollectionSectionSkeleton count={2} />
    </div>
  );
}
