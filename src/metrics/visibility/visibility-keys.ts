import { hashNumber, hashString } from '../../model/value-record.ts';
import type { MetricType } from '../../model/metrics/metric-type.ts';

/**
 * The key of a tracked view. Two keys are equal when they are of the same kind with equal values;
 * the other fields ride along.
 */
export abstract class VisibilityMetricKey {
  abstract readonly kind: 'event' | 'ad' | 'delay';
  readonly value: string;

  constructor(value: string) {
    this.value = value;
  }

  /** A text that is the same exactly for equal keys. */
  get identity(): string {
    return `${this.kind}:${this.value}`;
  }

  equals(other: unknown): boolean {
    return other instanceof VisibilityMetricKey && other.kind === this.kind && other.value === this.value;
  }

  hashCode(): number {
    return (Math.imul(hashString(this.kind), 31) + hashString(this.value)) | 0;
  }
}

/** An event card; its view metric is `metricType` ("view-event" and its variants) for `objectId`. */
export class EventVisibilityKey extends VisibilityMetricKey {
  readonly kind = 'event';
  /** The event's "metricKey". */
  readonly objectId: string;
  readonly metricType: MetricType;

  /** `value` is a fresh version-4 UUID per mounted card. */
  constructor(value: string, objectId: string, metricType: MetricType) {
    super(value);
    this.objectId = objectId;
    this.metricType = metricType;
  }
}

/** An ad card; reported with "view-ad" for `objectId`. */
export class AdVisibilityKey extends VisibilityMetricKey {
  readonly kind = 'ad';
  /** The ad's "metricKey". */
  readonly objectId: string;

  /** `value` is a fresh version-4 UUID per mounted card. */
  constructor(value: string, objectId: string) {
    super(value);
    this.objectId = objectId;
  }
}

/** The view of a `VisibilityDelayBuilder`; `value` is the builder's id. */
export class VisibilityDelayKey extends VisibilityMetricKey {
  readonly kind = 'delay';
}

/** The threshold of a duration flag: the view counts as seen above 90%. */
export const VISIBILITY_DURATION_THRESHOLD = 0.9;

/** A duration flag: equal for equal ids and durations. */
export class VisibilityDurationKey {
  readonly id: string;
  readonly minDurationMs: number;
  readonly threshold = VISIBILITY_DURATION_THRESHOLD;

  constructor(id: string, minDurationMs: number) {
    this.id = id;
    this.minDurationMs = minDurationMs;
  }

  equals(other: unknown): boolean {
    return other instanceof VisibilityDurationKey && other.id === this.id && other.minDurationMs === this.minDurationMs;
  }

  hashCode(): number {
    return hashString(this.id) ^ hashNumber(this.minDurationMs) ^ hashNumber(this.threshold);
  }

  toString(): string {
    return `VisibilityDurationKey(${this.id}, ${this.minDurationMs} ms)`;
  }
}
