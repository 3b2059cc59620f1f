import type { VisibilityInfo } from '../visibility-info.ts';
import type { VisibilityMetricKey } from '../visibility-keys.ts';
import type { TrackedView } from '../visibility-registry.ts';

/** A 100 x 100 view of which the test sets the visible share (by height). */
export class FakeTrackedView implements TrackedView {
  readonly key: VisibilityMetricKey;
  attached = true;
  visible: number;
  measured = 0;

  constructor(key: VisibilityMetricKey, visible = 1) {
    this.key = key;
    this.visible = visible;
  }

  computeInfo(): VisibilityInfo {
    this.measured++;
    return { key: this.key, size: { width: 100, height: 100 }, visibleSize: { width: 100, height: 100 * this.visible } };
  }
}
