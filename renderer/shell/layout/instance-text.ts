// How the shell's lists name an instance: its collection (empty without one) and its due clock.
import { formatDueClock } from '../../../common/format-due-clock';
import type { ActivityInstance } from '../../../common/records';

export function collectionNameOf(instance: ActivityInstance): string {
  return instance.activityDefinition.collection?.name ?? '';
}

export function instanceDueClock(instance: ActivityInstance): string {
  return formatDueClock(instance.expiresAt, instance.activityDefinition.dueTime);
}
