import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { DomTrackedView } from './dom-visibility.ts';
import { EventVisibilityKey, AdVisibilityKey, type VisibilityMetricKey } from './visibility-keys.ts';
import { visibilityRegistry, type VisibilityRegistry } from './visibility-registry.ts';

export interface VisibilityTrackerProps {
  /** The key of this view; callers make a fresh one per mount (a new UUID for the cards). */
  readonly visibilityKey: VisibilityMetricKey;
  readonly children: ReactNode;
  /** The registry to join; the app's one by default. */
  readonly registry?: VisibilityRegistry;
}

/** What the registration depends on: the key's identity and the data a report would carry. */
function signature(key: VisibilityMetricKey): string {
  if (key instanceof EventVisibilityKey) return `${key.identity}|${key.objectId}|${key.metricType.wireText}`;
  if (key instanceof AdVisibilityKey) return `${key.identity}|${key.objectId}`;
  return key.identity;
}

/**
 * Tracks how much of its child is visible, without adding layout of its own: the wrapper is a
 * `display: contents` element (it has no box), and what is measured is the child's first element,
 * looked up at each check. The child should therefore render one element at its top; a child
 * without an element measures as size 0, never visible.
 *
 * The view joins the registry when it mounts and leaves it when it unmounts, unless a view with
 * an equal key has taken its entry meanwhile.
 */
export function VisibilityTracker({ visibilityKey, children, registry = visibilityRegistry }: VisibilityTrackerProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const latestKey = useRef(visibilityKey);
  const keySignature = signature(visibilityKey);
  useLayoutEffect(() => {
    latestKey.current = visibilityKey;
  });
  useLayoutEffect(() => {
    const view = new DomTrackedView(
      latestKey.current,
      () => wrapper.current?.firstElementChild ?? null,
      () => wrapper.current,
    );
    registry.register(view);
    return () => registry.unregister(view);
  }, [keySignature, registry]);
  return (
    <div ref={wrapper} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/**
 * Tracks an element that is not wrapped in a `VisibilityTracker` (a view that owns its root
 * element registers it this way). Returns the function that ends the tracking.
 */
export function trackElementVisibility(element: Element, key: VisibilityMetricKey, registry: VisibilityRegistry = visibilityRegistry): () => void {
  const view = new DomTrackedView(key, () => element);
  registry.register(view);
  return () => registry.unregister(view);
}
