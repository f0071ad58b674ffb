// A background job that many triggers may ask for: at most one run at a time, and every request that
// arrives during a run is folded into one more run after it, which sees the state after all of them.

export interface CoalescedJob {
  /** Asks for a run; settles (never rejects) once the run that covers this request has ended. */
  request(): Promise<void>;
  /** True while a run is on its way. */
  readonly isRunning: boolean;
}

interface Waiting {
  promise: Promise<void>;
  resolve: (run: Promise<void>) => void;
}

function waiting(): Waiting {
  let resolve: (run: Promise<void>) => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function coalescedJob(run: () => Promise<void>): CoalescedJob {
  let current: Promise<void> | null = null;
  let followUp: Waiting | null = null;

  const start = (): Promise<void> => {
    const running = run()
      .catch(() => undefined)
      .then(() => {
        const next = followUp;
        followUp = null;
        // The follow-up takes over in the same step, so no request can start a second run in between.
        if (next) next.resolve(start());
        else current = null;
      });
    current = running;
    return running;
  };

  return {
    request() {
      if (!current) return start();
      followUp ??= waiting();
      return followUp.promise;
    },
    get isRunning() {
      return current !== null;
    },
  };
}
