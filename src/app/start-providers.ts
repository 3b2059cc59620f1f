import { locationStatusProvider } from '../location/index.ts';
import { visibilityTrackingProvider } from '../metrics/visibility/index.ts';
import type { ProviderListenable } from '../platform/providers/index.ts';

/**
 * The providers that the root app reads once when a run starts, in this order; reading creates
 * them, which starts their work (the visibility trackers, after the dynamic configuration has
 * loaded, and the location status). The values are not used.
 */
export const startProviders: readonly ProviderListenable<unknown>[] = [visibilityTrackingProvider, locationStatusProvider];
