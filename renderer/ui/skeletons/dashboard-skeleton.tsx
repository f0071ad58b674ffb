/*
 * Draws the dashboard in grey blocks: a greeting row, three pills, one wide card and two rows of
 * paired chart cards. The paired cards share one helper that takes the card's size and the shape
 * of its chart. Heights are fixed numbers, so changing a real card's height means changing it here
 * too if the page is not to jump when the data arrives.
 */
import { Card, CardContent, CardHeader } from '../card';
import { Skeleton } from '../skeleton';

/**
 * `body` gives the chart's shape: a full-width block, or a circle made of aspect-square and
 * rounded-full. With max-w-full a circle wider than its card shrinks and stays round, because its
 * height follows its width.
 */
function ChartCardSkeleton({ className, body }: { className: string; body: string }) {
  return (
    <Card data-slot="dashboard-card-skeleton" className={className}>
      <CardHeader className="flex flex-row items-center gap-3">
        <Skeleton className="size-8 rounded-md" />
        <Skeleton className="h-5 w-40" />
      </CardHeader>
      <CardContent className="flex items-center justify-center">
        <Skeleton className={body} />
      </CardContent>
    </Card>
  );
}

/**
 * From the lg width up, the first pair splits five columns 3 to 2; below it the cards stack. The
 * second pair splits evenly from md up.
 */
export function DashboardSkeleton() {
  return (
    <div data-slot="dashboard-skeleton" aria-busy="true" className="flex flex-col gap-6 p-6">
      <div className="flex items-center gap-4">
        <Skeleton className="size-12 rounded-xl" />
        <div className="flex flex-col gap-2">
          <Skeleton className="h-7 w-64" />
          <Skeleton className="h-4 w-48" />
        </div>
      </div>
      <div className="flex flex-wrap gap-3">
        <Skeleton className="h-7 w-[120px] rounded-full" />
        <Skeleton className="h-7 w-[100px] rounded-full" />
        <Skeleton className="h-7 w-[110px] rounded-full" />
      </div>
      <Card data-slot="dashboard-card-skeleton">
        <CardHeader className="flex flex-row items-center gap-3">
          <Skeleton className="size-8 rounded-md" />
          <div className="flex flex-col gap-2">
            <Skeleton className="h-5 w-44" />
            <Skeleton className="h-3 w-28" />
          </div>
        </CardHeader>
        <CardContent>
          <Skeleton className="h-[120px] w-full" />
        </CardContent>
      </Card>
      <div className="grid gap-6 lg:grid-cols-5">
        <ChartCardSkeleton className="h-[400px] lg:col-span-3" body="h-[250px] w-full" />
        <ChartCardSkeleton
          className="h-[400px] lg:col-span-2"
          body="aspect-square w-[250px] max-w-full rounded-full"
        />
      </div>
      <div className="grid gap-6 md:grid-cols-2">
        <ChartCardSkeleton className="h-[420px]" body="h-[280px] w-full" />
        <ChartCardSkeleton className="h-[420px]" body="aspect-square w-[280px] max-w-full rounded-full" />
      </div>
    </div>
  );
}
