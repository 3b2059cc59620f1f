/*
 * Decodes a promotion block and its nested time window and area from JSON into value records. Each
 * `fromJson` requires an object, reads its fields with the typed readers and passes them to the
 * constructor, and the block hands nested values to the `fromJson` of the record concerned. A
 * missing or wrongly typed required field aborts the whole read with a `JsonReadError` whose path
 * leads to it, as in `submittablePosition.radiusKM: expected double, got int 2`. Instances have
 * only readonly fields and report their contents to the base class through `fields()`.
 */
import { GeoPosition } from '../geo-position.ts';
import { readDouble, readInt, readObject, readOptionalRecord, readRecord, readString, type JsonValue } from '../json/index.ts';
import { ServerDateTime } from '../server-date-time.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** The time window of a promotion, in local wall-clock time. */
export class SubmittableTime extends ValueRecord {
  readonly start: ServerDateTime;
  readonly end: ServerDateTime;
  /**
   * Both messages must be present as text; an empty string passes, null does not.
   */
  readonly beforeStartMessage: string;
  readonly afterEndMessage: string;

  constructor(fields: RecordFields<SubmittableTime>) {
    super();
    this.start = fields.start;
    this.end = fields.end;
    this.beforeStartMessage = fields.beforeStartMessage;
    this.afterEndMessage = fields.afterEndMessage;
  }

  /**
   * `this: void` lets the method be passed around unbound, as the block does when it gives it to
   * `readRecord`.
   */
  static fromJson(this: void, json: JsonValue): SubmittableTime {
    return readObject(
      json,
      (o) =>
        new SubmittableTime({
          start: readRecord(o, 'start', ServerDateTime.fromJson),
          end: readRecord(o, 'end', ServerDateTime.fromJson),
          beforeStartMessage: readString(o, 'beforeStartMessage'),
          afterEndMessage: readString(o, 'afterEndMessage'),
        }),
    );
  }

  /**
   * Two windows that differ only in a message count as different, so the messages belong in this
   * list along with the times.
   */
  protected fields(): readonly unknown[] {
    return [this.start, this.end, this.beforeStartMessage, this.afterEndMessage];
  }
}

/** The area within which a promotion can be redeemed. */
export class SubmittablePosition extends ValueRecord {
  readonly position: GeoPosition;
  /**
   * Must be written as a double in the JSON: `2.0` reads as 2, while a plain `2` is refused unless
   * the text was parsed with `lossyIntegers`.
   */
  readonly radiusKM: number;
  readonly outsideRangeMessage: string;

  constructor(fields: RecordFields<SubmittablePosition>) {
    super();
    this.position = fields.position;
    this.radiusKM = fields.radiusKM;
    this.outsideRangeMessage = fields.outsideRangeMessage;
  }

  static fromJson(this: void, json: JsonValue): SubmittablePosition {
    return readObject(
      json,
      (o) =>
        new SubmittablePosition({
          position: readRecord(o, 'position', GeoPosition.fromJson),
          radiusKM: readDouble(o, 'radiusKM'),
          outsideRangeMessage: readString(o, 'outsideRangeMessage'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.position, this.radiusKM, this.outsideRangeMessage];
  }
}

/** The promotion block of a detail page. */
export class SubmittablePromoBlock extends ValueRecord {
  /**
   * A constant set by the class and not read from the JSON.
   */
  readonly kind = 'submittablePromo';
  /** The promotion's id. */
  readonly uuid: string;
  readonly title: string;
  readonly description: string;
  readonly submitText: string;
  readonly submitTextWhileValid: string;
  readonly submittableTime: SubmittableTime;
  /** None: the promotion can be redeemed anywhere. */
  readonly submittablePosition: SubmittablePosition | null;
  /**
   * Must be an int literal: `900` is accepted, `900.0` is not.
   */
  readonly validTimeSeconds: number;

  constructor(fields: RecordFields<SubmittablePromoBlock>) {
    super();
    this.uuid = fields.uuid;
    this.title = fields.title;
    this.description = fields.description;
    this.submitText = fields.submitText;
    this.submitTextWhileValid = fields.submitTextWhileValid;
    this.submittableTime = fields.submittableTime;
    this.submittablePosition = fields.submittablePosition;
    this.validTimeSeconds = fields.validTimeSeconds;
  }

  /**
   * Fields are read from top to bottom, so with several bad ones the first is reported. A null or
   * absent `submittablePosition` becomes null, but one that is present and malformed still fails
   * the block.
   */
  static fromJson(this: void, json: JsonValue): SubmittablePromoBlock {
    return readObject(
      json,
      (o) =>
        new SubmittablePromoBlock({
          uuid: readString(o, 'uuid'),
          title: readString(o, 'title'),
          description: readString(o, 'description'),
          submitText: readString(o, 'submitText'),
          submitTextWhileValid: readString(o, 'submitTextWhileValid'),
          submittableTime: readRecord(o, 'submittableTime', SubmittableTime.fromJson),
          submittablePosition: readOptionalRecord(o, 'submittablePosition', SubmittablePosition.fromJson),
          validTimeSeconds: readInt(o, 'validTimeSeconds'),
        }),
    );
  }

  /**
   * `kind` is left out because it is the same for every block and cannot tell two apart. The
   * nested records go in whole and bring their own fields into the comparison.
   */
  protected fields(): readonly unknown[] {
    return [
      this.uuid,
      this.title,
      this.description,
      this.submitText,
      this.submitTextWhileValid,
      this.submittableTime,
      this.submittablePosition,
      this.validTimeSeconds,
    ];
  }
}
