/*
 * Drives the collection, activity, event and event-task routes over HTTP against one running
 * service whose clock stands still. Before each test the store is reset, the planner account is
 * seeded and its access token is put in the shared `token`, so a test starts with no records of
 * its own. Tests build their data through `create`, which hands back the new id for the next
 * request, and then read the result from the lists or from today's board. Refusals are compared
 * with their full message lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityInstance, NowData } from '../../common/records';
import { seedDefaults } from '../seeds';
import { startDevService, type RunningDevService } from '../server';
import { DevStore } from '../store';
import { apiCaller } from '../test-support/api-caller';

// 10:00 on Wednesday 10 June in the planner's zone (day start 05:00).
const NOW = new Date('2026-06-10T03:00:00Z');
// An account with no records of its own yet; the demo account comes with its own.
const PLANNER = { userName: 'planner', password: 'planner-password', dayStartHour: 5 };
/**
 * Seeded only by the ownership test, as the second user whose records the planner must not reach.
 */
const OTHER = { userName: 'other', password: 'other-password' };

let service: RunningDevService;
/**
 * The address is passed as a function because `service` is assigned later, in beforeAll; reading
 * `service.apiBaseUrl` here directly would fail while the file loads.
 */
const { call, signIn } = apiCaller(() => service.apiBaseUrl);
let token: string;

beforeAll(async () => {
  // The fixed clock keeps "today" on 10 June for each run. The dates in the tables below, such as
  // "starting tomorrow" on 11 June, hold only for that day.
  const store = new DevStore({ now: () => NOW });
  seedDefaults(store);
  // Port 0 lets the system pick a free port. The test controls must be switched on, since the
  // reset and seed requests below go to them.
  service = await startDevService({ port: 0, testControls: true, store });
});
afterAll(() => service.stop());
// The steps build on each other: a clean store, then the account in it, then a token for that
// account.
beforeEach(async () => {
  await fetch(`${service.origin}/__control/reset`, { method: 'POST' });
  await seedUsers(PLANNER);
  token = await signIn(PLANNER.userName, PLANNER.password);
});

/**
 * Adds accounts through the control endpoint, which lies under the service's origin and not under
 * the API path, hence the plain fetch. The status check makes a bad fixture fail here and not
 * later as a puzzling failed sign-in.
 */
