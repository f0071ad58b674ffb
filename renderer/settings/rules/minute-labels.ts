// The catalog keys of the reminder card's choices, one per allowed number of minutes.
import type { NamespaceKey } from '../../foundation';

type DesktopKey = NamespaceKey<'desktop'>;

/**
 * Each key is written out, so its type is checked against the catalog. A new entry in LEAD_VALUES
 * needs one here as well.
 */
const LEAD_LABELS: ReadonlyMap<number, DesktopKey> = new Map<number, DesktopKey>([
  [0, 'notifications.leadOptions.0'],
  [15, 'notifications.leadOptions.15'],
  [30, 'notifications.leadOptions.30'],
  [60, 'notifications.leadOptions.60'],
  [120, 'notifications.leadOptions.120'],
  [180, 'notifications.leadOptions.180'],
]);

const SNOOZE_LABELS: ReadonlyMap<number, DesktopKey> = new Map<number, DesktopKey>([
  [5, 'notifications.snoozeOptions.5'],
  [10, 'notifications.snoozeOptions.10'],
  [15, 'notifications.snoozeOptions.15'],
  [30, 'notifications.snoozeOptions.30'],
  [60, 'notifications.snoozeOptions.60'],
]);

/**
 * A number outside the map, such as 45, gives undefined rather than a key that does not exist, so
 * the caller has to handle a missing label.
 */
export const leadLabelKey = (minutes: number): DesktopKey | undefined => LEAD_LABELS.get(minutes);
export const snoozeLabelKey = (minutes: number): DesktopKey | undefined => SNOOZE_LABELS.get(minutes);
