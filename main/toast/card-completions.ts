// Tasks whose card's done button was pressed. The stored day still lists them as to do until the pages
// save the day that follows the completion, and a test alarm of such a task outlives that save, so no card
// of them is shown or picked until a stored day lists them as to do again (the completion failed or was
// undone).
import type { DaySnapshot } from '../../common/records';
import { listsAsTodo } from '../snapshot/stored-todo';

/** Each task with the stored day it was still listed in when its card was done. */
const doneOnDay = new Map<string, DaySnapshot | null>();

export function noteDoneFromCard(instanceId: string, storedDay: DaySnapshot | null): void {
  doneOnDay.set(instanceId, storedDay);
}

export function isDonePending(instanceId: string, storedDay: DaySnapshot | null): boolean {
  const markedDay = doneOnDay.get(instanceId);
  if (markedDay === undefined) return false;
  if (markedDay === storedDay) return true;
  // A newer day, or another day cycle: the mark holds only while that day does not list the task as to do.
  if (markedDay?.dayCycleKey !== storedDay?.dayCycleKey || listsAsTodo(storedDay, instanceId)) {
    doneOnDay.delete(instanceId);
    return false;
  }
  return true;
}
