// The planner: the day's pending tasks and a schedule of them laid out from the service's clock.
import { generatePlannerSchedule } from '../domain/planner';
import { envelope } from '../http/envelope';
import { jsonBody } from '../http/fields';
import { pendingTasksOf } from '../pending';
import { effectiveTimeZone } from '../store';
import { signedIn, userOf, type ApiRoutes } from './api-context';

export const plannerRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  app.get('/planner/pending-tasks', { onRequest }, async (request) =>
    envelope(pendingTasksOf(store.dayOf(userOf(request)))),
  );

  // The client sends an empty object; nothing in it steers the schedule.
  app.post('/planner/generate', { onRequest, schema: { body: jsonBody({}) } }, async (request) => {
    const user = userOf(request);
    const day = store.dayOf(user);
    return envelope(
      generatePlannerSchedule(pendingTasksOf(day), {
        now: store.now(),
        timeZone: effectiveTimeZone(user),
        dayEnd: day.end,
      }),
    );
  });
};
