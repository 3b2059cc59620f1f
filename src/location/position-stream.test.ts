/*
 * Covers the two stream operators of `position-stream.ts`: the distance filter and the merge of a
 * last known position into a live stream. Each case subscribes through `collect`, which gathers
 * the passed readings in an array, and then compares their latitudes, so a reading's latitude
 * doubles as its identity. The filter cases push their readings during the subscribe call and can
 * look at the result at once. The merge cases drive a `TestStream` by hand and need `flush`
 * wherever a promise callback has to run first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../platform/logger.ts';
import { streamOf, type Subscribable } from '../platform/providers/index.ts';
import { distanceFiltered, withLastKnown, type ReadingDistance } from './position-stream.ts';
import type { LocationReading } from './location-service.ts';
import { reading, TestStream } from './testing/fake-location-service.ts';

/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued run before this
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function collect(source: Subscribable<LocationReading>): { values: LocationReading[]; stop: () => void } {
  const values: LocationReading[] = [];
  const subscription = source.subscribe({ next: (v) => values.push(v), error: () => {}, complete: () => {} });
  return { values, stop: typeof subscription === 'function' ? subscription : () => subscription.unsubscribe() };
}

/** Readings on a line: the latitude is the position in metres. */
const alongLine: ReadingDistance = (a, b) => Math.abs(a.coords.latitude - b.coords.latitude);

describe('distanceFiltered', () => {
  // In the fourth row 600 is dropped, being 600 m from 0, and 1200 is still measured from 0: 1200
  // > 1000 passes, though it lies only 600 m from the dropped reading.
  it.each([
    ['exactly 1000 m is dropped', [0, 1000], [0]],
    ['1000.1 m passes', [0, 1000.1], [0, 1000.1]],
    ['a passed reading becomes the reference', [0, 1000.1, 1500, 2000.3], [0, 1000.1, 2000.3]],
    ['600 m from a dropped reading but 1200 m from the passed one', [0, 600, 1200], [0, 1200]],
    ['a dropped reading never becomes the reference', [0, 900, 1800, 1900], [0, 1800]],
  ])('%s', (_, metres, passed) => {
    const source = streamOf<LocationReading>((observer) => metres.forEach((m) => observer.next(reading(m, 0))));
    expect(collect(distanceFiltered(source, 1000, alongLine)).values.map((r) => r.coords.latitude)).toEqual(passed);
  });

  it('measures with the haversine distance by default', () => {
    // 0.009 degrees of latitude are about 1002 m, 0.0089 about 990 m.
    const source = streamOf<LocationReading>((observer) => {
      for (const lat of [48.2, 48.2089, 48.209]) observer.next(reading(lat, 15.63));
    });
    expect(collect(distanceFiltered(source)).values.map((r) => r.coords.latitude)).toEqual([48.2, 48.209]);
  });
});

describe('withLastKnown', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('passes the last known position first when it comes before any live reading', async () => {
    const live = new TestStream<LocationReading>();
    const { values } = collect(withLastKnown(live, () => Promise.resolve(reading(1, 1))));
    // Without this wait the live reading would come first, and the last known one would be
    // dropped.
    await flush();
    live.emit(reading(2, 2));
    expect(values.map((r) => r.coords.latitude)).toEqual([1, 2]);
  });

  it('drops the last known position when a live reading came first, and passes none when there is none', async () => {
    const live = new TestStream<LocationReading>();
    // The promise executor runs as soon as `collect` subscribes, so the real `resolve` has
    // replaced this placeholder before `answer` is called.
    let answer: (value: LocationReading | null) => void = () => {};
    const late = collect(withLastKnown(live, () => new Promise((resolve) => (answer = resolve))));
    live.emit(reading(2, 2));
    answer(reading(1, 1));
    await flush();
    expect(late.values.map((r) => r.coords.latitude)).toEqual([2]);

    const none = collect(withLastKnown(new TestStream<LocationReading>(), () => Promise.resolve(null)));
    await flush();
    expect(none.values).toEqual([]);
  });

  it('logs a failed last-known request as a warning and keeps the live readings', async () => {
    const entries: LogEntry[] = [];
    restore = appLogger.setSink((entry) => entries.push(entry));
    const live = new TestStream<LocationReading>();
    const { values } = collect(withLastKnown(live, () => Promise.reject(new Error('no provider'))));
    await flush();
    live.emit(reading(3, 3));
    expect(values.map((r) => r.coords.latitude)).toEqual([3]);
    // The text starts with `Error: ` because an `Error` is logged through `String(error)`, not
    // through its `message`.
    expect(entries.map((e) => [e.level, e.message])).toEqual([['warning', 'Error: no provider']]);
  });

  it('ignores live errors and stops the live stream when cancelled', async () => {
    const live = new TestStream<LocationReading>();
    const { values, stop } = collect(withLastKnown(live, () => Promise.resolve(null)));
    // The merge swallows the error and `TestStream` keeps its observer, so the reading emitted
    // next still arrives.
    live.fail(new Error('timeout'));
    live.emit(reading(4, 4));
    stop();
    expect(live.observers.size).toBe(0);
    await flush();
    expect(values.map((r) => r.coords.latitude)).toEqual([4]);
  });
});
