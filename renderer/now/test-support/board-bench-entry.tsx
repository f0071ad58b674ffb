// A page for the board's render benchmark: it mounts either the Now board or a bare list of the same titles
// and reports how long the render and its layout took. Not part of the app.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ActivityInstance, NowData } from '../../../common/records';
import { loadCatalog } from '../../foundation/i18n/catalogs';
import { KanbanBoard } from '../view/kanban-board';

export type BenchSubject = 'board' | 'list';

declare global {
  interface Window {
    renderOnce?: (subject: BenchSubject, count: number) => number;
    redrawsAfterLayout?: (count: number) => Promise<number>;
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

function mount(): { host: HTMLElement; root: Root } {
  const host = document.createElement('div');
  host.style.height = '900px';
  document.body.append(host);
  return { host, root: createRoot(host) };
}

// The board draws its texts as the user reads them: the signed-in screen has its catalog before it draws.
await loadCatalog('vi');

window.renderOnce = (subject, count) => {
  const data = dayOf(count);
  const titles = COLUMNS.flatMap((column) => data[column].map((item) => item.activityDefinition.title));
  const { host, root } = mount();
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

// How many changes the board makes to its columns and cards after the measured layout, until two frames
// have been shown: none when the measured time is all the board needs before it is seen. (The drag
// library's hidden announcement nodes, added beside the board after mounting, are not the board's.)
window.redrawsAfterLayout = async (count) => {
  const { host, root } = mount();
  flushSync(() =>
    root.render(<KanbanBoard data={dayOf(count)} mutatingTaskId={null} onToggle={() => undefined} />),
  );
  host.getBoundingClientRect();
  let changes = 0;
  const watcher = new MutationObserver((records) => {
    changes += records.length;
  });
  const board = host.querySelector('[data-slot="kanban-board"]');
  if (!board) throw new Error('The bench page drew no board');
  watcher.observe(board, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  for (let frame = 0; frame < 2; frame += 1) await new Promise((next) => requestAnimationFrame(next));
  watcher.disconnect();
  root.unmount();
  host.remove();
  return changes;
};
