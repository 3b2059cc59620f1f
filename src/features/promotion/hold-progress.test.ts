/*
 * Checks the press-and-hold control without a browser: a fake frame driver moves the controller's
 * clock, and each redemption is noted with the time it happened. The remaining cases check the
 * pure functions that turn a hold value or pulse phase into scales and sizes.
 */
import { describe, expect, it } from 'vitest';
import { doneScaleOf, fingerRect, HoldController, holdScaleOf, ringOf, type FrameDriver } from './hold-progress.ts';

/** Frames every 16 ms on a clock the test moves. */
class FakeFrames implements FrameDriver {
  time = 0;
  private pending: (() => void) | undefined;
  now = (): number => this.time;
  requestFrame = (callback: () => void): number => {
    this.pending = callback;
    // One slot holds the waiting callback, so a constant handle is enough and `cancelFrame` needs
    // no argument.
    return 1;
  };
  cancelFrame = (): void => {
    this.pending = undefined;
  };
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const run = this.pending;
      // Cleared before the call, because the callback may request the next frame; clearing
      // afterwards would drop that request and stop the motion.
      this.pending = undefined;
      run?.();
    }
  }
  get running(): boolean {
    return this.pending !== undefined;
  }
}

function setup(redeemed = false) {
  const frames = new FakeFrames();
  const redeems: number[] = [];
  const hold = new HoldController(redeemed, () => redeems.push(frames.time), frames);
  return { frames, redeems, hold };
}

describe('press-and-hold', () => {
  it('lets go after 2 s: nothing is redeemed, and the ring empties in about 2 s', () => {
    const { frames, redeems, hold } = setup();
    hold.press();
    frames.advance(2000);
    // 2000 ms is hold 2000 / 2250 ≈ 0.889, and the ring divides that by 0.9, giving 2000 / 2025.
    expect(ringOf(hold.getValue())).toBeCloseTo(2000 / 2025, 2);
    hold.release();
    frames.advance(1990);
    expect(hold.getValue()).toBeGreaterThan(0);
    frames.advance(20);
    expect(hold.getValue()).toBe(0);
    expect(frames.running).toBe(false);
    expect(redeems).toEqual([]);
  });

  it('redeems once at about 2025 ms, and again only after falling below the threshold', () => {
    const { frames, redeems, hold } = setup();
    hold.press();
    frames.advance(2100);
    expect(redeems).toHaveLength(1);
    // Hold 0.9 is reached at 2025 ms, but only a frame can notice it: here the one at 2032 ms.
    expect(redeems[0]).toBeGreaterThanOrEqual(2025);
    expect(redeems[0]).toBeLessThan(2025 + 16);
    frames.advance(500);
    expect(hold.getValue()).toBe(1);
    hold.release();
    // 150 ms back from 1 leaves about 0.933, still above 0.9, so the next press must not redeem.
    // The later 300 ms reach about 0.867, which arms the trigger again.
    frames.advance(150);
    hold.press();
    frames.advance(300);
    expect(redeems).toHaveLength(1);
    hold.release();
    frames.advance(300);
    hold.press();
    frames.advance(300);
    expect(redeems).toHaveLength(2);
  });

  it('continues a press from where the rewind has got to', () => {
    const { frames, hold } = setup();
    hold.press();
    frames.advance(1000);
    hold.release();
    frames.advance(400);
    hold.press();
    frames.advance(1400);
    // 1000 forward, 400 back and 1400 forward make 2000 ms of net travel.
    expect(hold.getValue()).toBeCloseTo(2000 / 2250, 2);
  });

  it('a redeemed control stays full and ignores the release', () => {
    const { frames, redeems, hold } = setup(true);
    hold.press();
    hold.release();
    frames.advance(1000);
    expect([hold.getValue(), redeems.length]).toEqual([1, 0]);
  });

  it.each([
    [0, 0, 1, 0],
    [0.45, 0.5, 1, 0],
    [0.9, 1, 1, 0],
    [0.95, 1, 0.5, undefined],
    [1, 1, 0, 1],
  ])('at hold %d: ring %d, hold face %d, check mark %s', (hold, ring, holdScale, done) => {
    // `undefined` skips the check mark at 0.95, where the easing gives no round number; the next
    // test bounds it instead.
    expect(ringOf(hold)).toBeCloseTo(ring, 6);
    expect(holdScaleOf(hold)).toBeCloseTo(holdScale, 6);
    if (done !== undefined) expect(doneScaleOf(hold)).toBeCloseTo(done, 6);
  });

  it('eases the check mark in on its curve', () => {
    expect(doneScaleOf(0.95)).toBeGreaterThan(0.25);
    expect(doneScaleOf(0.95)).toBeLessThan(0.35);
  });

  it('swings the finger between about 57 × 61 and 64 × 69, centred at (88, 91)', () => {
    // Quarter phases hit the sine's 0, 1, 0 and -1: the middle size twice, the smallest and the
    // largest.
    const sizes = [0, 0.25, 0.5, 0.75].map((t) => fingerRect(t));
    expect(sizes.map((r) => [+r.width.toFixed(2), +r.height.toFixed(2)])).toEqual([
      [60.77, 64.89],
      [57.23, 61.11],
      [60.77, 64.89],
      [64.31, 68.67],
    ]);
    for (const r of sizes) expect([r.left + r.width / 2, r.top + r.height / 2]).toEqual([88, 91]);
  });
});
