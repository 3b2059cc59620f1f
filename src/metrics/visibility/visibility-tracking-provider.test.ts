/*
 * Runs the tracking provider on fake time with fake views and a stubbed API, and checks which
 * metric requests go out and when. Each test fills the app's shared registry, starts the provider
 * in a new container and moves the clock. The teardown disposes the container and empties the
 * registry, so neither timers nor views reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../api/api.ts';
import { apiProvider } from '../../api/api-providers.ts';
import { dynamicConfigProvider } from '../../api/dynamic-config-providers.ts';
import { DynamicConfig } from '../../config/dynamic-config.ts';
import { ProviderContainer } from '../../platform/providers/index.ts';
import type { MetricEvent } from '../../model/metrics/metric-event.ts';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { AdVisibilityKey, EventVisibilityKey } from './visibility-keys.ts';
import { visibilityRegistry } from './visibility-registry.ts';
import { visibilityTrackingProvider } from './visibility-tracking-provider.ts';
import { FakeTrackedView } from './testing/fake-tracked-view.ts';

let container: ProviderContainer | undefined;
/**
 * One inner array per request, with the type and object id of its events.
 */
let posted: Array<Array<[string, string | null]>>;

beforeEach(() => {
  vi.useFakeTimers();
  posted = [];
});
afterEach(() => {
  container?.dispose();
  visibilityRegistry.clear();
  vi.useRealTimers();
});

async function startTracking(config: Partial<ConstructorParameters<typeof DynamicConfig>[0]>): Promise<void> {
  const api = {
    metrics: {
      postMetrics: (events: readonly MetricEvent[]) => {
        posted.push(events.map((e) => [e.type, e.objectId]));
        return Promise.resolve();
      },
    },
  } as unknown as Api;
  // The defaults are spread first, so a test names only the settings it changes.
  container = new ProviderContainer({
    overrides: [dynamicConfigProvider.overrideWithValue(new DynamicConfig({ ...DynamicConfig.defaults, ...config })), apiProvider.overrideWithValue(api)],
  });
  // Waits for the provider before any time passes, so the tests can count the checks from 0 ms.
  await container.read(visibilityTrackingProvider.future);
}

function register(): void {
  for (const id of ['1', '2', '3']) visibilityRegistry.register(new FakeTrackedView(new AdVisibilityKey(`ad-view-${id}`, `ad-${id}`)));
  visibilityRegistry.register(new FakeTrackedView(new EventVisibilityKey('event-view', 'event-7', MetricType.viewEventInSearch)));
}

describe('visibilityTrackingProvider', () => {
  it('sends three ads seen in one check as one request, and an event card after five checks', async () => {
    register();
    await startTracking({});
    await vi.advanceTimersByTimeAsync(150);
    // The ads reach their threshold in the same check and are handed over together, in registry
    // order.
    expect(posted).toEqual([
      [
        ['view-ad', 'ad-1'],
        ['view-ad', 'ad-2'],
        ['view-ad', 'ad-3'],
      ],
    ]);
    // At 1200 ms the event card has four of its five checks, and the ads, already past their
    // threshold, stay silent.
    await vi.advanceTimersByTimeAsync(1200 - 150);
    expect(posted).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(posted[1]).toEqual([['view-event-in-search', 'event-7']]);
  });

  it('sends no event views when they are disabled, and ad views still', async () => {
    register();
    await startTracking({ eventViewsEnabled: false, adViewCheckIntervalMs: 500, adViewCheckCount: 2 });
    // With two checks 500 ms apart the ads are due at 1000 ms, so at 999 ms only one check has
    // run.
    await vi.advanceTimersByTimeAsync(999);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    // Many more checks have run by now, yet each ad appears once and the event card not at all.
    expect(posted.flat().map(([type]) => type)).toEqual(['view-ad', 'view-ad', 'view-ad']);
  });

  it('stops its trackers when disposed', async () => {
    register();
    await startTracking({ adViewsEnabled: false });
    // Without ads only the event card could report, at 1500 ms; silence through 5000 ms shows that
    // its checks ended.
    container?.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(posted).toEqual([]);
  });
});
