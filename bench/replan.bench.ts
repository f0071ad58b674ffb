// A save of the day snapshot as the host takes it: the alarms re-planned and the tray rebuilt at once (the
// alarm path), then the file written; against the floor of merely parsing that snapshot, alternating, in
// one run. The alarm path must stay within 1.5× JSON.parse and grow linearly with the to-do list; the write
// is printed beside it, off that path. Two kinds of save: the same day again (the usual one: a task
// toggled, a refresh), and a day whose every deadline moved, so that no deadline's reading is reused.
// Run: npx tsx bench/replan.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { ActivityInstance, DaySnapshot } from '../common/records';
import { setPlatform } from '../main/platform/current';
import { createMemoryPlatform } from '../main/platform/memory';
import { clearAllAlarms, getScheduledAlarms, syncAlarmsFromSnapshot } from '../main/scheduler/scheduler';
import { clearDaySnapshot, onSnapshotPlan, saveDaySnapshot } from '../main/snapshot/snapshot-store';
import { createTray, destroyTray } from '../main/tray/tray';
import { describeMs, median, reportGoal } from './goal';

const SIZES = [1_000, 10_000];
const RUNS = 30;
const WARM_UP_RUNS = 5;
const GOAL_RATIO = 1.5;

function buildSnapshotText(count: number, shiftMs = 0): string {
  const now = Date.now();
  const todo: ActivityInstance[] = [];
  for (let index = 0; index < count; index += 1) {
    todo.push({
      id: `instance-${index}`,
      status: 'PENDING',
      scheduledAt: new Date(now - 3_600_000).toISOString(),
      // Spread over the next hours, so every instance gets an alarm.
      expiresAt: new Date(now + 3_600_000 + index * 1000 + shiftMs).toISOString(),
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

interface Result {
  count: number;
  label: string;
  parseMs: number[];
  alarmPathMs: number[];
  onDiskMs: number[];
}

/** Saves `texts` in turn, each after the previous one's plan, as on every save after the first. */
async function benchmark(count: number, label: string, texts: readonly string[]): Promise<Result> {
  const result: Result = { count, label, parseMs: [], alarmPathMs: [], onDiskMs: [] };
  const first = texts.at(-1);
  if (first === undefined) throw new Error('No snapshot to save');
  await saveDaySnapshot(JSON.parse(first) as DaySnapshot);
  for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
    const text = texts[run % texts.length] ?? first;
    const parseStart = performance.now();
    const snapshot = JSON.parse(text) as DaySnapshot;
    const parseMs = performance.now() - parseStart;
    const saveStart = performance.now();
    const saving = saveDaySnapshot(snapshot);
    const alarmPathMs = performance.now() - saveStart;
    await saving;
    const onDiskMs = performance.now() - saveStart;
    if (run < WARM_UP_RUNS) continue;
    result.parseMs.push(parseMs);
    result.alarmPathMs.push(alarmPathMs);
    result.onDiskMs.push(onDiskMs);
  }
  if (getScheduledAlarms().length !== count) throw new Error(`Planned ${getScheduledAlarms().length} alarms`);
  clearDaySnapshot();
  return result;
}

const folder = mkdtempSync(join(tmpdir(), 'bench-replan-'));
const platform = createMemoryPlatform();
platform.app.setUserDataPath(folder);
setPlatform(platform);
const removePlanner = onSnapshotPlan(syncAlarmsFromSnapshot);
createTray();
try {
  const results: Result[] = [];
  for (const count of SIZES) {
    const day = buildSnapshotText(count);
    results.push(await benchmark(count, 'the same day again', [day]));
    results.push(await benchmark(count, 'every deadline moved', [buildSnapshotText(count, 60_000), day]));
  }
  for (const { count, label, parseMs, alarmPathMs, onDiskMs } of results) {
    console.log(`${String(count).padStart(6)} instances, ${label}:`);
    console.log(`  JSON.parse:                       ${describeMs(parseMs)}`);
    console.log(`  re-plan and tray (alarm path):    ${describeMs(alarmPathMs)}`);
    console.log(`  until the file is on disk:        ${describeMs(onDiskMs)}`);
    reportGoal(`  alarm path / JSON.parse`, median(alarmPathMs) / median(parseMs), GOAL_RATIO);
  }
  const usual = results.filter((result) => result.label === 'the same day again');
  const [small, large] = usual;
  if (small && large) {
    const smallMs = median(small.alarmPathMs);
    const largeMs = median(large.alarmPathMs);
    console.log(
      `growth of the alarm path from ${small.count} to ${large.count}: ×${(largeMs / smallMs).toFixed(1)} for ×${large.count / small.count} instances ` +
        `(per instance ${((smallMs / small.count) * 1000).toFixed(2)} µs → ${((largeMs / large.count) * 1000).toFixed(2)} µs)`,
    );
  }
} finally {
  removePlanner();
  destroyTray();
  clearAllAlarms();
  rmSync(folder, { recursive: true, force: true });
}
