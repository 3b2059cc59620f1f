import { readObject, readOptionalRecord, readRecord, readString, readVariant, type JsonValue } from '../json/index.ts';
import { ValueRecord, type RecordFields } from '../value-record.ts';

/** The texts of the promo code sheet. */
export class PromoCodeContent extends ValueRecord {
  readonly title: string;
  readonly prefixText: string;
  /** The code as shown. */
  readonly codeText: string;
  /** The code put on the clipboard. */
  readonly codeToCopy: string;
  readonly suffixText: string;
  readonly closeButtonText: string;
  readonly confirmButtonText: string;
  /** Opened by the confirm button. */
  readonly websiteLink: string;

  constructor(fields: RecordFields<PromoCodeContent>) {
    super();
    this.title = fields.title;
    this.prefixText = fields.prefixText;
    this.codeText = fields.codeText;
    this.codeToCopy = fields.codeToCopy;
    this.suffixText = fields.suffixText;
    this.closeButtonText = fields.closeButtonText;
    this.confirmButtonText = fields.confirmButtonText;
    this.websiteLink = fields.websiteLink;
  }

  static fromJson(this: void, json: JsonValue): PromoCodeContent {
    return readObject(
      json,
      (o) =>
        new PromoCodeContent({
          title: readString(o, 'title'),
          prefixText: readString(o, 'prefixText'),
          codeText: readString(o, 'codeText'),
          codeToCopy: readString(o, 'codeToCopy'),
          suffixText: readString(o, 'suffixText'),
          closeButtonText: readString(o, 'closeButtonText'),
          confirmButtonText: readString(o, 'confirmButtonText'),
          websiteLink: readString(o, 'websiteLink'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [
      this.title,
      this.prefixText,
      this.codeText,
      this.codeToCopy,
      this.suffixText,
      this.closeButtonText,
      this.confirmButtonText,
      this.websiteLink,
    ];
  }
}

/** A bottom button that opens a link. */
export class LinkButton extends ValueRecord {
  readonly kind = 'linkButton';
  readonly text: string;
  readonly link: string;
  /** Object id of the "link-button-open" metric. */
  readonly metricId: string;

  constructor(fields: RecordFields<LinkButton>) {
    super();
    this.text = fields.text;
    this.link = fields.link;
    this.metricId = fields.metricId;
  }

  static fromJson(this: void, json: JsonValue): LinkButton {
    return readObject(
      json,
      (o) => new LinkButton({ text: readString(o, 'text'), link: readString(o, 'link'), metricId: readString(o, 'metricId') }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.text, this.link, this.metricId];
  }
}

/** A bottom button that opens the promo code sheet. */
export class PromoButton extends ValueRecord {
  readonly kind = 'promoButton';
  readonly text: string;
  readonly content: PromoCodeContent;
  /** Object id of the "promo-button-open" metric. */
  readonly metricId: string;

  constructor(fields: RecordFields<PromoButton>) {
    super();
    this.text = fields.text;
    this.content = fields.content;
    this.metricId = fields.metricId;
  }

  static fromJson(this: void, json: JsonValue): PromoButton {
    return readObject(
      json,
      (o) =>
        new PromoButton({
          text: readString(o, 'text'),
          content: readRecord(o, 'content', PromoCodeContent.fromJson),
          metricId: readString(o, 'metricId'),
        }),
    );
  }

  protected fields(): readonly unknown[] {
    return [this.text, this.content, this.metricId];
  }
}

/** The button of a detail page's bottom bar; `kind` is its wire "type". */
export type BottomButton = LinkButton | PromoButton;

export const BottomButton = {
  /** The button of the kind named by "type"; none for a kind this app does not know. */
  fromJson(this: void, json: JsonValue): BottomButton | null {
    return readVariant<BottomButton>(json, [
      ['linkButton', LinkButton.fromJson],
      ['promoButton', PromoButton.fromJson],
    ]);
  },
} as const;

/** The bar at the bottom of a detail page. */
export class BottomBar extends ValueRecord {
  readonly button: BottomButton | null;

  constructor(fields: RecordFields<BottomBar>) {
    super();
    this.button = fields.button;
  }

  static fromJson(this: void, json: JsonValue): BottomBar {
    return readObject(json, (o) => new BottomBar({ button: readOptionalRecord(o, 'button', BottomButton.fromJson) }));
  }

  protected fields(): readonly unknown[] {
    return [this.button];
  }
}
