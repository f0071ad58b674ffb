// The user's recurring activities, each inside one of the user's collections.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { ACTIVITY_FREQUENCIES } from '../../common/planning-records';
import { activityToWire, findOwned } from '../domain/planning-data';
import type { StoredActivity } from '../domain/records';
import { envelope } from '../http/envelope';
import { jsonBody, list, oneOf, text, wholeNumber } from '../http/fields';
import { signedIn, userOf, type ApiRoutes } from './api-context';
import { notFound } from './collections';
import { IdParams, priority, sized } from './planning-fields';

/**
 * One day in minutes. It is the upper bound for daily activities and also the default window for
 * every frequency.
 */
const DAILY_VISIBILITY_MAX_MINUTES = 1440;
/**
 * Takes hours with one or two digits: "7:05", "07:05" and "23:59" pass, "24:00" does not. toFields
 * brings the short form to two digits.
 */
const DUE_TIME = /^([0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const calendarDate = text().refine(
  (value) => DATE.test(value) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value),
  'must be a date (YYYY-MM-DD)',
);

const monthDay = z
  .number({ error: 'must hold numbers from 1 to 31' })
  .refine((day) => day >= 1 && day <= 31, 'must hold numbers from 1 to 31');

/**
 * Creating and updating share this schema, so an update has to send the complete activity. An
 * optional field left out of an update goes back to its default in toFields instead of keeping its
 * stored value.
 */
const ActivityBody = jsonBody({
  collectionId: text({ nonEmpty: true }),
  title: sized({ min: 2, max: 100 }),
  description: sized({ max: 500 }).optional(),
  scheduleFrequency: oneOf(ACTIVITY_FREQUENCIES, `must be one of ${ACTIVITY_FREQUENCIES.join(', ')}`),
  scheduleInterval: wholeNumber({ min: 1, max: 1000 }),
  resetWeekDays: list(wholeNumber({ min: 1, max: 7 })),
  resetMonthDays: list(monthDay),
  startDate: calendarDate,
  endDate: calendarDate.nullish(),
  dueTime: text()
    .refine((value) => value === '' || DUE_TIME.test(value), 'must be a time (HH:MM)')
    .optional(),
  expectedDuration: wholeNumber({ min: 1, max: 100_000 }).optional(),
  visibilityWindowMinutes: wholeNumber({ min: 1, max: 43_200 }).optional(),
  priority: priority.optional(),
}).superRefine((body, context) => {
  // Records an issue and carries on, so one answer can report several broken rules together.
  const problem = (path: string, message: string) =>
    context.addIssue({ code: 'custom', path: [path], message });
  // Only the day list that belongs to the frequency has to be filled. A list sent for another
  // frequency is accepted here and dropped by toFields.
  if (body.scheduleFrequency === 'WEEKLY' && body.resetWeekDays.length === 0) {
    problem('resetWeekDays', 'must name at least one day');
  }
  if (body.scheduleFrequency === 'MONTHLY' && body.resetMonthDays.length === 0) {
    problem('resetMonthDays', 'must name at least one day');
  }
  // A missing window counts as 0 and passes, because toFields then stores 1440, which is exactly
  // the bound. A window of 1441 is refused for a daily activity but allowed for a weekly one,
  // where only the general maximum of 43,200 applies.
  if (
    body.scheduleFrequency === 'DAILY' &&
    (body.visibilityWindowMinutes ?? 0) > DAILY_VISIBILITY_MAX_MINUTES
  ) {
    problem('visibilityWindowMinutes', 'must be at most 1440 for a daily activity');
  }
  // Both texts have the form YYYY-MM-DD, so comparing them as text gives the order of the dates.
  // Equal dates pass, and a null or missing end date means there is nothing to compare.
  if (body.endDate && body.endDate < body.startDate) problem('endDate', 'must not be before startDate');
});

/**
 * Leaves out id and userId, so the fields an update copies over a stored activity cannot change
 * its identity or owner.
 */
type ActivityFields = Omit<StoredActivity, 'id' | 'userId'>;

/** The stored form: the lists of the other frequencies dropped, the due time on two-digit hours. */
function toFields(body: z.infer<typeof ActivityBody>): ActivityFields {
  // A missing or empty due time becomes the end of the day. The padding below turns "9:05" into
  // "09:05" and leaves five-character texts alone.
  const dueTime = body.dueTime ? body.dueTime : '23:59';
  return {
    collectionId: body.collectionId,
    title: body.title,
    description: (body.description ?? '').trim(),
    scheduleFrequency: body.scheduleFrequency,
    scheduleInterval: body.scheduleInterval,
    resetWeekDays: body.scheduleFrequency === 'WEEKLY' ? body.resetWeekDays : [],
    resetMonthDays: body.scheduleFrequency === 'MONTHLY' ? body.resetMonthDays : [],
    startDate: body.startDate,
    endDate: body.endDate ?? null,
    dueTime: dueTime.padStart(5, '0'),
    expectedDuration: body.expectedDuration ?? 30,
    visibilityWindowMinutes: body.visibilityWindowMinutes ?? DAILY_VISIBILITY_MAX_MINUTES,
    priority: body.priority ?? 'MEDIUM',
  };
}

export const activityRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  // Shared by create and update. It throws before either of them has stored anything, and a
  // collection that is not the user's gets the same 404 as one that does not exist.
  const checkedFields = (userId: string, body: z.infer<typeof ActivityBody>): ActivityFields => {
    if (!findOwned(store.planningOf(userId).collections, userId, body.collectionId)) {
      throw notFound('Collection');
    }
    return toFields(body);
  };

  // Update and delete both go through this lookup, so neither can reach an activity that is not
  // the user's.
  const ownActivity = (userId: string, id: string): StoredActivity => {
    const found = findOwned(store.planningOf(userId).activities, userId, id);
    if (!found) throw notFound('Activity');
    return found;
  };

  app.post('/activities', { onRequest, schema: { body: ActivityBody } }, async (request, reply) => {
    const user = userOf(request);
    const activity: StoredActivity = {
      id: randomUUID(),
      userId: user.id,
      ...checkedFields(user.id, request.body),
    };
    store.planningOf(user.id).activities.push(activity);
    return reply.code(201).send(envelope(activityToWire(activity)));
  });

  app.patch(
    '/activities/:id',
    { onRequest, schema: { params: IdParams, body: ActivityBody } },
    async (request) => {
      const user = userOf(request);
      const activity = ownActivity(user.id, request.params.id);
      // The argument is worked out before anything is assigned, so an unknown collection leaves
      // the activity as it was. Nothing is saved afterwards: the change relies on ownActivity
      // returning the stored object itself.
      Object.assign(activity, checkedFields(user.id, request.body));
      return envelope(activityToWire(activity));
    },
  );

  app.delete('/activities/:id', { onRequest, schema: { params: IdParams } }, async (request) => {
    const user = userOf(request);
    const { id } = ownActivity(user.id, request.params.id);
    const data = store.planningOf(user.id);
    // The list is replaced, not edited in place, so an array read from the planning data earlier
    // still contains the deleted activity.
    data.activities = data.activities.filter((activity) => activity.id !== id);
    return envelope({ id });
  });
};
