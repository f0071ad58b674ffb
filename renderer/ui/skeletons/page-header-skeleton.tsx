import type { ReactNode } from 'react';
import { cn } from '../cn';
import { Skeleton } from '../skeleton';

/** The title row of a data page: a round icon beside a title line. */
export function PageTitleSkeleton() {
  return (
    <div className="flex items-center gap-3">
      <Skeleton className="size-10 rounded-full" />
      <Skeleton className="h-8 w-48" />
    </div>
  );
}

/** The toolbar row: a label and a count pill on the left, the page's own controls on the right. */
export function PageToolbarSkeleton({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex items-center gap-2">
        <Skeleton className="h-5 w-28" />
        <Skeleton className="h-5 w-8 rounded-full" />
      </div>
      <div className="flex items-center gap-2">{children}</div>
    </div>
  );
}

/** Edit and delete: the column of round buttons at a card's right edge. */
export function CardActionsSkeleton() {
  return (
    <div className="flex flex-col gap-2">
      <Skeleton className="size-8 rounded-full" />
      <Skeleton className="size-8 rounded-full" />
    </div>
  );
}

/** A card's head: an icon square over a small pill, a few text lines of the given widths, the actions. */
export function CardHeadSkeleton({ pill, lines }: { pill: string; lines: readonly string[] }) {
  return (
    <>
      <div className="flex flex-col items-center gap-2">
        <Skeleton className="size-12 rounded-lg" />
        <Skeleton className={cn('h-4 rounded-full', pill)} />
      </div>
      <div className="flex min-w-0 flex-1 flex-col gap-2">
        {lines.map((width, index) => (
          <Skeleton key={index} className={cn(index === 0 ? 'h-5' : 'h-4', width)} />
        ))}
      </div>
      <CardActionsSkeleton />
    </>
  );
}

export function times(count: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index);
}
