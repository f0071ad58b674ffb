// How every benchmark reports: both sides' medians from one run, their ratio against the goal, and an exit
// code that says whether the goal was met.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** "median 12.3 ms (10.1-15.0)" over the samples. */
export function describeMs(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const digits = (sorted.at(-1) ?? 0) >= 100 ? 0 : 2;
  return `median ${median(values).toFixed(digits)} ms (${(sorted[0] ?? NaN).toFixed(digits)}-${(sorted.at(-1) ?? NaN).toFixed(digits)}, ${values.length} runs)`;
}

/**
 * Prints the ratio against its goal (at most `goal`) and marks the process failed when it is missed, so that
 * a script running the benchmarks sees it. Returns whether the goal was met.
 */
export function reportGoal(label: string, ratio: number, goal: number): boolean {
  const met = Number.isFinite(ratio) && ratio <= goal;
  console.log(
    `${label}: ratio ${ratio.toFixed(2)} (goal ≤ ${goal.toFixed(2)}) ${met ? 'ok' : 'GOAL MISSED'}`,
  );
  if (!met) process.exitCode = 1;
  return met;
}
