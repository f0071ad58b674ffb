// How the reply benchmarks report: each run's first and last block and their ratio, then the verdict.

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
  const median = [...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)] ?? 0;
  console.log(
    `${label}, last/first thousand deltas (median of ${ratios.length} runs): ${median.toFixed(2)} (limit ${limit.toFixed(2)}) ${median <= limit ? 'ok' : 'TOO SLOW'}`,
  );
}
