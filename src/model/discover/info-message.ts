/*
 * Holds a message and its two colours as an immutable record, read from JSON by `fromJson`, where
 * all three keys are required strings.
 */
import { readObject, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A coloured text message in the discover feed. */
export class InfoMessage extends ValueRecord {
  readonly kind = 'info-message';
  readonly message: string;
  /**
   * Colours are kept as the text that arrived; nothing here checks their format, so code that
   * draws them has to parse them.
   */
  readonly backgroundColor: string;
  readonly textColor: string;

  constructor(fields: RecordFields<InfoMessage>) {
    super();
    this.message = fields.message;
    this.backgroundColor = fields.backgroundColor;
    this.textColor = fields.textColor;
  }

  static fromJson(this: void, json: JsonValue): InfoMessage {
    return readObject(
      json,
      (o) =>
        new InfoMessage({
          message: readString(o, 'message'),
          backgroundColor: readString(o, 'backgroundColor'),
          textColor: readString(o, 'textColor'),
        }),
    );
  }

  /**
   * Keep in step with the constructor so that the base class sees each value.
   */
  protected fields(): readonly unknown[] {
    return [this.message, this.backgroundColor, this.textColor];
  }
}
