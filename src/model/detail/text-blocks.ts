/*
 * Reads expandable texts, with or without a heading, into readonly records. Both classes take the
 * required strings and an optional line count from the object that `readObject` supplies, and
 * `fields` passes them to `ValueRecord` for comparison. The reader of `TextBlock` also serves the
 * profile block, which passes it on as a function for its description.
 */
import { readObject, readOptionalInt, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** An expandable text; `maxLines` are shown while collapsed. */
export class TextBlock extends ValueRecord {
  readonly kind = 'text';
  readonly text: string;
  readonly maxLines: number | null;

  constructor(fields: RecordFields<TextBlock>) {
    super();
    this.text = fields.text;
    this.maxLines = fields.maxLines;
  }

  /** Reads "text" and "maxLines"; a "type" key is not looked at. */
  static fromJson(this: void, json: JsonValue): TextBlock {
    return readObject(json, (o) => new TextBlock({ text: readString(o, 'text'), maxLines: readOptionalInt(o, 'maxLines') }));
  }

  protected fields(): readonly unknown[] {
    return [this.text, this.maxLines];
  }
}

/** An expandable text under a heading. */
export class TextWithTitleBlock extends ValueRecord {
  readonly kind = 'textWithTitle';
  readonly title: string;
  readonly text: string;
  /**
   * Null when the JSON gives no line count; no default is filled in here.
   */
  readonly maxLines: number | null;

  constructor(fields: RecordFields<TextWithTitleBlock>) {
    super();
    this.title = fields.title;
    this.text = fields.text;
    this.maxLines = fields.maxLines;
  }

  static fromJson(this: void, json: JsonValue): TextWithTitleBlock {
    return readObject(
      json,
      (o) =>
        new TextWithTitleBlock({
          title: readString(o, 'title'),
          text: readString(o, 'text'),
          maxLines: readOptionalInt(o, 'maxLines'),
        }),
    );
  }

  /**
   * These are strings and a number or null, so blocks read separately from the same JSON are
   * equal.
   */
  protected fields(): readonly unknown[] {
    return [this.title, this.text, this.maxLines];
  }
}
