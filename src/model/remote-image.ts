import { readDouble, readObject, readOptionalString, readString, type JsonValue } from './json/index.ts';
import { ValueRecord, type RecordFields } from './value-record.ts';

/** An image on the server. */
export class RemoteImage extends ValueRecord {
  /** The address, without query. */
  readonly url: string;
  /** An extra query appended after the size parameters. */
  readonly queryParams: string | null;
  /** Width divided by height. */
  readonly aspectRatio: number;

  constructor(fields: RecordFields<RemoteImage>) {
    super();
    this.url = fields.url;
    this.queryParams = fields.queryParams;
    this.aspectRatio = fields.aspectRatio;
  }

  static fromJson(this: void, json: JsonValue): RemoteImage {
    return readObject(
      json,
      (o) =>
        new RemoteImage({
          url: readString(o, 'url'),
          queryParams: readOptionalString(o, 'queryParams'),
          aspectRatio: readDouble(o, 'aspectRatio'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.url, this.queryParams, this.aspectRatio];
  }
}
