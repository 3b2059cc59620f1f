/*
 * Holds the small content blocks of a detail page as readonly records, from a bare divider to an
 * icon with two lines of text. Each `fromJson` runs its callback through `readObject`, which
 * supplies the object that the member readers take their values from. The constructor stores those
 * values, and `fields` hands them to `ValueRecord` for comparison. A new member therefore has to
 * be added to the declaration, the constructor, `fromJson` and `fields` together.
 */
import { DisplayTag } from '../display-tag.ts';
import { readDouble, readList, readObject, readOptionalString, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A divider. It has no fields: every separator equals every other. */
export class SeparatorBlock extends ValueRecord {
  readonly kind = 'separator';

  static fromJson(this: void, json: JsonValue): SeparatorBlock {
    // The callback takes nothing from the object, so extra keys such as "type" make no difference
    // to the result.
    return readObject(json, () => new SeparatorBlock());
  }

  protected fields(): readonly unknown[] {
    return [];
  }
}

/** A glyph of the icon font with a main line and an optional second line. */
export class ShortInfoWithIconBlock extends ValueRecord {
  readonly kind = 'shortInfoWithIcon';
  /** Glyph name of the icon font. */
  readonly icon: string;
  readonly bigText: string;
  /**
   * Null when the key is absent or holds null; the other two texts are required, and reading fails
   * without them.
   */
  readonly smallText: string | null;

  constructor(fields: RecordFields<ShortInfoWithIconBlock>) {
    super();
    this.icon = fields.icon;
    this.bigText = fields.bigText;
    this.smallText = fields.smallText;
  }

  static fromJson(this: void, json: JsonValue): ShortInfoWithIconBlock {
    return readObject(
      json,
      (o) =>
        new ShortInfoWithIconBlock({
          icon: readString(o, 'icon'),
          bigText: readString(o, 'bigText'),
          smallText: readOptionalString(o, 'smallText'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.icon, this.bigText, this.smallText];
  }
}

/** Labels in a wrapping row. */
export class TagListBlock extends ValueRecord {
  readonly kind = 'tagList';
  readonly tags: readonly DisplayTag[];

  constructor(fields: RecordFields<TagListBlock>) {
    super();
    this.tags = fields.tags;
  }

  static fromJson(this: void, json: JsonValue): TagListBlock {
    // The tags keep their order from the JSON. An element that is not an object fails the whole
    // block instead of being skipped.
    return readObject(json, (o) => new TagListBlock({ tags: readList(o, 'tags', DisplayTag.fromJson) }));
  }

  /**
   * `tags` is compared by list identity, so a copy equals this block only if it is given the same
   * array.
   */
  protected fields(): readonly unknown[] {
    return [this.tags];
  }
}

/** Empty space of `height` logical pixels. */
export class VerticalPaddingBlock extends ValueRecord {
  readonly kind = 'verticalPadding';
  readonly height: number;

  constructor(fields: RecordFields<VerticalPaddingBlock>) {
    super();
    this.height = fields.height;
  }

  static fromJson(this: void, json: JsonValue): VerticalPaddingBlock {
    return readObject(json, (o) => new VerticalPaddingBlock({ height: readDouble(o, 'height') }));
  }

  protected fields(): readonly unknown[] {
    return [this.height];
  }
}

/** A warning text. */
export class WarningBlock extends ValueRecord {
  readonly kind = 'warning';
  readonly text: string;

  constructor(fields: RecordFields<WarningBlock>) {
    super();
    this.text = fields.text;
  }

  static fromJson(this: void, json: JsonValue): WarningBlock {
    return readObject(json, (o) => new WarningBlock({ text: readString(o, 'text') }));
  }

  /**
   * A plain string is compared by value, so two warnings with the same text are equal.
   */
  protected fields(): readonly unknown[] {
    return [this.text];
  }
}
