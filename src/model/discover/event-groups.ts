/*
 * Models three kinds of event group in the discover feed as immutable value records built from
 * strict JSON. In each class `fromJson` reads the keys with the field readers and hands the
 * results to the constructor, and `fields()` lists the same values for the `ValueRecord` base.
 * Events are read through `toEvent`, and date sections nest inside their group through
 * `DateGroup.fromJson`. Reading throws on a malformed field instead of returning a partly filled
 * group.
 */
import { toEvent, type Event } from '../event.ts';
import {
  enumParser,
  readEnum,
  readInt,
  readList,
  readObject,
  readOptionalRecord,
  readRecord,
  readString,
  type JsonValue,
} from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';
import { DiscoverGroupHeader } from './discover-group-header.ts';
import { DiscoverPageLink } from './discover-page-link.ts';

/** A group of big event cards. */
export class BigEventGroup extends ValueRecord {
  /**
   * The literal type of this constant lets code narrow a union of feed items by `kind`. It is set
   * here, not read from the JSON, and is not part of `fields()`.
   */
  readonly kind = 'big-event-group';
  readonly header: DiscoverGroupHeader;
  readonly events: readonly Event[];

  constructor(fields: RecordFields<BigEventGroup>) {
    super();
    this.header = fields.header;
    this.events = fields.events;
  }

  /**
   * `this: void` keeps the method independent of its class binding, so it can be passed around as
   * a bare reader function.
   */
  static fromJson(this: void, json: JsonValue): BigEventGroup {
    return readObject(
      json,
      (o) =>
        new BigEventGroup({
          header: readRecord(o, 'header', DiscoverGroupHeader.fromJson),
          events: readList(o, 'events', toEvent),
        }),
    );
  }

  /**
   * A field added to the class must also be added here, or the base class never receives its
   * value.
   */
  protected fields(): readonly unknown[] {
    return [this.header, this.events];
  }
}

/** One date section of a `DateBasedEventGroup`. */
export class DateGroup extends ValueRecord {
  /**
   * Both links may be null: `readOptionalRecord` gives null for a missing key as well as for an
   * explicit JSON null. A value of the wrong kind still throws.
   */
  readonly topMoreLink: DiscoverPageLink | null;
  readonly inlineMoreLink: DiscoverPageLink | null;
  readonly events: readonly Event[];
  readonly title: string;

  constructor(fields: RecordFields<DateGroup>) {
    super();
    this.topMoreLink = fields.topMoreLink;
    this.inlineMoreLink = fields.inlineMoreLink;
    this.events = fields.events;
    this.title = fields.title;
  }

  static fromJson(this: void, json: JsonValue): DateGroup {
    return readObject(
      json,
      (o) =>
        new DateGroup({
          topMoreLink: readOptionalRecord(o, 'topMoreLink', DiscoverPageLink.fromJson),
          inlineMoreLink: readOptionalRecord(o, 'inlineMoreLink', DiscoverPageLink.fromJson),
          events: readList(o, 'events', toEvent),
          title: readString(o, 'title'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.topMoreLink, this.inlineMoreLink, this.events, this.title];
  }
}

/** A group of date sections, each a grid of small cards. */
export class DateBasedEventGroup extends ValueRecord {
  readonly kind = 'date-based-event-group';
  readonly header: DiscoverGroupHeader;
  readonly groups: readonly DateGroup[];
  /** Rows of small cards in each column. */
  readonly rowCount: number;

  constructor(fields: RecordFields<DateBasedEventGroup>) {
    super();
    this.header = fields.header;
    this.groups = fields.groups;
    this.rowCount = fields.rowCount;
  }

  /**
   * `DateGroup.fromJson` serves directly as the element reader, so a fault in one event of one
   * section fails the whole group.
   */
  static fromJson(this: void, json: JsonValue): DateBasedEventGroup {
    return readObject(
      json,
      (o) =>
        new DateBasedEventGroup({
          header: readRecord(o, 'header', DiscoverGroupHeader.fromJson),
          groups: readList(o, 'groups', DateGroup.fromJson),
          rowCount: readInt(o, 'rowCount'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.header, this.groups, this.rowCount];
  }
}

/** The card size of a `SmallEventGroup`. */
export const SmallEventGroupStyle = {
  GRID: 'GRID',
  LIST: 'LIST',
  Unsupported: 'Unsupported',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as value and as type; here it
 * is the union of the member strings.
 */
export type SmallEventGroupStyle = (typeof SmallEventGroupStyle)[keyof typeof SmallEventGroupStyle];

/**
 * The names are repeated by hand, so a new style has to be added to the constant and to this list.
 * Otherwise its text would not be recognised. Matching is by exact text, including case.
 */
export const parseSmallEventGroupStyle: (text: string) => SmallEventGroupStyle = enumParser(['GRID', 'LIST', 'Unsupported']);

/** A group of small event cards in rows. */
export class SmallEventGroup extends ValueRecord {
  readonly kind = 'small-event-group';
  readonly header: DiscoverGroupHeader;
  readonly events: readonly Event[];
  /** The most rows of cards the group shows. */
  readonly rowCount: number;
  readonly style: SmallEventGroupStyle;

  constructor(fields: RecordFields<SmallEventGroup>) {
    super();
    this.header = fields.header;
    this.events = fields.events;
    this.rowCount = fields.rowCount;
    this.style = fields.style;
  }

  static fromJson(this: void, json: JsonValue): SmallEventGroup {
    return readObject(
      json,
      (o) =>
        new SmallEventGroup({
          header: readRecord(o, 'header', DiscoverGroupHeader.fromJson),
          events: readList(o, 'events', toEvent),
          rowCount: readInt(o, 'rowCount'),
          style: readEnum(o, 'style', parseSmallEventGroupStyle),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.header, this.events, this.rowCount, this.style];
  }
}
