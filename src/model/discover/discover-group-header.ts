/*
 * Reads the header of a discover group: its title, how that title is drawn, an optional link to
 * more and an optional name to scroll to. The drawing type goes through `parseDiscoverHeaderType`,
 * which turns unfamiliar text into a value of its own instead of failing.
 */
import {
  enumParser,
  readEnum,
  readObject,
  readOptionalRecord,
  readOptionalString,
  readString,
  type JsonValue,
} from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';
import { DiscoverPageLink } from './discover-page-link.ts';

/** How a group header's title is drawn. */
export const DiscoverHeaderType = {
  Normal: 'Normal',
  Date: 'Date',
  Unsupported: 'Unsupported',
} as const;
/**
 * Derives the union 'Normal' | 'Date' | 'Unsupported' from the constant, so a value added there
 * widens the type too.
 */
export type DiscoverHeaderType = (typeof DiscoverHeaderType)[keyof typeof DiscoverHeaderType];

/**
 * Matching is case-sensitive: "Date" gives 'Date', but "DATE" gives 'Unsupported'. A missing
 * "type" is still an error.
 */
export const parseDiscoverHeaderType: (text: string) => DiscoverHeaderType = enumParser(['Normal', 'Date', 'Unsupported']);

/** The header of a discover group. */
export class DiscoverGroupHeader extends ValueRecord {
  readonly title: string;
  readonly type: DiscoverHeaderType;
  readonly moreLink: DiscoverPageLink | null;
  /** The name under which a page link's "scrollToGroup" finds this group. */
  readonly scrollToReference: string | null;

  constructor(fields: RecordFields<DiscoverGroupHeader>) {
    super();
    this.title = fields.title;
    this.type = fields.type;
    this.moreLink = fields.moreLink;
    this.scrollToReference = fields.scrollToReference;
  }

  static fromJson(this: void, json: JsonValue): DiscoverGroupHeader {
    return readObject(
      json,
      (o) =>
        new DiscoverGroupHeader({
          title: readString(o, 'title'),
          type: readEnum(o, 'type', parseDiscoverHeaderType),
          moreLink: readOptionalRecord(o, 'moreLink', DiscoverPageLink.fromJson),
          scrollToReference: readOptionalString(o, 'scrollToReference'),
        }),
    );
  }

  /**
   * `moreLink` is compared by value, so headers read separately from the same JSON are equal.
   */
  protected fields(): readonly unknown[] {
    return [this.title, this.type, this.moreLink, this.scrollToReference];
  }
}
