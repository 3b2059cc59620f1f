/*
 * Holds a label's name and its three colours as an immutable record; `Event` reads it as an
 * optional field, so an event without a tag carries null.
 */
import { readObject, readString, type JsonValue } from './json/index.ts';
import { ValueRecord, type RecordFields } from './value-record.ts';

/** A coloured label; the colours are hexadecimal text. */
export class DisplayTag extends ValueRecord {
  readonly name: string;
  readonly backgroundColorV2: string;
  readonly textColorV2: string;
  readonly borderColorV2: string;

  constructor(fields: RecordFields<DisplayTag>) {
    super();
    this.name = fields.name;
    this.backgroundColorV2 = fields.backgroundColorV2;
    this.textColorV2 = fields.textColorV2;
    this.borderColorV2 = fields.borderColorV2;
  }

  /**
   * The property names double as JSON keys, so renaming one means deciding about the key too. All
   * four are required: a tag that is present but incomplete throws rather than becoming null.
   */
  static fromJson(this: void, json: JsonValue): DisplayTag {
    return readObject(
      json,
      (o) =>
        new DisplayTag({
          name: readString(o, 'name'),
          backgroundColorV2: readString(o, 'backgroundColorV2'),
          textColorV2: readString(o, 'textColorV2'),
          borderColorV2: readString(o, 'borderColorV2'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.name, this.backgroundColorV2, this.textColorV2, this.borderColorV2];
  }
}
