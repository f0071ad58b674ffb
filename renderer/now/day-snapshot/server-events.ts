import { isRecord } from '../../../common/is-record';
import type { SseEvent } from '../../../common/records';
import { activitiesKeys, collectionsKeys, dashboardKeys, eventsKeys, plannerKeys } from '../../entities';

/** The notification kinds whose change shows in other sections' data. */
const DATA_CHANGING_NOTIFICATION_TYPES: readonly string[] = ['ACTIVITY_LOG', 'EVENT_REMINDER'];

/** Query-key roots fetched again after such a notification, in this order. */
export const DATA_CHANGE_QUERY_ROOTS = [
  eventsKeys.all,
  activitiesKeys.all,
  collectionsKeys.all,
  dashboardKeys.all,
  plannerKeys.all,
] as const;

export function isDataChangingNotification(event: SseEvent): boolean {
  if (event.type !== 'NOTIFICATION_NEW' || !isRecord(event.data)) return false;
  const { type } = event.data;
  return typeof type === 'string' && DATA_CHANGING_NOTIFICATION_TYPES.includes(type);
}
