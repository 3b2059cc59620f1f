/*
 * Reads a link to a discover page from JSON: a title, the page's id and an optional group name,
 * all kept as text.
 */
import { readObject, readOptionalString, readString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** A link to another discover page, optionally opening at one of its groups. */
export class DiscoverPageLink extends ValueRecord {
  readonly title: string;
  readonly id: string;
  /**
   * Null when the key is absent or holds null; the link then names no group.
   */
  readonly scrollToGroup: string | null;

  constructor(fields: RecordFields<DiscoverPageLink>) {
    super();
    this.title = fields.title;
    this.id = fields.id;
    this.scrollToGroup = fields.scrollToGroup;
  }

  static fromJson(this: void, json: JsonValue): DiscoverPageLink {
    return readObject(
      json,
      (o) =>
        new DiscoverPageLink({
          title: readString(o, 'title'),
          id: readString(o, 'id'),
          scrollToGroup: readOptionalString(o, 'scrollToGroup'),
        }),
    );
  }

  /**
   * With strings and null alone in this list, links with the same contents are equal.
   */
  protected fields(): readonly unknown[] {
    return [this.title, this.id, this.scrollToGroup];
  }
}
