// A page for the board's render benchmark: it mounts either the Now board or a bare list of the same titles
// and reports how long the render and its layout took. Not part of the app.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ActivityInstance, NowData } from '../../../common/records';
import { KanbanBoard } from '../board/kanban-board';

export type BenchSubject = 'board' | 'list';

declare global {
  interface Window {
    renderOnce?: (subject: BenchSubject, count: number) => number;
  }
}

const COLUMNS = ['todo', 'completed', 'overdue', 'upcoming'] as const;

function dayOf(count: number): NowData {
  const now = Date.now();
  const lists: Record<(typeof COLUMNS)[number], ActivityInstance[]> = {
    todo: [],
    completed: [],
    overdue: [],
    upcoming: [],
  };
  for (let index = 0; index < count; index += 1) {
    const column = COLUMNS[index % COLUMNS.length] ?? 'todo';
    lists[column].push({
      id: `instance-${index}`,
      status: column === 'completed' ? 'COMPLETED' : 'PENDING',
      scheduledAt: new Date(now - 3_600_000).toISOString(),
      expiresAt: new Date(now + (index - count / 2) * 60_000).toISOString(),
      activityDefinition: {
        title: `Activity number ${index}`,
        dueTime: '',
        collection: index % 3 === 0 ? null : { name: `Collection ${index % 7}` },
      },
    });
  }
  return {
    date: new Date(now - 6 * 3_600_000).toISOString(),
    ...lists,
    events: [],
    stats: {
      completed: lists.completed.length,
      total: count,
      missed: 0,
      overdue: lists.overdue.length,
      todo: 0,
    },
  };
}

function BareList({ titles }: { titles: string[] }) {
  return (
    <ul>
      {titles.map((title, index) => (
        <li key={index}>{title}</li>
      ))}
    </ul>
  );
}

window.renderOnce = (subject, count) => {
  const data = dayOf(count);
  const titles = COLUMNS.flatMap((column) => data[column].map((item) => item.activityDefinition.title));
  const host = document.createElement('div');
  host.style.height = '900px';
  document.body.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      subject === 'board' ? (
        <KanbanBoard data={data} mutatingTaskId={null} onToggle={() => undefined} />
      ) : (
        <BareList titles={titles} />
      ),
    ),
  );
  // Layout is part of what the user waits for.
  host.getBoundingClientRect();
  const elapsed = performance.now() - started;
  root.unmount();
  host.remove();
  return elapsed;
};
