// The user's dated events and their tasks. An event's status follows its tasks; without tasks it is
// the user's choice. Date texts are kept as received.
import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { EVENT_STATUSES } from '../../common/records';
import { eventInstant } from '../domain/event-span';
import { deleteEventCascade, eventToWire, findOwned, taskToWire } from '../domain/planning-data';
import type { StoredEvent, StoredEventTask } from '../domain/records';
import { envelope } from '../http/envelope';
import { ApiFailure } from '../http/errors';
import { jsonBody, oneOf, text, wholeNumber } from '../http/fields';
import { effectiveTimeZone, type StoredUser } from '../store';
import { signedIn, userOf, type ApiRoutes } from './api-context';
import { notFound } from './collections';
import { dateTime, IdParams, priority, sized } from './planning-fields';

/**
 * Null, a missing member and an empty text all count as no date. As a type guard it also lets the
 * callers below use the value as a string without a further check.
 */
const isSet = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Creating and updating share this schema, so an update also needs a title and at least one date.
 * The message of the date rule is worded to follow the field name in its path, as in "startDate or
 * endDate is required".
 */
const EventBody = jsonBody({
  title: sized({ min: 1, max: 100 }, text().trim()),
  description: sized({ max: 500 }).nullish(),
  startDate: dateTime.nullish(),
  endDate: dateTime.nullish(),
  collectionId: text({ nonEmpty: true }).nullish(),
  status: oneOf(EVENT_STATUSES, `must be one of ${EVENT_STATUSES.join(', ')}`).optional(),
}).refine((body) => isSet(body.startDate) || isSet(body.endDate), {
  message: 'or endDate is required',
  path: ['startDate'],
});

/**
 * The title is required for an update as well. The other two may be left out, and what that means
 * differs: a new task gets defaults, an existing one keeps its values.
 */
const TaskBody = jsonBody({
  title: sized({ min: 1, max: 200 }, text().trim()),
  expectedDuration: wholeNumber({ min: 1, max: 100_000 }).optional(),
  priority: priority.optional(),
});

type EventBodyValue = z.infer<typeof EventBody>;

