// Where the demo day's moments fall: around now as laid out, and near either end of the day shrunk
// towards now, so that each deadline keeps a minute of its own inside the day and off its last minutes.
import type { DayCycle } from './zone-clock';

const MINUTE = 60_000;

/** No demo deadline falls in the day's last minutes, where a new day is about to replace the board. */
export const DEMO_END_MARGIN_MINUTES = 3;

/** Minute-aligned instants, with `first` <= `now` <= `latest`. */
export interface DemoSpan {
  now: number;
  /** The day's start. */
  first: number;
  /** The latest a demo deadline may fall. */
  latest: number;
}

/** How much the layout shrinks after now and before now; 1 where it fits as laid out. */
export interface DemoScale {
  after: number;
  before: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function demoSpan(cycle: DayCycle, now: Date): DemoSpan {
  const first = cycle.start.getTime();
  const latest = Math.floor(cycle.end.getTime() / MINUTE) * MINUTE - DEMO_END_MARGIN_MINUTES * MINUTE;
  return { now: clamp(Math.floor(now.getTime() / MINUTE) * MINUTE, first, latest), first, latest };
}

/** The scale at which moments `offsets` minutes from now fit between the day's start and `latest`. */
export function demoScale({ now, first, latest }: DemoSpan, offsets: readonly number[]): DemoScale {
  const fit = (room: number, needed: number) => (needed <= 0 ? 1 : clamp(room / needed, 0, 1));
  return {
    after: fit((latest - now) / MINUTE, Math.max(0, ...offsets)),
    before: fit((now - first) / MINUTE, -Math.min(0, ...offsets)),
  };
}

/** A length of `minutes` after now at `scale`, in whole minutes; a moment after now stays after it. */
export function scaledMinutes(minutes: number, scale: DemoScale): number {
  return minutes > 0 ? Math.ceil(minutes * scale.after) : Math.floor(minutes * scale.before);
}

/** The moment `offset` minutes from now at `scale`, inside [first, latest]. */
export function momentAt(offset: number, span: DemoSpan, scale: DemoScale): number {
  return clamp(span.now + scaledMinutes(offset, scale) * MINUTE, span.first, span.latest);
}

/**
 * The deadlines of moments `offsets` minutes from now, in their order and each on a minute of its own:
 * where rounding puts two on one minute, the later moves up, and at the day's edges they are pushed in.
 */
export function spreadDeadlines(offsets: readonly number[], span: DemoSpan, scale: DemoScale): number[] {
  const order = offsets.map((_, index) => index).sort((a, b) => offsets[a]! - offsets[b]!);
  const due = offsets.map((offset) => span.now + scaledMinutes(offset, scale) * MINUTE);
  let floor = span.first;
  for (const index of order) {
    due[index] = Math.max(due[index]!, floor);
    floor = due[index]! + MINUTE;
  }
  let ceiling = span.latest;
  for (const index of [...order].reverse()) {
    due[index] = Math.min(due[index]!, ceiling);
    ceiling = due[index]! - MINUTE;
  }
  return due;
}
