// Every answer the stand-in gives the pages' reads passes the shape the pages check it against, unchanged:
// the checks refuse only what no real answer holds.
import { describe, expect, it } from 'vitest';
import { activitySchema } from '../renderer/activities/api/activity-schema';
import { conversationDetailSchema, conversationListSchema } from '../renderer/chat/api/api-schemas';
import { dashboardAnalyticsSchema } from '../renderer/dashboard/api/api-schemas';
import { eventListSchema } from '../renderer/events/api/event-schema';
import { readAnswer, type Schema } from '../renderer/foundation/api/answer';
import { userChangeSchema, userSchema, loginResultSchema } from '../renderer/foundation/api/user-schema';
import { collectionListSchema, undrawnActivity } from '../renderer/entities/collections/collection-schema';
import { pendingTaskListSchema, scheduleSchema } from '../renderer/planner/api/api-schemas';
import { DEMO_ACCOUNT } from './seeds';
import { useDevService } from './test-support/service-calls';

/**
 * The time is fixed at 03:00 UTC, which is 10:00 in Asia/Ho_Chi_Minh, so answers that depend on
 * the day do not vary with the moment of the run.
 */
const { service, call, signIn } = useDevService(() => new Date('2026-06-10T03:00:00Z'));

/**
 * Holds one exchange with the assistant, because the demo account starts without conversations and
 * the list and detail reads need one.
 */
async function startConversation(token: string): Promise<void> {
  const response = await fetch(`${service().apiBaseUrl}/chat/stream`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ message: 'What is left today?' }),
  });
  // Reading the body to its end waits until the reply is finished; fetch itself resolves as soon
  // as the headers arrive.
  await response.text();
}

describe("the pages' answer checks on the demo account's answers", () => {
  // A row holds the test's name, the method, the path, the schema and, for some routes, a JSON
  // body. The collection list appears twice because its item schema depends on whether the query
  // asks for activities.
  it.each<[string, string, string, Schema<unknown>, unknown?]>([
    ['the collection list', 'GET', '/collections', collectionListSchema(undrawnActivity)],
    [
      'the collection list with activities',
      'GET',
      '/collections?include=activities',
      collectionListSchema(activitySchema),
    ],
    ['the event list', 'GET', '/events', eventListSchema],
    ['the pending tasks', 'GET', '/planner/pending-tasks', pendingTaskListSchema],
    ['a generated schedule', 'POST', '/planner/generate', scheduleSchema, {}],
    ['the analytics', 'GET', '/dashboard/analytics', dashboardAnalyticsSchema],
    ['the profile', 'GET', '/users/me', userSchema],
    [
      'a profile change',
      'PATCH',
      '/users/me',
      userChangeSchema,
      { displayName: 'Demo', timezone: 'Asia/Ho_Chi_Minh', dayStartHour: 5 },
    ],
    ['a sign-in', 'POST', '/auth/login', loginResultSchema, DEMO_ACCOUNT],
  ])('passes %s', async (_name, method, path, schema, json) => {
    const token = await signIn(DEMO_ACCOUNT);
    // Leaves the json key out when the row has no body, while the empty object of the schedule row
    // is still sent.
    const answer = await call(method, path, { token, ...(json === undefined ? {} : { json }) });
    expect(answer.status).toBeLessThan(300);
    const data = answer.body.data;
    // An empty list would satisfy any item schema and prove nothing, so a list must hold at least
    // one entry; a single object counts as 1.
    expect(Array.isArray(data) ? data.length : 1).toBeGreaterThan(0);
    // Comparing the result with the raw data also catches a schema that accepts an answer but
    // drops or rewrites a field.
    expect(readAnswer(schema, answer.body)).toEqual(data);
  });

  it('passes the conversation list and a stored conversation', async () => {
    const token = await signIn(DEMO_ACCOUNT);
    await startConversation(token);
    const list = await call('GET', '/chat/conversations', { token });
    const conversations = readAnswer(conversationListSchema, list.body);
    expect(conversations).toEqual(list.body.data);
    const [first] = conversations;
    if (!first) throw new Error('The stand-in kept no conversation');
    const detail = await call('GET', `/chat/conversations/${first.id}`, { token });
    expect(readAnswer(conversationDetailSchema, detail.body)).toEqual(detail.body.data);
  });
});
