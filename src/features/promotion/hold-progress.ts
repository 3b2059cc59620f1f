/** The full hold, from empty to the check mark. */
export const holdDurationMs = 2250;
/** The hold value at which the ring is full and the promotion is redeemed. */
export const redeemThreshold = 0.9;
/** One swing of the finger image. */
export const pulsePeriodMs = 1400;

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** A hold value in motion: where it was at `since` and which way it runs (+1 forward, -1 back, 0 still). */
export interface HoldMotion {
  readonly from: number;
  readonly since: number;
  readonly direction: -1 | 0 | 1;
}

/** The hold value at `now`, at the speed of the full range in 2250 ms. */
export function holdAt(motion: HoldMotion, now: number): number {
  return clamp01(motion.from + (motion.direction * (now - motion.since)) / holdDurationMs);
}

/** The ring's fill: 0 → 1 over hold 0 … 0.9. */
export function ringOf(hold: number): number {
  return clamp01(hold / redeemThreshold);
}

/** The hold face's scale: 1 → 0 over hold 0.9 … 1. */
export function holdScaleOf(hold: number): number {
  return 1 - clamp01((hold - redeemThreshold) / (1 - redeemThreshold));
}

/** A CSS-like cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

const doneCurve = cubicBezier(0.47, 0, 0.745, 0.715);

/** The check mark's scale: 0 → 1 over hold 0.9 … 1, eased. */
export function doneScaleOf(hold: number): number {
  return doneCurve(clamp01((hold - redeemThreshold) / (1 - redeemThreshold)));
}

/**
 * Calls the redeem action once each time the hold rises to the threshold from below; the hold
 * must fall below it again before the next call.
 */
export class RedeemTrigger {
  private fired = false;
  redeemed: boolean;
  onRedeem: () => void;

  constructor(redeemed: boolean, onRedeem: () => void) {
    this.redeemed = redeemed;
    this.onRedeem = onRedeem;
  }

  /** Takes each new hold value. */
  update(hold: number): void {
    if (this.redeemed) return;
    if (hold >= redeemThreshold) {
      if (!this.fired) {
        this.fired = true;
        this.onRedeem();
      }
    } else {
      this.fired = false;
    }
  }
}

/** The finger image's box in the 174 × 174 control at pulse phase t (0…1): centred at (88, 91). */
export function fingerRect(t: number): { left: number; top: number; width: number; height: number } {
  const a = { width: 60.77, height: 64.89 };
  const b = { width: 57.23, height: 61.11 };
  const c = Math.sin(2 * Math.PI * t);
  const width = a.width + (b.width - a.width) * c;
  const height = a.height + (b.height - a.height) * c;
  return { left: 88 - width / 2, top: 91 - height / 2, width, height };
}

/** What drives a hold controller: a clock in ms and a frame scheduler (the browser's by default). */
export interface FrameDriver {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrames: FrameDriver = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * The hold value of the redeem control over time: a press runs it towards 1, a release (while not
 * redeemed) back to 0, both at the speed of the full range in 2250 ms. Every new value goes
 * through the redeem trigger and then to the subscribers.
 */
export class HoldController {
  private motion: HoldMotion;
  private value: number;
  private frame: number | undefined;
  private readonly trigger: RedeemTrigger;
  private readonly listeners = new Set<() => void>();
  private readonly frames: FrameDriver;

  constructor(redeemed: boolean, onRedeem: () => void, frames: FrameDriver = browserFrames) {
    this.frames = frames;
    this.value = redeemed ? 1 : 0;
    this.motion = { from: this.value, since: 0, direction: 0 };
    this.trigger = new RedeemTrigger(redeemed, onRedeem);
  }

  readonly getValue = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get redeemed(): boolean {
    return this.trigger.redeemed;
  }

  /** The action to call from now on. */
  setOnRedeem(onRedeem: () => void): void {
    this.trigger.onRedeem = onRedeem;
  }

  /** A redeemed control stands still at 1. */
  setRedeemed(redeemed: boolean): void {
    this.trigger.redeemed = redeemed;
    if (!redeemed) return;
    this.stop();
    this.motion = { from: 1, since: this.frames.now(), direction: 0 };
    this.emit(1);
  }

  press(): void {
    this.run(1);
  }

  release(): void {
    if (!this.trigger.redeemed) this.run(-1);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(direction: -1 | 1): void {
    const now = this.frames.now();
    this.motion = { from: holdAt(this.motion, now), since: now, direction };
    this.stop();
    this.step();
  }

  private readonly step = (): void => {
    const now = this.frames.now();
    const value = holdAt(this.motion, now);
    this.trigger.update(value);
    this.emit(value);
    const { direction } = this.motion;
    if ((direction > 0 && value < 1) || (direction < 0 && value > 0)) {
      this.frame = this.frames.requestFrame(this.step);
    } else {
      this.frame = undefined;
      this.motion = { from: value, since: now, direction: 0 };
    }
  };

  private stop(): void {
    if (this.frame !== undefined) this.frames.cancelFrame(this.frame);
    this.frame = undefined;
  }

  private emit(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
