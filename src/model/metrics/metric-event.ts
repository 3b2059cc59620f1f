import { jsonObject, type JsonValue, type JsonWritable } from '../json/index.ts';
import { ValueRecord } from '../value-record.ts';
import type { MetricType } from './metric-type.ts';

/** One usage metric as it is sent: the type's wire text and an optional object id. */
export class MetricEvent extends ValueRecord implements JsonWritable {
  /** The wire text of the metric's type. */
  readonly type: string;
  readonly objectId: string | null;

  constructor(type: MetricType, objectId: string | null = null) {
    super();
    this.type = type.wireText;
    this.objectId = objectId;
  }

  protected fields(): readonly unknown[] {
    return [this.type, this.objectId];
  }

  /** {"type": ..., "objectId": ...}; an absent object id is written as null. */
  toJson(): JsonValue {
    return jsonObject([
      ['type', this.type],
      ['objectId', this.objectId],
    ]);
  }
}
