import { MetricEvent, MetricType, trackMetric } from '../metrics/index.ts';
import { appLogger } from '../platform/logger.ts';
import type { ProviderContainer, ProviderListenable } from '../platform/providers/index.ts';

/** The containers whose run has started: a run sends "open-app" once, however often its root view mounts. */
const startedRuns = new WeakSet<ProviderContainer>();

/**
 * Starts a run of a container once: the metric "open-app" and a listener on each start provider for
 * the whole run. The app's start calls it before its first render; the root view calls it again
 * (doing nothing then) so that a root view in a container of its own starts its run as well.
 */
export function startRun(container: ProviderContainer, providers: readonly ProviderListenable<unknown>[]): void {
  if (startedRuns.has(container)) return;
  startedRuns.add(container);
  trackMetric(container, new MetricEvent(MetricType.openApp));
  for (const p of providers) {
    try {
      // A listener for the whole run, not a single read: this container rebuilds a provider whose
      // inputs changed only while something listens, and the status must follow the device.
      container.listen(p, () => {});
    } catch (error) {
      appLogger.error('a provider of the start failed', error);
    }
  }
}
