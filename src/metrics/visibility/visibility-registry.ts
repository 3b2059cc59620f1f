import type { VisibilityInfo } from './visibility-info.ts';
import type { VisibilityMetricKey } from './visibility-keys.ts';

/** A view that takes part in the visibility tracking. */
export interface TrackedView {
  readonly key: VisibilityMetricKey;
  /** Whether the view is still part of the page. */
  readonly attached: boolean;
  /** Measures the view as it is laid out now. */
  computeInfo(): VisibilityInfo;
  /** Lets go of what the view holds for its measurements; called when it leaves the registry. */
  release?(): void;
}

/**
 * Every tracked view by key, in the order the keys were first registered. A view registered
 * under a key that is already there replaces the entry in place.
 */
export class VisibilityRegistry {
  readonly #views = new Map<string, TrackedView>();

  get size(): number {
    return this.#views.size;
  }

  register(view: TrackedView): void {
    this.#views.set(view.key.identity, view);
  }

  /**
   * Removes the view's entry, but only while the entry is still this view's: a successor that
   * was registered under an equal key stays tracked.
   */
  unregister(view: TrackedView): void {
    const identity = view.key.identity;
    if (this.#views.get(identity) === view) this.#views.delete(identity);
    view.release?.();
  }

  get(key: VisibilityMetricKey): TrackedView | undefined {
    return this.#views.get(key.identity);
  }

  /** Drops the views that are no longer attached. */
  prune(): void {
    for (const [identity, view] of this.#views) {
      if (view.attached) continue;
      this.#views.delete(identity);
      view.release?.();
    }
  }

  views(): IterableIterator<TrackedView> {
    return this.#views.values();
  }

  clear(): void {
    for (const view of this.#views.values()) view.release?.();
    this.#views.clear();
  }
}

/** The app's one registry of tracked views. */
export const visibilityRegistry = new VisibilityRegistry();

/**
 * The infos of the attached views whose key passes `filter`, in registry order. Detached views
 * are dropped first; each view is measured only when the caller reaches it.
 */
export function* collectVisibilityInfos(
  filter: (key: VisibilityMetricKey) => boolean,
  registry: VisibilityRegistry = visibilityRegistry,
): Generator<VisibilityInfo, void, undefined> {
  registry.prune();
  for (const view of [...registry.views()]) {
    if (filter(view.key)) yield view.computeInfo();
  }
}
