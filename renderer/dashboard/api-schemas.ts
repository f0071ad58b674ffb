// The shape of the analytics record as the cards draw it. A missing or null list is an empty one; a
// list of another shape, or an entry without its date or count, makes the record unreadable.
import { z } from 'zod';
import { countSchema, textSchema } from '../foundation/api/answer';
import type { DashboardAnalytics } from './types';

const chartList = <T>(entry: z.ZodType<T>) => z.array(entry).nullish();

const recordSchema: z.ZodType<DashboardAnalytics> = z.looseObject({
  // Without its today (read as empty) the streak and heatmap cards have none; the rest is still drawn.
  meta: z.looseObject({ todayStr: textSchema.catch('') }).catch({ todayStr: '' }),
  heatmap: chartList(z.looseObject({ date: textSchema, count: countSchema })),
  trend: chartList(
    z.looseObject({ date: textSchema, label: textSchema, planned: countSchema, completed: countSchema }),
  ),
  distribution: chartList(z.looseObject({ id: textSchema, name: textSchema, count: countSchema })),
  peakHours: chartList(z.looseObject({ hour: z.number(), count: countSchema })),
  urgency: chartList(z.looseObject({ level: textSchema, count: countSchema })),
});

/** The service may answer with no record at all; the page then draws nothing. */
export const dashboardAnalyticsSchema = recordSchema.nullable();
