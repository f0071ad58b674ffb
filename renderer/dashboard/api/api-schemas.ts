// The shape of the analytics record as the cards draw it. A missing or null list is an empty one; a
// list of another shape, or an entry without its date or count, makes the record unreadable.
import { z } from 'zod/mini';
import { countSchema, textSchema, type Schema } from '../../foundation/api/answer';
import type { DashboardAnalytics } from './types';

const chartList = <T>(entry: Schema<T>) => z.nullish(z.array(entry));

const recordSchema: z.ZodMiniType<DashboardAnalytics> = z.looseObject({
  // Without its today (read as empty) the streak and heatmap cards have none; the rest is still drawn.
  meta: z.catch(z.looseObject({ todayStr: z.catch(textSchema, '') }), { todayStr: '' }),
  heatmap: chartList(z.looseObject({ date: textSchema, count: countSchema })),
  trend: chartList(
    z.looseObject({ date: textSchema, label: textSchema, planned: countSchema, completed: countSchema }),
  ),
  distribution: chartList(z.looseObject({ id: textSchema, name: textSchema, count: countSchema })),
  peakHours: chartList(z.looseObject({ hour: z.number(), count: countSchema })),
  urgency: chartList(z.looseObject({ level: textSchema, count: countSchema })),
});

/** The service may answer with no record at all; the page then draws nothing. */
export const dashboardAnalyticsSchema = z.nullable(recordSchema);