export const eventRoutes: ApiRoutes = async (app, { store }) => {
  const onRequest = signedIn(store);

  // Someone else's event gets the same 404 as a missing one. The update, the deletion and the
  // adding of a task all start with this lookup.
  const ownEvent = (userId: string, id: string): StoredEvent => {
    const found = findOwned(store.planningOf(userId).events, userId, id);
    if (!found) throw notFound('Event');
    return found;
  };

  /** A task belongs to the user through its event. */
  const ownTask = (userId: string, id: string): StoredEventTask => {
    // Tasks carry no user id, so the task is found by its own id first and then accepted only if
    // its event is the user's. Both failures give the same 404.
    const data = store.planningOf(userId);
    const task = data.tasks.find((candidate) => candidate.id === id);
    if (!task || !findOwned(data.events, userId, task.eventId)) throw notFound('Event task');
    return task;
  };

  /** The rules that need the user: the order of the dates on the user's clock, the collection's owner. */
  const checkEvent = (user: StoredUser, body: EventBodyValue): void => {
    const { startDate, endDate, collectionId } = body;
    // With only one date there is no order to check.
    if (isSet(startDate) && isSet(endDate)) {
      const zone = effectiveTimeZone(user);
      // The texts are turned into instants first, since texts kept as received need not sort in
      // the order of time. Equal instants pass, so an event may start and end at the same moment.
      if (eventInstant(startDate, zone) > eventInstant(endDate, zone)) {
        throw new ApiFailure(400, ['startDate must not be after endDate'], { code: 'VALIDATION_ERROR' });
      }
    }
    // A null or missing collection skips the check, because an event may stand outside every
    // collection.
    if (isSet(collectionId) && !findOwned(store.planningOf(user.id).collections, user.id, collectionId)) {
      throw notFound('Collection');
    }
  };

  // Reads the planning data at the moment of answering, so the change just made is included.
  const answer = (userId: string, event: StoredEvent) =>
    envelope(eventToWire(store.planningOf(userId), event));

  app.get('/events', { onRequest }, async (request) => {
    const data = store.planningOf(userOf(request).id);
    return envelope(data.events.map((event) => eventToWire(data, event)));
  });

  app.post('/events', { onRequest, schema: { body: EventBody } }, async (request, reply) => {
    const user = userOf(request);
    const { body } = request;
    // Runs before the event is built, so a refused body leaves nothing behind.
    checkEvent(user, body);
    // Members left out are stored as null, except the status, which starts as PLANNED. An empty
    // date text becomes null as well, so stored events hold either a real text or null.
    const event: StoredEvent = {
      id: randomUUID(),
      userId: user.id,
      collectionId: body.collectionId ?? null,
      title: body.title,
      description: body.description ?? null,
      status: body.status ?? 'PLANNED',
      startDate: isSet(body.startDate) ? body.startDate : null,
      endDate: isSet(body.endDate) ? body.endDate : null,
    };
    store.planningOf(user.id).events.push(event);
    return reply.code(201).send(answer(user.id, event));
  });

  app.patch('/events/:id', { onRequest, schema: { params: IdParams, body: EventBody } }, async (request) => {
    const user = userOf(request);
    const event = ownEvent(user.id, request.params.id);
    const { body } = request;
    // Both lookups and checks come before the first assignment. A refusal after some of the
    // assignments would leave the event half changed.
    checkEvent(user, body);
    event.title = body.title;
    // Description and dates are replaced as a whole: leaving one out clears it. Sending only an
    // end date, for instance, sets the stored start date to null. The collection and the status
    // below behave differently and keep their values when left out.
    event.description = body.description ?? null;
    event.startDate = isSet(body.startDate) ? body.startDate : null;
    event.endDate = isSet(body.endDate) ? body.endDate : null;
    // A status change of an event outside every collection leaves the member out.
    if (body.collectionId !== undefined) event.collectionId = body.collectionId;
    // Stored whether or not the event has tasks.
    if (body.status !== undefined) event.status = body.status;
    return answer(user.id, event);
  });

  app.delete('/events/:id', { onRequest, schema: { params: IdParams } }, async (request) => {
    const user = userOf(request);
    // The ownership check happens here, before the cascade, which is given only the data and the
    // id.
    const { id } = ownEvent(user.id, request.params.id);
    store.setPlanning(user.id, deleteEventCascade(store.planningOf(user.id), id));
    return envelope({ id });
  });

  app.post(
    '/events/:id/tasks',
    { onRequest, schema: { params: IdParams, body: TaskBody } },
    async (request, reply) => {
      const user = userOf(request);
      // The event has to be the user's before a task is attached, since the event id is the task's
      // only link to its owner.
      const event = ownEvent(user.id, request.params.id);
      // A new task starts open, with 30 as its duration and MEDIUM as its priority unless the body
      // says otherwise.
      const task: StoredEventTask = {
        id: randomUUID(),
        eventId: event.id,
        title: request.body.title,
        completed: false,
        expectedDuration: request.body.expectedDuration ?? 30,
        priority: request.body.priority ?? 'MEDIUM',
      };
      store.planningOf(user.id).tasks.push(task);
      return reply.code(201).send(envelope(taskToWire(task)));
    },
  );

  app.patch(
    '/event-tasks/:id',
    { onRequest, schema: { params: IdParams, body: TaskBody } },
    async (request) => {
      const task = ownTask(userOf(request).id, request.params.id);
      task.title = request.body.title;
      // Leaving a member out keeps the stored value. Falling back to 30 or MEDIUM here, as for a
      // new task, would reset them on a mere change of title.
      if (request.body.expectedDuration !== undefined) task.expectedDuration = request.body.expectedDuration;
      if (request.body.priority !== undefined) task.priority = request.body.priority;
      return envelope(taskToWire(task));
    },
  );

  app.patch('/event-tasks/:id/toggle', { onRequest, schema: { params: IdParams } }, async (request) => {
    const task = ownTask(userOf(request).id, request.params.id);
    // Flips the stored value and takes no target from the request. A request sent twice therefore
    // ends where it began, so repeating it after a lost answer can undo the change.
    task.completed = !task.completed;
    return envelope(taskToWire(task));
  });

  app.delete('/event-tasks/:id', { onRequest, schema: { params: IdParams } }, async (request) => {
    const user = userOf(request);
    // Going through ownTask means that a task of someone else's event is a 404 and stays in place.
    const { id } = ownTask(user.id, request.params.id);
    const data = store.planningOf(user.id);
    // Only the task goes; its event remains, even when this was the last one.
    data.tasks = data.tasks.filter((task) => task.id !== id);
    return envelope({ id });
  });
};
