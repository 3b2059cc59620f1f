// How much of the tracked views is on screen: view metrics of event and ad cards, and the delayed
// look of the ad card.
export { computeVisibilityInfo, DomTrackedView } from './dom-visibility.ts';
export { trackEventCardVisibility, type EventCardVisibilityKey } from './event-card-visibility.ts';
export { SEEN_FRACTION, VisibilityCountTracker, type VisibilityCountTrackerOptions } from './visibility-count-tracker.ts';
export { VisibilityDelayBuilder, type VisibilityDelayBuilderProps } from './visibility-delay-builder.tsx';
export { VISIBILITY_DURATION_TICK_MS, visibilityDurationProvider } from './visibility-duration.ts';
export { visibleFraction, type Size, type VisibilityInfo } from './visibility-info.ts';
export {
  AdVisibilityKey,
  EventVisibilityKey,
  VISIBILITY_DURATION_THRESHOLD,
  VisibilityDelayKey,
  VisibilityDurationKey,
  VisibilityMetricKey,
} from './visibility-keys.ts';
export { collectVisibilityInfos, VisibilityRegistry, visibilityRegistry, type TrackedView } from './visibility-registry.ts';
export { trackElementVisibility, VisibilityTracker, type VisibilityTrackerProps } from './visibility-tracker.tsx';
export { visibilityTrackingProvider } from './visibility-tracking-provider.ts';
