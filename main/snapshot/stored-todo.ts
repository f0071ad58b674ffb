import { isRecord } from '../../common/is-record';

/**
 * The to-do list of a stored day, as it came. What the pages save is not checked, so a day without a
 * readable list lists nothing rather than failing whoever reads it.
 */
export function storedTodoEntries(
  day: { readonly nowData?: unknown } | null | undefined,
): readonly unknown[] {
  const nowData: unknown = day?.nowData;
  const todo: unknown = isRecord(nowData) ? nowData.todo : undefined;
  return Array.isArray(todo) ? todo : [];
}

/** Whether the stored day lists the instance among its tasks to do. */
export function listsAsTodo(
  day: { readonly nowData?: unknown } | null | undefined,
  instanceId: string,
): boolean {
  return storedTodoEntries(day).some((entry) => isRecord(entry) && entry.id === instanceId);
}
