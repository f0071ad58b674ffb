// The planner: the day's pending tasks and a schedule of them laid out from the service's clock.
import { generatePlannerSchedule } from '../domain/planner';
import { envelope } from '../http/envelope';
import { jsonBody } from '../http/fields';
import { pendingTasksOf } from '../pending';
import type { UserDay } from '../day-model';
import { effectiveTimeZone, type StoredUser } from '../store';
import { signedIn, userOf, type ApiRoutes } from './api-context';

export const plannerRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  const pendingOf = (user: StoredUser, day: UserDay) =>
    pendingTasksOf(day, store.planningOf(user.id), effectiveTimeZone(user));

  app.get('/planner/pending-tasks', { onRequest }, async (request) => {
    const user = userOf(request);
    return envelope(pendingOf(user, store.dayOf(user)));
  });

  // The client sends an empty object; nothing in it steers the schedule.
  app.post('/planner/generate', { onRequest, schema: { body: jsonBody({}) } }, async (request) => {
    const user = userOf(request);
    const day = store.dayOf(user);
    return envelope(
      generatePlannerSchedule(pendingOf(user, day), {
        now: store.now(),
        timeZone: effectiveTimeZone(user),
        dayEnd: day.end,
      }),
    );
  });
};
