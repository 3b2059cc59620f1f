/*
 * Turns JSON objects into two readonly records that carry the same data, an optional heading and a
 * list of images, and differ in `kind`. In both, `fromJson` gives `readObject` a callback that
 * reads the members and passes them to the constructor. `fields` then lists the same values for
 * the comparison that `ValueRecord` makes.
 */
import { readList, readObject, readOptionalString, type JsonValue } from '../json/index.ts';
import { RemoteImage } from '../remote-image.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** Images in a row, with an optional heading. */
export class ImageListBlock extends ValueRecord {
  readonly kind = 'imageList';
  readonly title: string | null;
  readonly images: readonly RemoteImage[];

  constructor(fields: RecordFields<ImageListBlock>) {
    super();
    this.title = fields.title;
    this.images = fields.images;
  }

  /**
   * `this: void` keeps the reader free of `this`, so it can be passed on as a plain function, as
   * `RemoteImage.fromJson` is below.
   */
  static fromJson(this: void, json: JsonValue): ImageListBlock {
    return readObject(
      json,
      (o) => new ImageListBlock({ title: readOptionalString(o, 'title'), images: readList(o, 'images', RemoteImage.fromJson) }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.title, this.images];
  }
}

/** Images as small tiles, with an optional heading. */
export class SmallImageListBlock extends ValueRecord {
  readonly kind = 'smallImageList';
  readonly title: string | null;
  readonly images: readonly RemoteImage[];

  constructor(fields: RecordFields<SmallImageListBlock>) {
    super();
    this.title = fields.title;
    this.images = fields.images;
  }

  static fromJson(this: void, json: JsonValue): SmallImageListBlock {
    return readObject(
      json,
      (o) =>
        new SmallImageListBlock({ title: readOptionalString(o, 'title'), images: readList(o, 'images', RemoteImage.fromJson) }),
    );
  }

  /**
   * The list is compared by identity: two blocks with separate arrays differ even if their images
   * are equal.
   */
  protected fields(): readonly unknown[] {
    return [this.title, this.images];
  }
}
