import { CalendarDate } from '../calendar-date.ts';
import { readInt, readObject, readRecord, readString, readVariant, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** What the heart button saves. */
export class SaveData extends ValueRecord {
  /** The key in the box "saved-events": the event's id. */
  readonly saveKeyV1: number;
  /** Object id of the "heart-event" and "unheart-event" metrics. */
  readonly metricId: string;
  /** The date stored under the key. */
  readonly dateForFilter: CalendarDate;

  constructor(fields: RecordFields<SaveData>) {
    super();
    this.saveKeyV1 = fields.saveKeyV1;
    this.metricId = fields.metricId;
    this.dateForFilter = fields.dateForFilter;
  }

  static fromJson(this: void, json: JsonValue): SaveData {
    return readObject(
      json,
      (o) =>
        new SaveData({
          saveKeyV1: readInt(o, 'saveKeyV1'),
          metricId: readString(o, 'metricId'),
          dateForFilter: readRecord(o, 'dateForFilter', CalendarDate.fromJson),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.saveKeyV1, this.metricId, this.dateForFilter];
  }
}

/** What the share button hands on. */
export class ShareData extends ValueRecord {
  /** The text handed to the share sheet. */
  readonly shareLink: string;
  /** Object id of the "share-event" metric. */
  readonly metricId: string;

  constructor(fields: RecordFields<ShareData>) {
    super();
    this.shareLink = fields.shareLink;
    this.metricId = fields.metricId;
  }

  static fromJson(this: void, json: JsonValue): ShareData {
    return readObject(json, (o) => new ShareData({ shareLink: readString(o, 'shareLink'), metricId: readString(o, 'metricId') }));
  }

  protected fields(): readonly unknown[] {
    return [this.shareLink, this.metricId];
  }
}

/** The heart button of the top bar. */
export class SaveButton extends ValueRecord {
  readonly kind = 'save';
  readonly data: SaveData;

  constructor(fields: RecordFields<SaveButton>) {
    super();
    this.data = fields.data;
  }

  static fromJson(this: void, json: JsonValue): SaveButton {
    return readObject(json, (o) => new SaveButton({ data: readRecord(o, 'data', SaveData.fromJson) }));
  }

  protected fields(): readonly unknown[] {
    return [this.data];
  }
}

/** The share button of the top bar. */
export class ShareButton extends ValueRecord {
  readonly kind = 'share';
  readonly data: ShareData;

  constructor(fields: RecordFields<ShareButton>) {
    super();
    this.data = fields.data;
  }

  static fromJson(this: void, json: JsonValue): ShareButton {
    return readObject(json, (o) => new ShareButton({ data: readRecord(o, 'data', ShareData.fromJson) }));
  }

  protected fields(): readonly unknown[] {
    return [this.data];
  }
}

/** A button of a detail page's top bar; `kind` is its wire "type". */
export type TopBarButton = SaveButton | ShareButton;

export const TopBarButton = {
  /** The button of the kind named by "type"; none for a kind this app does not know. */
  fromJson(this: void, json: JsonValue): TopBarButton | null {
    return readVariant<TopBarButton>(json, [
      ['save', SaveButton.fromJson],
      ['share', ShareButton.fromJson],
    ]);
  },
} as const;
