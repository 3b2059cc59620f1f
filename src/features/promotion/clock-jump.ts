/** A one-second tick that comes sooner than this after the one before means the clock jumped. */
export const clockJumpMinGapMs = 500;
/** A tick that comes later than this after the one before means the clock jumped (or the app slept). */
export const clockJumpMaxGapMs = 60000;

/** Whether the gap between two ticks, in whole milliseconds, tells of a clock jump. */
export function isClockJump(gapMs: number): boolean {
  return gapMs < clockJumpMinGapMs || gapMs > clockJumpMaxGapMs;
}

/** Follows the wall clock from tick to tick and tells when it jumped. */
export class ClockJumpDetector {
  private last: number;

  constructor(start: number) {
    this.last = start;
  }

  /** Takes the wall-clock time of a tick; true when it jumped since the tick before. */
  tick(now: number): boolean {
    const jumped = isClockJump(Math.trunc(now - this.last));
    this.last = now;
    return jumped;
  }
}
