/*
 * Checks that the demo account's data agrees across the API: what the board shows must match the
 * collections, events, planner and dashboard answers. The service reads a clock variable that the
 * tests move, and each test starts by setting it, resetting the service and signing in, which
 * gives the token for its later calls. Tests that change data read the answers again afterwards
 * and compare them with what was there before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityInstance, NowData } from '../common/records';
import type { DashboardAnalytics } from '../common/dashboard-records';
import type { PendingTask } from '../common/planner-records';
import { DEMO_ACCOUNT } from './seeds';
import { useDevService } from './test-support/service-calls';

/**
 * Just the fields these tests compare; the answers may hold more.
 */
interface ListedCollection {
  id: string;
  name: string;
  activities: { id: string; title: string }[];
}

interface ListedEvent {
  id: string;
  title: string;
  status: string;
  totalTasks: number;
  completedTasks: number;
  tasks: { id: string; title: string; completed: boolean }[];
}

/**
 * The service gets a function that reads this variable, so assigning a new date is enough to move
 * its time.
 */
let clock = new Date('2026-06-10T03:00:00Z');
const { call, control, signIn } = useDevService(() => clock);
// Undoes the move a previous test made, so the order of tests does not matter.
beforeEach(() => {
  clock = new Date('2026-06-10T03:00:00Z');
});

/**
 * The clock has to move before the reset, so that the account is seeded at the wanted moment.
 * Signing in comes last, so the token belongs to the freshly seeded account.
 */
async function demoAt(at: string): Promise<string> {
  clock = new Date(at);
  await control('/reset');
  return signIn(DEMO_ACCOUNT);
}

/**
 * Checks the status first, so a refused call fails here and not later on missing data. The type is
 * the caller's claim; the shape is not verified.
 */
async function read<T>(token: string, path: string): Promise<T> {
  const answer = await call('GET', path, { token });
  expect(answer.status).toBe(200);
  return answer.body.data as T;
}

const cardsOf = (data: NowData): ActivityInstance[] => [
  ...data.overdue,
  ...data.todo,
  ...data.completed,
  ...data.upcoming,
];

// Early, mid-day and late in the demo account's day (Ho Chi Minh City, from 05:00).
const MOMENTS = ['2026-06-09T22:10:00Z', '2026-06-10T03:00:00Z', '2026-06-10T14:30:00Z'];

// In local time the moments are 05:10, just after the day starts, then 10:00 and 21:30.
describe.each(MOMENTS)('the demo account seeded at %s', (at) => {
  it('shows on the board only cards of the listed activities, in every column', async () => {
    const token = await demoAt(at);
    const board = await read<NowData>(token, '/now');
    const collections = await read<ListedCollection[]>(token, '/collections?include=activities');
    // Collection and title are joined, so a card with a listed title but the wrong collection is
    // still caught. A card without a collection becomes "undefined/…" and fails as well.
    const listed = new Set(
      collections.flatMap((collection) => collection.activities.map((a) => `${collection.name}/${a.title}`)),
    );

    // An empty column would let the loop below pass without checking its cards.
    for (const column of [board.overdue, board.todo, board.completed, board.upcoming])
      expect(column.length).toBeGreaterThan(0);
    for (const card of cardsOf(board)) {
      const name = card.activityDefinition.collection?.name;
      expect(listed.has(`${name}/${card.activityDefinition.title}`), card.activityDefinition.title).toBe(
        true,
      );
    }
    // At least one overdue card must not count as missed, as with a task left from an earlier day.
    expect(board.stats.overdue).toBeGreaterThan(board.stats.missed);
  });

  it('shows on the events strip the listed events with their own counts', async () => {
    const token = await demoAt(at);
    const board = await read<NowData>(token, '/now');
    const events = await read<ListedEvent[]>(token, '/events');
    expect(board.events.length).toBeGreaterThan(0);
    for (const shown of board.events) {
      const listed = events.find((event) => event.id === shown.id);
      // The title is passed as the message, so a failure tells which event is not listed.
      expect(listed, shown.title).toBeDefined();
      // Compares these four fields and ignores whatever else the strip's event carries.
      expect(shown).toMatchObject({
        title: listed?.title,
        status: listed?.status,
        totalTasks: listed?.totalTasks,
        completedTasks: listed?.completedTasks,
      });
    }
  });
});

