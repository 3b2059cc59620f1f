/*
 * Builds a profile block out of nested JSON: a name, optional extras, and two lists of smaller
 * records. `UserInfoBlock.fromJson` reads the plain members itself and passes the readers of the
 * nested types to `readOptionalRecord` and `readList`. The nested objects are thus complete before
 * the outer constructor runs. All three records hand their values to `ValueRecord` through
 * `fields`.
 */
import { readList, readObject, readOptionalRecord, readOptionalString, readString, type JsonValue } from '../json/index.ts';
import { RemoteImage } from '../remote-image.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';
import { TextBlock } from './text-blocks.ts';

/** A row of an icon and a text. */
export class TextIcon extends ValueRecord {
  readonly icon: string;
  readonly text: string;

  constructor(fields: RecordFields<TextIcon>) {
    super();
    this.icon = fields.icon;
    this.text = fields.text;
  }

  static fromJson(this: void, json: JsonValue): TextIcon {
    return readObject(json, (o) => new TextIcon({ icon: readString(o, 'icon'), text: readString(o, 'text') }));
  }

  /**
   * Two rows with the same icon and text are equal, whichever objects they are.
   */
  protected fields(): readonly unknown[] {
    return [this.icon, this.text];
  }
}

/** A link button of a profile. */
export class SocialMediaLink extends ValueRecord {
  readonly title: string;
  readonly icon: string;
  /** Opened by the app's link opener. */
  readonly link: string;

  constructor(fields: RecordFields<SocialMediaLink>) {
    super();
    this.title = fields.title;
    this.icon = fields.icon;
    this.link = fields.link;
  }

  static fromJson(this: void, json: JsonValue): SocialMediaLink {
    return readObject(
      json,
      (o) => new SocialMediaLink({ title: readString(o, 'title'), icon: readString(o, 'icon'), link: readString(o, 'link') }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.title, this.icon, this.link];
  }
}

/** A profile. */
export class UserInfoBlock extends ValueRecord {
  readonly kind = 'userInfo';
  readonly name: string;
  readonly nameSubtitle: string | null;
  /**
   * Null when the key is absent or holds null. A value that is present but malformed fails the
   * whole profile rather than becoming null.
   */
  readonly banner: RemoteImage | null;
  readonly textIcons: readonly TextIcon[];
  /** An expandable description, read as a `TextBlock` without "type". */
  readonly descriptionV2: TextBlock | null;
  readonly socialMediaLinks: readonly SocialMediaLink[];

  constructor(fields: RecordFields<UserInfoBlock>) {
    super();
    this.name = fields.name;
    this.nameSubtitle = fields.nameSubtitle;
    this.banner = fields.banner;
    this.textIcons = fields.textIcons;
    this.descriptionV2 = fields.descriptionV2;
    this.socialMediaLinks = fields.socialMediaLinks;
  }

  /**
   * The lists have no null form in the result: a profile without rows or links carries an empty
   * list in the JSON. One bad row or link fails the whole profile.
   */
  static fromJson(this: void, json: JsonValue): UserInfoBlock {
    return readObject(
      json,
      (o) =>
        new UserInfoBlock({
          name: readString(o, 'name'),
          nameSubtitle: readOptionalString(o, 'nameSubtitle'),
          banner: readOptionalRecord(o, 'banner', RemoteImage.fromJson),
          textIcons: readList(o, 'textIcons', TextIcon.fromJson),
          descriptionV2: readOptionalRecord(o, 'descriptionV2', TextBlock.fromJson),
          socialMediaLinks: readList(o, 'socialMediaLinks', SocialMediaLink.fromJson),
        }),
    );
  }

  /**
   * `banner` and `descriptionV2` are records of their own, while the two lists are compared by
   * identity. Two profiles read separately from the same JSON with filled lists therefore differ,
   * though their names and descriptions match.
   */
  protected fields(): readonly unknown[] {
    return [this.name, this.nameSubtitle, this.banner, this.textIcons, this.descriptionV2, this.socialMediaLinks];
  }
}
