/*
 * Drives the clock watch with fake timers and a wall clock moved by hand, so that hours of sleep
 * take no real time. The recorded event names show what the watch made of each gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockJumpPower } from './clock-jump-power';

describe('sleep seen as a jump of the wall clock', () => {
  let wallClock: number;
  let power: ClockJumpPower;
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    wallClock = 1_000_000;
    events = [];
    power = new ClockJumpPower({ now: () => wallClock, periodMs: 5_000, thresholdMs: 60_000 });
    power.on('suspend', () => events.push('suspend'));
    power.on('resume', () => events.push('resume'));
    power.on('unlock-screen', () => events.push('unlock-screen'));
    power.start();
  });
  afterEach(() => {
    power.stop();
    vi.useRealTimers();
  });

  /** One tick of the check timer, with the wall clock moved on by that much. */
  const tick = (wallMs: number) => {
    // The wall clock has to move before the timers do, because the check reads it while its timer
    // fires.
    wallClock += wallMs;
    vi.advanceTimersByTime(5_000);
  };

  // Lateness is the step less the 5,000 ms period: 65,000 is late by exactly 60,000, which is not
  // above the threshold, while 65,001 is one millisecond over and counts as a sleep.
  it.each([
    ['on time', [5_000, 5_000], []],
    ['late by a busy minute', [65_000], []],
    ['late by more than a minute', [65_001], ['suspend', 'resume']],
    ['a sleep between ordinary ticks', [5_000, 3_600_000, 5_000], ['suspend', 'resume']],
    ['two sleeps', [600_000, 5_000, 600_000], ['suspend', 'resume', 'suspend', 'resume']],
    ['the clock set back', [-3_600_000, 5_000], []],
  ])('%s', (_name, ticks, expected) => {
    for (const wallMs of ticks) tick(wallMs);
    expect(events).toEqual(expected);
  });

  it('watches no more once stopped', () => {
    power.stop();
    tick(3_600_000);
    expect(events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
