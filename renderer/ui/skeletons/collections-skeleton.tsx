/*
 * Draws the collections page in grey blocks, its title and toolbar over a grid of as many cards as
 * the caller asks for.
 */
import { Skeleton } from '../skeleton';
import { CardHeadSkeleton, PageTitleSkeleton, PageToolbarSkeleton, times } from './page-header-skeleton';

/**
 * The first of the three text lines comes out taller (h-5) than the other two (h-4), like a title
 * over its description.
 */
export function CollectionCardSkeleton() {
  return (
    <div
      data-slot="collection-card-skeleton"
      className="flex gap-4 rounded-xl border border-border bg-card p-5"
    >
      <CardHeadSkeleton pill="w-10" lines={['w-3/4', 'w-full', 'w-2/3']} />
    </div>
  );
}

/**
 * A count of 0 or less keeps the title and toolbar and leaves the grid empty.
 */
export function CollectionGridSkeleton({ count = 3 }: { count?: number }) {
  return (
    <div data-slot="collection-grid-skeleton" aria-busy="true" className="flex flex-col gap-6 p-6">
      <PageTitleSkeleton />
      <PageToolbarSkeleton>
        <Skeleton className="h-10 w-36 rounded-full" />
      </PageToolbarSkeleton>
      <div className="grid grid-cols-[repeat(auto-fill,minmax(240px,1fr))] gap-4">
        {times(count).map((index) => (
          <CollectionCardSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}
