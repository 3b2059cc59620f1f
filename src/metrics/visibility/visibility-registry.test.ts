/*
 * Checks the registry's bookkeeping and the lazy collection of infos, using fake views that count
 * their measurements. Entries are stored under the key's identity, so the tests follow what a
 * second view with an equal key does to order and removal.
 */
import { describe, expect, it } from 'vitest';
import { AdVisibilityKey, EventVisibilityKey, VisibilityDelayKey } from './visibility-keys.ts';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { collectVisibilityInfos, VisibilityRegistry } from './visibility-registry.ts';
import { FakeTrackedView } from './testing/fake-tracked-view.ts';

describe('VisibilityRegistry', () => {
  it('keeps insertion order, replaces an equal key in place and drops detached views', () => {
    const registry = new VisibilityRegistry();
    const a = new FakeTrackedView(new AdVisibilityKey('a', 'ad-a'));
    const b = new FakeTrackedView(new EventVisibilityKey('b', 'ev-b', MetricType.viewEvent));
    const c = new FakeTrackedView(new VisibilityDelayKey('c'));
    const a2 = new FakeTrackedView(new AdVisibilityKey('a', 'ad-a'));
    // The last view has the same identity as the first, and setting an existing Map key keeps its
    // position, so it takes the first place instead of a fourth.
    [a, b, c, a2].forEach((view) => registry.register(view));
    expect([...registry.views()]).toEqual([a2, b, c]);
    b.attached = false;
    // Collecting prunes the registry itself, so the detached view also leaves the size, which
    // falls from 3 to 2.
    expect([...collectVisibilityInfos(() => true, registry)].map((info) => info.key.value)).toEqual(['a', 'c']);
    expect(registry.size).toBe(2);
  });

  it('lets a view remove only its own entry', () => {
    const registry = new VisibilityRegistry();
    const first = new FakeTrackedView(new VisibilityDelayKey('banner'));
    const successor = new FakeTrackedView(new VisibilityDelayKey('banner'));
    registry.register(first);
    registry.register(successor);
    // The entry already belongs to the successor; deleting by key alone would end the tracking of
    // the wrong view.
    registry.unregister(first);
    expect(registry.get(new VisibilityDelayKey('banner'))).toBe(successor);
    registry.unregister(successor);
    expect(registry.size).toBe(0);
  });

  it('measures lazily and only the views that pass the filter', () => {
    const registry = new VisibilityRegistry();
    const ad = new FakeTrackedView(new AdVisibilityKey('a', 'ad-a'));
    const delay = new FakeTrackedView(new VisibilityDelayKey('d'));
    const second = new FakeTrackedView(new AdVisibilityKey('b', 'ad-b'));
    [ad, delay, second].forEach((view) => registry.register(view));
    const infos = collectVisibilityInfos((key) => key instanceof AdVisibilityKey, registry);
    // A generator runs none of its body before the first next call.
    expect(ad.measured).toBe(0);
    infos.next();
    expect([ad.measured, delay.measured, second.measured]).toEqual([1, 0, 0]);
    // Continues after the first ad, which is therefore not measured twice.
    Array.from(infos);
    expect([ad.measured, delay.measured, second.measured]).toEqual([1, 0, 1]);
  });
});