async function seedUsers(...users: object[]): Promise<void> {
  const answer = await fetch(`${service.origin}/__control/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ users }),
  });
  expect(answer.status).toBe(200);
}

interface Created {
  id: string;
}

/**
 * Posts a record and returns its id. The default for `as` is evaluated at each call, so it picks
 * up the token of the running test. Anything but 201 fails with the service's messages as the
 * explanation.
 */
async function create(path: string, json: unknown, as = token): Promise<string> {
  const answer = await call('POST', path, as, json);
  expect(answer.status, answer.messages.join('; ')).toBe(201);
  return (answer.data as Created).id;
}

/**
 * A complete, valid daily activity; `change` is spread last, so its fields win. With a due time of
 * 23:59 and a window of 1440 minutes the instance is already visible at 10:00.
 */
const activity = (collectionId: string, change: Record<string, unknown> = {}) => ({
  collectionId,
  title: 'Morning Run',
  description: '',
  scheduleFrequency: 'DAILY',
  scheduleInterval: 1,
  resetWeekDays: [],
  resetMonthDays: [],
  startDate: '2026-06-01',
  dueTime: '23:59',
  expectedDuration: 30,
  visibilityWindowMinutes: 1440,
  priority: 'MEDIUM',
  ...change,
});

async function board(): Promise<NowData> {
  return (await call('GET', '/now', token)).data as NowData;
}

/**
 * Joins the four columns, so a test can ask whether an instance exists without depending on the
 * column that the clock puts it in.
 */
const allInstances = (data: NowData): ActivityInstance[] => [
  ...data.overdue,
  ...data.todo,
  ...data.completed,
  ...data.upcoming,
];

/**
 * Instances that come from activities carry ids beginning with `act-`; the filter keeps the counts
 * to those alone.
 */
const planned = (data: NowData) => allInstances(data).filter((instance) => instance.id.startsWith('act-'));

describe('planning routes without a session', () => {
  // The ids in these paths don't exist, yet 401 is expected and not 404: the session check has to
  // run before the record is looked up.
  it.each([
    ['GET', '/collections'],
    ['POST', '/collections'],
    ['PATCH', '/collections/c1'],
    ['DELETE', '/collections/c1'],
    ['POST', '/activities'],
    ['PATCH', '/activities/a1'],
    ['DELETE', '/activities/a1'],
    ['GET', '/events'],
    ['POST', '/events'],
    ['PATCH', '/events/e1'],
    ['DELETE', '/events/e1'],
    ['POST', '/events/e1/tasks'],
    ['PATCH', '/event-tasks/t1'],
    ['DELETE', '/event-tasks/t1'],
    ['PATCH', '/event-tasks/t1/toggle'],
  ])('%s %s answers 401', async (method, path) => {
    // The empty object would earn a 400 on a route such as POST /collections, where a name is
    // required, so a 401 also shows that the session check precedes body validation.
    expect((await call(method, path, undefined, method === 'GET' ? undefined : {})).status).toBe(401);
  });
});

describe('validation', () => {
  it.each([
    ['a one-letter name', { name: 'a' }, ['name must be 2 to 50 characters']],
    ['no name', {}, ['name is required']],
    [
      'a long description',
      { name: 'Work', description: 'x'.repeat(501) },
      ['description must be at most 500 characters'],
    ],
  ])('a collection with %s is refused', async (_name, json, messages) => {
    const answer = await call('POST', '/collections', token, json);
    expect([answer.status, answer.messages]).toEqual([400, messages]);
  });

  // Each row alters the valid daily activity just enough to break one rule, except the last, which
  // breaks two and expects both messages. In `[1, 32]` the message names index 1 because positions
  // count from zero; 2880 minutes is two days against the daily limit of 1440.
  it.each([
    [
      'a weekly one without days',
      { scheduleFrequency: 'WEEKLY' },
      ['resetWeekDays must name at least one day'],
    ],
    [
      'a monthly one without days',
      { scheduleFrequency: 'MONTHLY' },
      ['resetMonthDays must name at least one day'],
    ],
    [
      'a daily one visible two days ahead',
      { visibilityWindowMinutes: 2880 },
      ['visibilityWindowMinutes must be at most 1440 for a daily activity'],
    ],
    ['a due time of 24:00', { dueTime: '24:00' }, ['dueTime must be a time (HH:MM)']],
    [
      'a month day of 32',
      { scheduleFrequency: 'MONTHLY', resetMonthDays: [1, 32] },
      ['resetMonthDays[1] must hold numbers from 1 to 31'],
    ],
    ['an end before its start', { endDate: '2026-05-01' }, ['endDate must not be before startDate']],
    [
      'a fractional interval and a one-letter title',
      { scheduleInterval: 1.5, title: 'R' },
      ['title must be 2 to 100 characters', 'scheduleInterval must be a whole number from 1 to 1000'],
    ],
  ])('an activity as %s is refused with every problem', async (_name, change, messages) => {
    // The collection has to be real and the planner's own; otherwise a 404 for the collection
    // could take the place of the expected messages.
    const collectionId = await create('/collections', { name: 'Health' });
    const answer = await call('POST', '/activities', token, activity(collectionId, change));
    expect([answer.status, answer.messages]).toEqual([400, messages]);
  });

  // Three blanks count as an empty title, so the length is judged after trimming. The reversed
  // pair of dates is only one minute apart, 18:00 against 17:59. For the status only the start of
  // the message is fixed, which leaves the list of allowed values free to grow.
  it.each([
    ['no date at all', { title: 'Trip' }, ['startDate or endDate is required']],
    ['a blank title', { title: '   ', endDate: '2026-06-12T18:00' }, ['title must be 1 to 100 characters']],
    [
      'a start after its end',
      { title: 'Trip', startDate: '2026-06-12T18:00', endDate: '2026-06-12T17:59' },
      ['startDate must not be after endDate'],
    ],
    ['an unreadable date', { title: 'Trip', endDate: 'soon' }, ['endDate must be a date-time']],
    [
      'an unknown status',
      { title: 'Trip', endDate: '2026-06-12T18:00', status: 'DONE' },
      [expect.stringMatching(/^status must be one of/)],
    ],
  ])('an event with %s is refused', async (_name, json, messages) => {
    const answer = await call('POST', '/events', token, json);
    expect([answer.status, answer.messages]).toEqual([400, messages]);
  });

  it('keeps an activity when a change of it is refused', async () => {
    const collectionId = await create('/collections', { name: 'Health' });
    const id = await create('/activities', activity(collectionId));
    // An update carries the whole activity, not just the changed field. The one-letter title is
    // the only fault in it, and the stored title must still be the old one afterwards.
    const refused = await call('PATCH', `/activities/${id}`, token, activity(collectionId, { title: 'R' }));
    expect(refused.status).toBe(400);
    const [listed] = (await call('GET', '/collections?include=activities', token)).data as {
      activities: { title: string }[];
    }[];
    expect(listed?.activities.map((a) => a.title)).toEqual(['Morning Run']);
  });
});

describe('ownership', () => {
  it("answers 404 for another user's records and for unknown ids", async () => {
    await seedUsers(OTHER);
    const other = await signIn(OTHER.userName, OTHER.password);
    // The order matters: the activity needs the collection's id and the task needs the event's.
    // All four are created with the other user's token.
    const theirs = await create('/collections', { name: 'Theirs' }, other);
    const theirActivity = await create('/activities', activity(theirs), other);
    const theirEvent = await create('/events', { title: 'Party', endDate: '2026-06-12T18:00' }, other);
    const theirTask = await create(`/events/${theirEvent}/tasks`, { title: 'Cake' }, other);

    // The bodies that are sent are valid, so a 400 can't hide the ownership check. Some rows aim
    // at a foreign record itself, others try to attach a new record to a foreign parent, as the
    // last one does with its `collectionId`.
    const attempts: [string, string, unknown][] = [
      ['PATCH', `/collections/${theirs}`, { name: 'Mine now' }],
      ['DELETE', `/collections/${theirs}`, undefined],
      ['POST', '/activities', activity(theirs)],
      ['PATCH', `/activities/${theirActivity}`, activity(theirs)],
      ['DELETE', `/activities/${theirActivity}`, undefined],
      ['PATCH', `/events/${theirEvent}`, { title: 'Mine', endDate: '2026-06-12T18:00' }],
      ['DELETE', `/events/${theirEvent}`, undefined],
      ['POST', `/events/${theirEvent}/tasks`, { title: 'Steal' }],
      ['PATCH', `/event-tasks/${theirTask}`, { title: 'Steal' }],
      ['PATCH', `/event-tasks/${theirTask}/toggle`, undefined],
      ['DELETE', `/event-tasks/${theirTask}`, undefined],
      ['DELETE', '/collections/unknown', undefined],
      ['POST', '/events', { title: 'Trip', endDate: '2026-06-12T18:00', collectionId: theirs }],
    ];
    for (const [method, path, json] of attempts) {
      // Method and path are compared along with the status so that a failure shows which attempt
      // went wrong.
      expect([method, path, (await call(method, path, token, json)).status]).toEqual([method, path, 404]);
    }
    // The refused attempts must leave no trace: a total of 1 means the event survived and no task
    // was added or deleted, and 0 completed means the toggle did not take hold.
    const [kept] = (await call('GET', '/events', other)).data as { title: string; totalTasks: number }[];
    expect(kept).toMatchObject({ title: 'Party', totalTasks: 1, completedTasks: 0 });
    expect((await call('GET', '/collections', token)).data).toEqual([]);
  });
});

describe("today's board follows the activities", () => {
  // Today is Wednesday 10 June. Every second day from 9 June gives the 9th and the 11th, so today
  // is skipped; weekday 3 is Wednesday and 4 is Thursday; every second month from May gives May
  // and July, so June is skipped.
  it.each([
    ['daily', {}, true],
    ['every other day from yesterday', { scheduleInterval: 2, startDate: '2026-06-09' }, false],
    ['weekly on Wednesdays', { scheduleFrequency: 'WEEKLY', resetWeekDays: [3] }, true],
    ['weekly on Thursdays', { scheduleFrequency: 'WEEKLY', resetWeekDays: [4] }, false],
    ['monthly on the 10th', { scheduleFrequency: 'MONTHLY', resetMonthDays: [10] }, true],
    [
      'monthly on the 10th every other month from May',
      { scheduleFrequency: 'MONTHLY', resetMonthDays: [10], scheduleInterval: 2, startDate: '2026-05-01' },
      false,
    ],
    ['starting tomorrow', { startDate: '2026-06-11' }, false],
    ['ended yesterday', { startDate: '2026-06-01', endDate: '2026-06-09' }, false],
  ])('an activity %s gives an instance today', async (_name, change, expected) => {
    const collectionId = await create('/collections', { name: 'Health' });
    await create('/activities', activity(collectionId, change));
    expect(planned(await board()).length).toBe(expected ? 1 : 0);
  });

  // The zone is seven hours ahead of UTC. Due at 9:30 means 02:30Z, less 60 minutes is 01:30Z;
  // both lie before 03:00Z, so it is overdue. Due at 20:00 means 13:00Z, less 120 minutes is
  // 11:00Z, still ahead, so it is upcoming. The due time "9:30" comes back padded as "09:30".
  it('places the due time on the zone clock with its visibility window', async () => {
    const collectionId = await create('/collections', { name: 'Health' });
    await create('/activities', activity(collectionId, { dueTime: '9:30', visibilityWindowMinutes: 60 }));
    await create(
      '/activities',
      activity(collectionId, { title: 'Late', dueTime: '20:00', visibilityWindowMinutes: 120 }),
    );
    const data = await board();
    expect(data.overdue.find((i) => i.id.startsWith('act-'))).toMatchObject({
      expiresAt: '2026-06-10T02:30:00.000Z',
      scheduledAt: '2026-06-10T01:30:00.000Z',
      activityDefinition: { title: 'Morning Run', dueTime: '09:30', collection: { name: 'Health' } },
    });
    expect(data.upcoming.find((i) => i.id.startsWith('act-'))).toMatchObject({
      expiresAt: '2026-06-10T13:00:00.000Z',
      scheduledAt: '2026-06-10T11:00:00.000Z',
    });
  });

  it('changes an edited instance keeping its status, and drops a deleted one', async () => {
    const collectionId = await create('/collections', { name: 'Health' });
    const id = await create('/activities', activity(collectionId));
    const [instance] = planned(await board());
    expect(instance).toBeDefined();
    // Completing the instance first gives the edit something to lose: if the instance were rebuilt
    // from the activity without its status, the check below would fail.
    await call('PATCH', `/activity-instances/${instance?.id ?? ''}/complete`, token);
    await call('PATCH', `/activities/${id}`, token, activity(collectionId, { title: 'Evening Run' }));
    const [edited] = planned(await board());
    expect(edited).toMatchObject({ status: 'COMPLETED', activityDefinition: { title: 'Evening Run' } });
    await call('DELETE', `/activities/${id}`, token);
    expect(planned(await board())).toEqual([]);
  });
});

describe('events and their tasks', () => {
  it('derives the status from the tasks and shows the event on the board with live counts', async () => {
    const eventId = await create('/events', { title: 'Trip', endDate: '2026-06-10T18:00' });
    // Reads the list afresh at each call, because the status is worked out from the tasks. Taking
    // the first entry is enough while the planner has a single event.
    const status = async () =>
      ((await call('GET', '/events', token)).data as { status: string }[])[0]?.status;
    expect(await status()).toBe('PLANNED');
    const first = await create(`/events/${eventId}/tasks`, {
      title: 'Pack',
      expectedDuration: 30,
      priority: 'HIGH',
    });
    const second = await create(`/events/${eventId}/tasks`, { title: 'Tickets' });
    // The toggle takes no direction; it flips the task. With two tasks, one done gives IN_PROGRESS
    // and both done give COMPLETED, and flipping the second again leads back to IN_PROGRESS.
    await call('PATCH', `/event-tasks/${first}/toggle`, token);
    expect(await status()).toBe('IN_PROGRESS');
    await call('PATCH', `/event-tasks/${second}/toggle`, token);
    expect(await status()).toBe('COMPLETED');
    expect((await board()).events.find((event) => event.id === eventId)).toMatchObject({
      title: 'Trip',
      status: 'COMPLETED',
      totalTasks: 2,
      completedTasks: 2,
    });
    await call('PATCH', `/event-tasks/${second}/toggle`, token);
    expect(await status()).toBe('IN_PROGRESS');
  });

  it("keeps the user's status without tasks, and the date texts as received", async () => {
    const eventId = await create('/events', {
      title: 'Wedding',
      startDate: '2026-07-01T09:00',
      endDate: null,
    });
    // With no tasks to derive a status from, the one sent here stands. The start keeps its offset
    // of +07:00 in the answer; turning it into UTC on the way in would break this.
    const changed = await call('PATCH', `/events/${eventId}`, token, {
      title: 'Wedding',
      description: null,
      startDate: '2026-07-01T09:00:00.000+07:00',
      endDate: null,
      status: 'CANCELLED',
    });
    expect(changed.data).toMatchObject({
      status: 'CANCELLED',
      startDate: '2026-07-01T09:00:00.000+07:00',
      endDate: null,
      collection: null,
    });
    expect((await board()).events.some((event) => event.id === eventId)).toBe(false);
  });

  it('deleting a collection takes its activities, events and their tasks with it', async () => {
    const collectionId = await create('/collections', { name: 'Holiday' });
    // A second collection with an event of its own acts as the control: the deletion must stop at
    // the collection it names.
    const keptCollection = await create('/collections', { name: 'Work' });
    await create('/activities', activity(collectionId));
    const eventId = await create('/events', { title: 'Trip', endDate: '2026-06-10T18:00', collectionId });
    const taskId = await create(`/events/${eventId}/tasks`, { title: 'Pack' });
    await create('/events', { title: 'Review', endDate: '2026-06-10T18:00', collectionId: keptCollection });
    // Shows that the activity did reach the board, so that the empty result after the deletion
    // means something.
    expect(planned(await board())).toHaveLength(1);

    expect((await call('DELETE', `/collections/${collectionId}`, token)).status).toBe(200);

    const collections = (await call('GET', '/collections?include=activities', token)).data as {
      name: string;
    }[];
    expect(collections.map((c) => c.name)).toEqual(['Work']);
    const events = (await call('GET', '/events', token)).data as { title: string }[];
    expect(events.map((e) => e.title)).toEqual(['Review']);
    // The task was created with no collection of its own and belongs to one only through its
    // event, so this 404 checks the second step of the cascade.
    expect((await call('PATCH', `/event-tasks/${taskId}/toggle`, token)).status).toBe(404);
    const data = await board();
    expect(planned(data)).toEqual([]);
    expect(data.events.map((e) => e.title)).not.toContain('Trip');
  });
});