describe('the demo account', () => {
  it("plans the day's open cards and the open tasks of its events", async () => {
    const token = await demoAt('2026-06-10T03:00:00Z');
    const board = await read<NowData>(token, '/now');
    const events = await read<ListedEvent[]>(token, '/events');
    const tasks = await read<PendingTask[]>(token, '/planner/pending-tasks');

    // Completed cards are left out on purpose: a planner task for one of them finds no entry here,
    // and its title then fails to match undefined.
    const open = new Map([...board.todo, ...board.overdue, ...board.upcoming].map((card) => [card.id, card]));
    const activities = tasks.filter((task) => task.type === 'ACTIVITY');
    expect(activities.length).toBeGreaterThan(0);
    for (const task of activities) {
      expect(open.get(task.id)?.activityDefinition.title).toBe(task.title);
      expect(task.parentName).toBe(open.get(task.id)?.activityDefinition.collection?.name);
    }

    // Pairs each open task with its event's title, in the order of the events list and of the
    // tasks within each event. The comparison below is sensitive to order, so the planner must
    // keep that sequence.
    const openEventTasks = events.flatMap((event) =>
      event.tasks.filter((task) => !task.completed).map((task) => [task.id, event.title]),
    );
    // Two empty lists would be equal, so this makes sure there is something to compare.
    expect(openEventTasks.length).toBeGreaterThan(0);
    expect(
      tasks.filter((task) => task.type === 'EVENT_TASK').map((task) => [task.id, task.parentName]),
    ).toEqual(openEventTasks);
  });

  it('counts on the dashboard the collections the Collections page lists', async () => {
    const token = await demoAt('2026-06-10T03:00:00Z');
    const collections = await read<ListedCollection[]>(token, '/collections');
    const analytics = await read<DashboardAnalytics>(token, '/dashboard/analytics');
    const listed = new Map(collections.map((collection) => [collection.id, collection.name]));
    // Also fails when the distribution is absent, which the loop's fallback to an empty list would
    // otherwise let pass.
    expect(analytics.distribution?.length).toBeGreaterThan(0);
    for (const slice of analytics.distribution ?? []) expect(listed.get(slice.id)).toBe(slice.name);
  });

  it('completes a card, which then leaves the planner and the board keeps it done', async () => {
    const token = await demoAt('2026-06-10T03:00:00Z');
    const [card] = (await read<NowData>(token, '/now')).todo;
    // Without a card the path below would be built with "undefined" as its id.
    expect(card).toBeDefined();
    const answer = await call('PATCH', `/activity-instances/${card?.id}/complete`, { token });
    expect(answer.status).toBe(200);

    // Read again after the change, since the first answer is only a snapshot.
    const board = await read<NowData>(token, '/now');
    expect(board.completed.map((done) => done.id)).toContain(card?.id);
    const tasks = await read<PendingTask[]>(token, '/planner/pending-tasks');
    expect(tasks.map((task) => task.id)).not.toContain(card?.id);
  });

  it.each(['Health', 'Work', 'Home'])(
    'takes the cards and events of %s off the board when that collection is deleted',
    async (name) => {
      const token = await demoAt('2026-06-10T03:00:00Z');
      const collections = await read<ListedCollection[]>(token, '/collections');
      // The type is widened here because the event's collection matters to this test alone.
      const events = await read<(ListedEvent & { collection: { name: string } | null })[]>(token, '/events');
      // Has to be read before the deletion, as the later checks measure what disappeared against
      // it.
      const before = await read<NowData>(token, '/now');
      const gone = collections.find((collection) => collection.name === name);
      expect(gone).toBeDefined();
      expect((await call('DELETE', `/collections/${gone?.id}`, { token })).status).toBe(200);

      const after = await read<NowData>(token, '/now');
      const namesOf = (data: NowData) =>
        cardsOf(data).map((card) => card.activityDefinition.collection?.name);
      // Taken from the list read before the deletion, when the events still carried their
      // collection.
      const ownEvents = new Set(events.filter((e) => e.collection?.name === name).map((e) => e.id));
      expect(namesOf(after)).not.toContain(name);
      // The count shows that the cards of other collections all stayed, which the check above
      // cannot tell.
      expect(namesOf(after)).toHaveLength(namesOf(before).filter((other) => other !== name).length);
      // The remaining events must also keep their order.
      expect(after.events.map((event) => event.id)).toEqual(
        before.events.map((event) => event.id).filter((id) => !ownEvents.has(id)),
      );
      // A collection with neither cards nor events on the board would pass all the checks above,
      // so something must really have gone.
      expect(cardsOf(before).length + before.events.length).toBeGreaterThan(
        cardsOf(after).length + after.events.length,
      );
    },
  );

  // Whole answers are compared, ids included, so seeding must not bring in random values that show
  // up in them. The second sign-in is needed for a token made after the second reset.
  it('is the same data after every reset at the same moment', async () => {
    const first = await demoAt('2026-06-10T03:00:00Z');
    const before = [await read(first, '/now'), await read(first, '/collections?include=activities')];
    const second = await demoAt('2026-06-10T03:00:00Z');
    expect([await read(second, '/now'), await read(second, '/collections?include=activities')]).toEqual(
      before,
    );
  });
});
