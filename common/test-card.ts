// The test card both processes know: the host makes it, the pages recognise it.

/** The instance-id prefix of a demonstration card, one the service never saw. */
export const DEMO_TASK_PREFIX = 'demo-task-';

/** How long a test alarm waits when its caller names no time. */
export const DEFAULT_TEST_ALARM_SECONDS = 5;

export function isDemoTaskId(instanceId: string): boolean {
  return instanceId.startsWith(DEMO_TASK_PREFIX);
}
