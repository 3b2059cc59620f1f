/*
 * Reads a whole discover page. `toDiscoverPage` passes the response to `DiscoverPage.fromJson`,
 * which reads each element of "content" through `DiscoverEntry.fromJson`.
 */
import { readList, readObject, readOptionalString, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';
import { DiscoverEntry } from './discover-entry.ts';

/** A discover page as the server composes it for a place. */
export class DiscoverPage extends ValueRecord {
  readonly title: string | null;
  /**
   * In the order of the JSON, without entries of unknown kind: their reader gives null and
   * `readList` drops them.
   */
  readonly content: readonly DiscoverEntry[];

  constructor(fields: RecordFields<DiscoverPage>) {
    super();
    this.title = fields.title;
    this.content = fields.content;
  }

  static fromJson(this: void, json: JsonValue): DiscoverPage {
    return readObject(
      json,
      (o) =>
        new DiscoverPage({
          title: readOptionalString(o, 'title'),
          content: readList(o, 'content', DiscoverEntry.fromJson),
        }),
    );
  }

  /**
   * Compares `content` by identity, so reading a response twice gives unequal pages.
   */
  protected fields(): readonly unknown[] {
    return [this.title, this.content];
  }
}

/** The reader of the discover response. */
export function toDiscoverPage(json: JsonValue): DiscoverPage {
  return DiscoverPage.fromJson(json);
}
