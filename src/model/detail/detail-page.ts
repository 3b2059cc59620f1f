/*
 * Turns the JSON of a detail page into an immutable record, handing each nested part to the reader
 * of its own class. Only the id and the two lists must be present; the other fields become null
 * when absent. An error in a nested part fails the whole page.
 */
import { readList, readObject, readOptionalRecord, readOptionalString, readString, type JsonValue } from '../json/index.ts';
import { RemoteImage } from '../remote-image.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';
import { BottomBar } from './bottom-bar.ts';
import { ContentBlock } from './content-block.ts';
import { TopBarButton } from './top-bar-buttons.ts';

/** The content page of an event or an advertisement. */
export class DetailPage extends ValueRecord {
  readonly id: string;
  readonly banner: RemoteImage | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  /**
   * Can be shorter than the list in the response, since blocks of unknown kinds are left out;
   * positions here need not match those in the JSON.
   */
  readonly content: readonly ContentBlock[];
  /**
   * Null when the response has no bar; a bar whose button kind is unknown is still present, with a
   * null button.
   */
  readonly bottom: BottomBar | null;
  readonly topBarButtons: readonly TopBarButton[];

  constructor(fields: RecordFields<DetailPage>) {
    super();
    this.id = fields.id;
    this.banner = fields.banner;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    // Keeps the given list without copying it. Equality compares lists by identity, so a copy
    // would make two pages built from the same fields unequal.
    this.content = fields.content;
    this.bottom = fields.bottom;
    this.topBarButtons = fields.topBarButtons;
  }

  static fromJson(this: void, json: JsonValue): DetailPage {
    return readObject(
      json,
      (o) =>
        new DetailPage({
          id: readString(o, 'id'),
          banner: readOptionalRecord(o, 'banner', RemoteImage.fromJson),
          title: readOptionalString(o, 'title'),
          subtitle: readOptionalString(o, 'subtitle'),
          content: readList(o, 'content', ContentBlock.fromJson),
          bottom: readOptionalRecord(o, 'bottom', BottomBar.fromJson),
          topBarButtons: readList(o, 'topBarButtons', TopBarButton.fromJson),
        }),
    );
  }

  /**
   * Equality rests on these values, so a new field has to be added here as well or it would not
   * count.
   */
  protected fields(): readonly unknown[] {
    return [this.id, this.banner, this.title, this.subtitle, this.content, this.bottom, this.topBarButtons];
  }
}

/** The reader of the event-details and advertisement responses. */
export function toDetailPage(json: JsonValue): DetailPage {
  return DetailPage.fromJson(json);
}
