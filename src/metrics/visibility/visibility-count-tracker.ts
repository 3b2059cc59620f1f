import { visibleFraction, type VisibilityInfo } from './visibility-info.ts';
import type { VisibilityMetricKey } from './visibility-keys.ts';
import { collectVisibilityInfos } from './visibility-registry.ts';

/** A view counts as seen in a check when more than this share of it is visible. */
export const SEEN_FRACTION = 0.8;

/** The longest period a timer can be armed with; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface VisibilityCountTrackerOptions<K extends VisibilityMetricKey> {
  readonly intervalMs: number;
  /** A view is reported when it was seen in this many checks in a row. */
  readonly threshold: number;
  readonly filter: (key: VisibilityMetricKey) => key is K;
  /** Gets the keys that reached the threshold in one check, in registry order. */
  readonly onReport: (keys: K[]) => void;
  /** Where the infos come from; the app's registry by default. */
  readonly collect?: (filter: (key: VisibilityMetricKey) => boolean) => Iterable<VisibilityInfo>;
}

/**
 * Checks the tracked views periodically and counts, per view, the checks in a row in which it
 * was seen; a view whose count reaches the threshold exactly is reported once for that run. A
 * threshold of 0 or less never reports. An interval that no timer can hold (beyond about 24.8
 * days) never checks.
 */
export class VisibilityCountTracker<K extends VisibilityMetricKey> {
  readonly intervalMs: number;
  readonly threshold: number;
  readonly #filter: (key: VisibilityMetricKey) => key is K;
  readonly #onReport: (keys: K[]) => void;
  readonly #collect: (filter: (key: VisibilityMetricKey) => boolean) => Iterable<VisibilityInfo>;
  #counts = new Map<string, number>();
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: VisibilityCountTrackerOptions<K>) {
    this.intervalMs = options.intervalMs;
    this.threshold = options.threshold;
    this.#filter = options.filter;
    this.#onReport = options.onReport;
    this.#collect = options.collect ?? ((filter) => collectVisibilityInfos(filter));
    if (options.intervalMs > 0 && options.intervalMs <= MAX_TIMER_MS) this.#timer = setInterval(() => this.check(), options.intervalMs);
  }

  /** One check; the timer runs it every interval. */
  check(): void {
    const counts = new Map<string, number>();
    const reached: K[] = [];
    for (const info of this.#collect(this.#filter)) {
      if (!(visibleFraction(info) > SEEN_FRACTION)) continue;
      const key = info.key as K;
      const count = (this.#counts.get(key.value) ?? 0) + 1;
      counts.set(key.value, count);
      if (count === this.threshold && !reached.some((k) => k.equals(key))) reached.push(key);
    }
    this.#counts = counts;
    if (reached.length > 0) this.#onReport(reached);
  }

  get running(): boolean {
    return this.#timer !== undefined;
  }

  cancel(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
