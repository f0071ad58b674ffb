// Re-planning the lead alarms from a day snapshot, against the floor of merely parsing that snapshot.
// Every save re-plans, so the cost must stay close to JSON.parse and grow linearly with the to-do list.
// Run: npx tsx bench/replan.bench.ts
import { performance } from 'node:perf_hooks';
import type { ActivityInstance, DaySnapshot } from '../common/records';
import { clearAllAlarms, syncAlarmsFromSnapshot } from '../main/scheduler/scheduler';

const SIZES = [1_000, 10_000];
const RUNS = 30;
const WARM_UP_RUNS = 5;
const TARGET_RATIO = 3;

function buildSnapshotText(count: number): string {
  const now = Date.now();
  const todo: ActivityInstance[] = [];
  for (let index = 0; index < count; index += 1) {
    todo.push({
      id: `instance-${index}`,
      status: 'PENDING',
      scheduledAt: new Date(now - 3_600_000).toISOString(),
      // Spread over the next hours, so every instance gets an alarm.
      expiresAt: new Date(now + 3_600_000 + index * 1000).toISOString(),
      activityDefinition: {
        title: `Activity number ${index}`,
        dueTime: '10:00',
        collection: index % 3 === 0 ? null : { name: `Collection ${index % 7}` },
      },
    });
  }
  const snapshot: DaySnapshot = {
    version: 1,
    userId: 'bench-user',
    dayCycleKey: '2025-03-01',
    syncedAt: new Date(now).toISOString(),
    nowData: {
      date: new Date(now).toISOString(),
      todo,
      completed: [],
      overdue: [],
      upcoming: [],
      events: [],
      stats: { completed: 0, total: count, missed: 0, overdue: 0, todo: count },
    },
  };
  return JSON.stringify(snapshot, null, 2);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0
    ? ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
    : (sorted[middle] ?? 0);
}

function measure(run: () => void): number {
  const times: number[] = [];
  for (let index = 0; index < WARM_UP_RUNS + RUNS; index += 1) {
    const start = performance.now();
    run();
    const elapsed = performance.now() - start;
    if (index >= WARM_UP_RUNS) times.push(elapsed);
  }
  return median(times);
}

interface Result {
  count: number;
  parseMs: number;
  replanMs: number;
}

function benchmark(count: number): Result {
  const text = buildSnapshotText(count);
  const parseMs = measure(() => {
    JSON.parse(text);
  });
  const snapshot = JSON.parse(text) as DaySnapshot;
  // The registry already holds the previous plan, as on every save after the first.
  syncAlarmsFromSnapshot(snapshot);
  const replanMs = measure(() => syncAlarmsFromSnapshot(snapshot));
  clearAllAlarms();
  return { count, parseMs, replanMs };
}

const results = SIZES.map(benchmark);
for (const { count, parseMs, replanMs } of results) {
  const ratio = replanMs / parseMs;
  console.log(
    `${String(count).padStart(6)} instances: JSON.parse ${parseMs.toFixed(2)} ms, re-plan ${replanMs.toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'TOO SLOW'}`,
  );
}
const [small, large] = results;
if (small && large) {
  const growth = large.replanMs / small.replanMs;
  const sizeGrowth = large.count / small.count;
  console.log(
    `growth of the re-plan from ${small.count} to ${large.count}: ×${growth.toFixed(1)} for ×${sizeGrowth} instances ` +
      `(per instance ${((small.replanMs / small.count) * 1000).toFixed(2)} µs → ${((large.replanMs / large.count) * 1000).toFixed(2)} µs)`,
  );
}
