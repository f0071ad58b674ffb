/*
 * Drives coalescedJob with runs that end only when the test says so, to pin down how overlapping
 * requests share runs. controlledJob adds one callback to ends for each started run, and endNext
 * finishes the oldest and lets the job react before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { coalescedJob } from './single-flight';

/** A job whose runs the test ends one by one. */
function controlledJob(fail = false) {
  const ends: Array<() => void> = [];
  let running = 0;
  let mostAtOnce = 0;
  const job = coalescedJob(
    () =>
      new Promise<void>((resolve, reject) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        ends.push(() => {
          running -= 1;
          if (fail) reject(new Error('run failed'));
          else resolve();
        });
      }),
  );
  const endNext = async () => {
    ends.shift()?.();
    // Let the job's own steps settle.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  return { job, ends, endNext, mostAtOnce: () => mostAtOnce };
}

describe('a coalesced job', () => {
  it('runs once for a burst of requests, then once more for all that came during the run', async () => {
    const { job, ends, endNext, mostAtOnce } = controlledJob();
    const settled: number[] = [];
    // Request 0 starts a run at once; requests 1 to 999 find it running and share one follow-up
    // promise, so ends holds a single entry.
    const requests = Array.from({ length: 1000 }, (_, index) =>
      job.request().then(() => settled.push(index)),
    );
    expect(ends).toHaveLength(1);

    await endNext();
    expect(settled).toEqual([0]);
    // The first callback was shifted out, so this entry belongs to the follow-up, which started
    // without a gap in isRunning.
    expect(ends).toHaveLength(1);
    expect(job.isRunning).toBe(true);

    await endNext();
    await Promise.all(requests);
    expect(settled).toHaveLength(1000);
    expect(ends).toHaveLength(0);
    expect(mostAtOnce()).toBe(1);
    expect(job.isRunning).toBe(false);
  });

  it('goes on after a failed run, and a request after the runs starts a new one', async () => {
    const { job, ends, endNext } = controlledJob(true);
    const first = job.request();
    const second = job.request();
    await endNext();
    // The job swallows the run's rejection, so the request still resolves and the follow-up starts
    // as usual.
    await expect(first).resolves.toBeUndefined();
    expect(ends).toHaveLength(1);
    await endNext();
    await expect(second).resolves.toBeUndefined();

    // With no run left, the request calls the job synchronously, so ends has its entry right away.
    void job.request();
    expect(ends).toHaveLength(1);
  });
});
