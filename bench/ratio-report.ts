// How the reply benchmarks report: each run's first and last block and their ratio, then the verdict.
import { median, reportGoal } from './goal';

/** Runs thrown away first: the first run's blocks carry the compiler's warm-up, not the reply's cost. */
export const WARM_UP_RUNS = 2;

/** Logs one run's line and gives its ratio of the last block to the first. */
export function reportRun(index: number, blockMs: readonly number[]): number {
  const first = blockMs[0] ?? 0;
  const last = blockMs.at(-1) ?? 0;
  const ratio = last / first;
  console.log(
    `run ${index + 1}: first ${first.toFixed(2)} ms, last ${last.toFixed(2)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

/** The median keeps one run's pause for garbage collection from deciding. */
export function reportVerdict(label: string, ratios: readonly number[], limit = 2): void {
  const sorted = [...ratios].sort((a, b) => a - b);
  reportGoal(
    `${label}, last/first thousand deltas (median of ${ratios.length} runs, ${(sorted[0] ?? NaN).toFixed(2)}-${(sorted.at(-1) ?? NaN).toFixed(2)})`,
    median(ratios),
    limit,
  );
}
