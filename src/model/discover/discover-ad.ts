/*
 * Reads an ad card together with the action that a tap on it triggers. `DiscoverAd.fromJson`
 * unwraps the JSON object and hands it to `readDiscoverAd`, which reads the members and passes the
 * nested action to `AdAction.fromJson`. That picks one of two action readers by the "type" text.
 * The object readers are separate functions, so the public `fromJson` methods and the variant
 * table can share them.
 */
import { DisplayTag } from '../display-tag.ts';
import {
  readInt,
  readList,
  readObject,
  readOptionalRecord,
  readRecord,
  readString,
  readVariant,
  type JsonObject,
  type JsonValue,
} from '../json/index.ts';
import { RemoteImage } from '../remote-image.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A tap on the ad opens an advertisement page. */
export class OpenDetailsAction extends ValueRecord {
  /**
   * The literal type lets code that checks `kind` narrow an `AdAction` to this class, so that
   * `pageId` becomes accessible.
   */
  readonly kind = 'openDetails';
  /** Object id of the "open-ad" metric. */
  readonly metricId: string;
  /** The advertisement page to open. */
  readonly pageId: string;

  constructor(fields: RecordFields<OpenDetailsAction>) {
    super();
    this.metricId = fields.metricId;
    this.pageId = fields.pageId;
  }

  /**
   * Entry point for a raw JSON value; the variant table in `AdAction` skips this step because it
   * already works on an object.
   */
  static fromJson(this: void, json: JsonValue): OpenDetailsAction {
    return readObject(json, readOpenDetailsAction);
  }

  protected fields(): readonly unknown[] {
    return [this.metricId, this.pageId];
  }
}

/**
 * Takes an object rather than any JSON value, which suits both `readObject` and `readVariant` as a
 * callback. Both members are required, and a missing one raises an error.
 */
function readOpenDetailsAction(o: JsonObject): OpenDetailsAction {
  return new OpenDetailsAction({ metricId: readString(o, 'metricId'), pageId: readString(o, 'pageId') });
}

/** A tap on the ad opens a website. */
export class OpenWebsiteAction extends ValueRecord {
  readonly kind = 'openWebsite';
  /** Object id of the "open-ad-website" metric. */
  readonly metricId: string;
  readonly url: string;

  constructor(fields: RecordFields<OpenWebsiteAction>) {
    super();
    this.metricId = fields.metricId;
    this.url = fields.url;
  }

  static fromJson(this: void, json: JsonValue): OpenWebsiteAction {
    return readObject(json, readOpenWebsiteAction);
  }

  /**
   * `kind` is left out because it is a constant of the class and carries no data of the instance.
   */
  protected fields(): readonly unknown[] {
    return [this.metricId, this.url];
  }
}

function readOpenWebsiteAction(o: JsonObject): OpenWebsiteAction {
  return new OpenWebsiteAction({ metricId: readString(o, 'metricId'), url: readString(o, 'url') });
}

/** What a tap on an ad does. */
export type AdAction = OpenDetailsAction | OpenWebsiteAction;

/**
 * The constant shares its name with the type above. TypeScript keeps types and values apart, so
 * one import serves both the annotation and the call to `fromJson`.
 */
export const AdAction = {
  /** The action of the kind named by "type"; none for a kind this app does not know. */
  fromJson(this: void, json: JsonValue): AdAction | null {
    // The "type" text must match exactly, including case. For example, "call" matches no row and
    // gives null, whereas an object with no "type" at all raises an error. A new kind needs a row
    // here and a member in the union.
    return readVariant<AdAction>(json, [
      ['openDetails', readOpenDetailsAction],
      ['openWebsite', readOpenWebsiteAction],
    ]);
  },
} as const;

/** An ad card of the discover feed. */
export class DiscoverAd extends ValueRecord {
  readonly kind = 'ad';
  readonly id: string;
  /** Object id of the "view-ad" metric. */
  readonly metricKey: string;
  readonly image: RemoteImage;
  readonly title: string;
  /**
   * The colours stay as the text that arrived; nothing in this class parses them.
   */
  readonly initialBottomBarBackgroundColorV2: string;
  readonly initialBottomBarTextColorV2: string;
  readonly delayedBottomBarBackgroundColorV2: string;
  readonly delayedBottomBarTextColorV2: string;
  readonly borderColor: string;
  /**
   * Must be written as an integer in the JSON: 1500 is read as 1500, but 1500.0 fails the ad.
   */
  readonly colorSwitchDelayMs: number;
  readonly tags: readonly DisplayTag[];
  /**
   * Null has two sources: the JSON gives no action, or it names a kind that `AdAction` does not
   * know. The two cases can't be told apart afterwards.
   */
  readonly action: AdAction | null;

  constructor(fields: RecordFields<DiscoverAd>) {
    super();
    this.id = fields.id;
    this.metricKey = fields.metricKey;
    this.image = fields.image;
    this.title = fields.title;
    this.initialBottomBarBackgroundColorV2 = fields.initialBottomBarBackgroundColorV2;
    this.initialBottomBarTextColorV2 = fields.initialBottomBarTextColorV2;
    this.delayedBottomBarBackgroundColorV2 = fields.delayedBottomBarBackgroundColorV2;
    this.delayedBottomBarTextColorV2 = fields.delayedBottomBarTextColorV2;
    this.borderColor = fields.borderColor;
    this.colorSwitchDelayMs = fields.colorSwitchDelayMs;
    this.tags = fields.tags;
    this.action = fields.action;
  }

  static fromJson(this: void, json: JsonValue): DiscoverAd {
    return readObject(json, readDiscoverAd);
  }

  /**
   * `tags` takes part by list identity, so an ad copied with the same array can equal this one,
   * while one holding a rebuilt array does not.
   */
  protected fields(): readonly unknown[] {
    return [
      this.id,
      this.metricKey,
      this.image,
      this.title,
      this.initialBottomBarBackgroundColorV2,
      this.initialBottomBarTextColorV2,
      this.delayedBottomBarBackgroundColorV2,
      this.delayedBottomBarTextColorV2,
      this.borderColor,
      this.colorSwitchDelayMs,
      this.tags,
      this.action,
    ];
  }
}

/**
 * An error in a nested image, tag or action passes through and fails the whole ad; the one thing
 * tolerated is an action of unknown kind.
 */
function readDiscoverAd(o: JsonObject): DiscoverAd {
  return new DiscoverAd({
    id: readString(o, 'id'),
    metricKey: readString(o, 'metricKey'),
    image: readRecord(o, 'image', RemoteImage.fromJson),
    title: readString(o, 'title'),
    initialBottomBarBackgroundColorV2: readString(o, 'initialBottomBarBackgroundColorV2'),
    initialBottomBarTextColorV2: readString(o, 'initialBottomBarTextColorV2'),
    delayedBottomBarBackgroundColorV2: readString(o, 'delayedBottomBarBackgroundColorV2'),
    delayedBottomBarTextColorV2: readString(o, 'delayedBottomBarTextColorV2'),
    borderColor: readString(o, 'borderColor'),
    colorSwitchDelayMs: readInt(o, 'colorSwitchDelayMs'),
    tags: readList(o, 'tags', DisplayTag.fromJson),
    action: readOptionalRecord(o, 'action', AdAction.fromJson),
  });
}
