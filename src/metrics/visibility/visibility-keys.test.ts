/*
 * Checks which visibility keys count as equal, in both directions, and that equal ones share a
 * hash code. The last test uses duration keys as provider arguments, where equality decides
 * whether two lookups reach the same family member.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../platform/providers/index.ts';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { visibilityDurationProvider } from './visibility-duration.ts';
import { AdVisibilityKey, EventVisibilityKey, VisibilityDelayKey, VisibilityDurationKey } from './visibility-keys.ts';

const uuid = '6f1c2b9e-3d4a-4c5b-8e7f-0a1b2c3d4e5f';

describe('visibility keys', () => {
  it.each([
    ['event keys with the same value', new EventVisibilityKey(uuid, 'ev-1', MetricType.viewEvent), new EventVisibilityKey(uuid, 'ev-2', MetricType.viewEventInSearch), true],
    ['event keys with other values', new EventVisibilityKey(uuid, 'ev-1', MetricType.viewEvent), new EventVisibilityKey('other', 'ev-1', MetricType.viewEvent), false],
    ['an event and an ad key with one value', new EventVisibilityKey(uuid, 'x', MetricType.viewEvent), new AdVisibilityKey(uuid, 'x'), false],
    ['delay keys with one id', new VisibilityDelayKey('banner'), new VisibilityDelayKey('banner'), true],
    ['duration keys with one id and duration', new VisibilityDurationKey('banner', 1000), new VisibilityDurationKey('banner', 1000), true],
    ['duration keys with other durations', new VisibilityDurationKey('banner', 1000), new VisibilityDurationKey('banner', 1100), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Unequal keys may collide, so the hash codes are compared only for equal pairs.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('makes equal duration keys one family member', () => {
    // A delay view builds a new key at each render, so two separate but equal key objects must
    // lead to one provider; otherwise a render could switch to another member whose count starts
    // at 0.
    expect(visibilityDurationProvider(new VisibilityDurationKey('banner', 1000))).toBe(visibilityDurationProvider(new VisibilityDurationKey('banner', 1000)));
    const container = new ProviderContainer();
    // No 250 ms tick has run yet, so this is the notifier's initial value.
    expect(container.read(visibilityDurationProvider(new VisibilityDurationKey('banner', 1000)))).toBe(false);
    container.dispose();
  });
});
