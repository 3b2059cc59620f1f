/*
 * Checks when a tracker reports views that stay visible for enough checks in a row. Views with a
 * settable visible share go into a registry made afresh for each test, and the tracker's `collect`
 * reads from that registry. Fake timers drive the checks, so advancing by one interval means one
 * check, and each report is kept as a list of key values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { VisibilityCountTracker } from './visibility-count-tracker.ts';
import { AdVisibilityKey, EventVisibilityKey, type VisibilityMetricKey } from './visibility-keys.ts';
import { collectVisibilityInfos, VisibilityRegistry } from './visibility-registry.ts';
import { FakeTrackedView } from './testing/fake-tracked-view.ts';

const isEvent = (key: VisibilityMetricKey): key is EventVisibilityKey => key instanceof EventVisibilityKey;
const isAd = (key: VisibilityMetricKey): key is AdVisibilityKey => key instanceof AdVisibilityKey;

let registry: VisibilityRegistry;
let reports: string[][];
const trackers: Array<{ cancel(): void }> = [];

beforeEach(() => {
  vi.useFakeTimers();
  registry = new VisibilityRegistry();
  reports = [];
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its trackers, and they are cancelled
  // while the fake clock that holds their timers is still installed.
  trackers.splice(0).forEach((t) => t.cancel());
  vi.useRealTimers();
});

function tracker<K extends VisibilityMetricKey>(filter: (key: VisibilityMetricKey) => key is K, threshold: number, intervalMs = 300): VisibilityCountTracker<K> {
  const made = new VisibilityCountTracker<K>({
    intervalMs,
    threshold,
    filter,
    onReport: (keys) => reports.push(keys.map((k) => k.value)),
    // Reads the test's own registry, so views from other tests cannot leak in.
    collect: (f) => collectVisibilityInfos(f, registry),
  });
  trackers.push(made);
  return made;
}

function eventView(value: string, visible = 1): FakeTrackedView {
  const view = new FakeTrackedView(new EventVisibilityKey(value, `metric-${value}`, MetricType.viewEvent), visible);
  registry.register(view);
  return view;
}

describe('VisibilityCountTracker', () => {
  it('reports a view after five checks in a row above 80%, once', () => {
    eventView('card', 0.85);
    tracker(isEvent, 5);
    // Checks fall at 300, 600, 900 and 1200 ms, which makes four; the fifth, at 1500 ms, brings
    // the report.
    vi.advanceTimersByTime(4 * 300);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(reports).toEqual([['card']]);
    vi.advanceTimersByTime(20 * 300);
    expect(reports).toHaveLength(1);
  });

  it('never counts a view at exactly 80%', () => {
    // The share must be strictly above 0.8. With a threshold of 1, a single counted check would
    // already report.
    eventView('card', 0.8);
    tracker(isEvent, 1);
    vi.advanceTimersByTime(10 * 300);
    expect(reports).toEqual([]);
  });

  it('starts again after a check in which the view was hidden: 4 seen, 1 hidden, 5 seen report after the ninth seen check', () => {
    const view = eventView('card');
    const t = tracker(isEvent, 5);
    vi.advanceTimersByTime(4 * 300);
    view.visible = 0;
    vi.advanceTimersByTime(300);
    view.visible = 1;
    // The hidden check set the run back to 0, so these four bring it to 4, not 8; the next one
    // makes five.
    vi.advanceTimersByTime(4 * 300);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(reports).toEqual([['card']]);
    // Leaving and coming back is a new run, reported again.
    view.visible = 0;
    // Calling `check` directly runs a check at once without moving the clock. This one sees the
    // view hidden and ends the reported run; without it the five below would only continue that
    // run.
    t.check();
    view.visible = 1;
    for (let i = 0; i < 5; i++) t.check();
    expect(reports).toEqual([['card'], ['card']]);
  });

  it('sends the views that reach the count in one check as one report, in registry order', () => {
    for (const value of ['ad-1', 'ad-2', 'ad-3']) registry.register(new FakeTrackedView(new AdVisibilityKey(value, `m-${value}`)));
    // Fully visible as well, but the ad filter leaves it out of the report.
    eventView('card');
    tracker(isAd, 1, 150);
    vi.advanceTimersByTime(150);
    expect(reports).toEqual([['ad-1', 'ad-2', 'ad-3']]);
  });

  it.each([0, -1])('never reports with a threshold of %i', (threshold) => {
    eventView('card');
    tracker(isEvent, threshold);
    vi.advanceTimersByTime(20 * 300);
    expect(reports).toEqual([]);
  });

  it('stops with cancel, and never arms a timer it cannot hold', () => {
    eventView('card');
    const t = tracker(isEvent, 1);
    t.cancel();
    vi.advanceTimersByTime(3000);
    // Timers hold their delay as a signed 32-bit number, at most 2 ** 31 - 1. A longer delay would
    // fire almost at once instead of very late, so the tracker must not start at all.
    const huge = tracker(isEvent, 1, 2 ** 31);
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual([]);
    expect([t.running, huge.running]).toEqual([false, false]);
  });
});
