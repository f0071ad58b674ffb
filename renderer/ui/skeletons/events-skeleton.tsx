/*
 * Draws the events page in grey blocks: title, toolbar and a fixed number of event cards. Each
 * card pairs the shared card head, on a tinted band, with a body of its own for the date, the
 * progress bar and the footer line.
 */
import { Skeleton } from '../skeleton';
import { CardHeadSkeleton, PageTitleSkeleton, PageToolbarSkeleton, times } from './page-header-skeleton';

/**
 * Fixed here, since unlike the collections grid the page takes no count.
 */
const EVENT_CARD_COUNT = 3;

/**
 * The pill string carries a height besides its width, and the head puts it after its own h-4.
 * overflow-hidden keeps the tinted band inside the card's rounded corners.
 */
export function EventCardSkeleton() {
  return (
    <div
      data-slot="event-card-skeleton"
      className="flex flex-col overflow-hidden rounded-xl border border-border bg-card"
    >
      <div className="flex gap-4 bg-muted/30 p-5">
        <CardHeadSkeleton pill="h-5 w-16" lines={['w-3/4', 'w-full', 'w-1/2']} />
      </div>
      <div className="flex flex-col gap-4 p-5">
        <div className="flex items-center gap-2">
          <Skeleton className="size-4 rounded" />
          <Skeleton className="h-4 w-40" />
        </div>
        <div className="flex items-center gap-3">
          <Skeleton className="h-2 flex-1 rounded-full" />
          <Skeleton className="size-8 rounded-md" />
        </div>
        <div className="flex items-center justify-between">
          <Skeleton className="h-3 w-12" />
          <Skeleton className="h-3 w-12" />
        </div>
        <div className="flex items-center gap-2 border-t border-border pt-3">
          <Skeleton className="size-4 rounded" />
          <Skeleton className="h-3 w-32" />
        </div>
      </div>
    </div>
  );
}

/**
 * Below the sm width the grid is a single column that may shrink under 300 px; the 300 px minimum
 * applies only from sm up, so a narrow window gets no sideways overflow from it.
 */
export function EventsPageSkeleton() {
  return (
    <div data-slot="events-page-skeleton" aria-busy="true" className="flex flex-col gap-6 p-6">
      <PageTitleSkeleton />
      <PageToolbarSkeleton>
        <Skeleton className="h-10 w-36 rounded-full" />
      </PageToolbarSkeleton>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-[repeat(auto-fill,minmax(300px,1fr))]">
        {times(EVENT_CARD_COUNT).map((index) => (
          <EventCardSkeleton key={index} />
        ))}
      </div>
    </div>
  );
}
