/*
 * Checks the duration flag by ticking a fake clock in 250 ms steps. Each test puts a fake view
 * with a delay key into the app's registry, listens to the flag through a container, and changes
 * the view between ticks. The provider finds the view by its id alone, so the id given to
 * `watchFlag` has to match the key's value. Changes are collected in a list, which also shows when
 * nothing was announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../platform/providers/index.ts';
import { visibilityDurationProvider } from './visibility-duration.ts';
import { VisibilityDelayKey, VisibilityDurationKey } from './visibility-keys.ts';
import { visibilityRegistry } from './visibility-registry.ts';
import { FakeTrackedView } from './testing/fake-tracked-view.ts';

let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  container = new ProviderContainer();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, because the provider's interval was created
  // on it.
  container.dispose();
  visibilityRegistry.clear();
  vi.useRealTimers();
});

/** Watches the flag and records each announced change. */
function watchFlag(id: string, minDurationMs: number): { changes: boolean[]; stop: () => void } {
  const changes: boolean[] = [];
  const stop = container.listen(visibilityDurationProvider(new VisibilityDurationKey(id, minDurationMs)), (_, next) => changes.push(next));
  return { changes, stop };
}

describe('visibilityDurationProvider', () => {
  // The duration is rounded up to whole checks: 1100 / 250 = 4.4 needs 5.
  it.each([
    [1000, 4],
    [1100, 5],
    [250, 1],
  ])('with %i ms turns true after %i checks above 90%', (minDurationMs, checks) => {
    visibilityRegistry.register(new FakeTrackedView(new VisibilityDelayKey('banner'), 0.95));
    const { changes } = watchFlag('banner', minDurationMs);
    vi.advanceTimersByTime((checks - 1) * 250);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(250);
    expect(changes).toEqual([true]);
  });

  // Zero required checks are met by a count of 0, but the flag is computed only inside a tick.
  it('with 0 ms turns true at the first check, even for a view that is not visible', () => {
    visibilityRegistry.register(new FakeTrackedView(new VisibilityDelayKey('banner'), 0));
    const { changes } = watchFlag('banner', 0);
    vi.advanceTimersByTime(249);
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true]);
  });

  it('holds its count between 0 and 90%, starts again when the view leaves, and stops with its last watcher', () => {
    const view = new FakeTrackedView(new VisibilityDelayKey('banner'), 0.95);
    visibilityRegistry.register(view);
    const { changes, stop } = watchFlag('banner', 500);
    vi.advanceTimersByTime(250);
    // Two checks at 0.5 keep the count at 1, so a single further check reaches the 2 needed for
    // 500 ms.
    view.visible = 0.5;
    vi.advanceTimersByTime(500);
    view.visible = 0.95;
    vi.advanceTimersByTime(250);
    expect(changes).toEqual([true]);
    view.visible = 0.5;
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([true]);
    view.visible = 0;
    vi.advanceTimersByTime(250);
    expect(changes).toEqual([true, false]);
    // Detaching takes the view out of the registry at the next check, so its full visibility no
    // longer counts.
    view.attached = false;
    view.visible = 1;
    vi.advanceTimersByTime(1000);
    expect(changes).toEqual([true, false]);
    stop();
    const measuredAfterStop = view.measured;
    vi.advanceTimersByTime(1000);
    expect(view.measured).toBe(measuredAfterStop);
  });
});
