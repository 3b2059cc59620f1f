/*
 * Builds the JSON of detail pages as text, so that tests can feed it through real parsing. Small
 * builders give the buttons, `detailPageJson` joins such pieces into a page, and `blockSamples`
 * pairs a block of each listed kind with a text to look for, or null where it shows none. Pieces
 * are pasted together as strings, so each must already be valid JSON.
 */
import { imageJson, positionJson, promoBlockJson, tagJson } from '../../../model/testing/fixtures.ts';

/** Small JSON texts of detail pages for the detail tests. */

export const saveButtonJson = (id = 42) =>
  `{"type": "save", "data": {"saveKeyV1": ${id}, "metricId": "event-${id}", "dateForFilter": {"day": 5, "month": 3, "year": 2024}}}`;

/**
 * The id goes into both the link and the metric id, so a test can tell the buttons of two events
 * apart.
 */
export const shareButtonJson = (id = 42) => `{"type": "share", "data": {"shareLink": "https://events.qorvi.example/app/event/${id}", "metricId": "event-${id}-share"}}`;

/**
 * The link is pasted between quotes without escaping, so it must not hold a quote or a backslash.
 */
export const linkBottomJson = (link = 'https://tickets.example/42') =>
  `{"button": {"type": "linkButton", "text": "Tickets sichern", "link": "${link}", "metricId": "event-42-link"}}`;

/**
 * The id, title and subtitle are plain strings that get encoded later; `content`, `bottom` and
 * `topBarButtons` are JSON texts that go in unchanged.
 */
export interface PageJsonParts {
  id?: string;
  /**
   * Leaving the title out gives the default title, while null gives a page without one.
   */
  title?: string | null;
  subtitle?: string | null;
  /**
   * Only an explicit false drops the banner; leaving it out keeps the sample image.
   */
  banner?: boolean;
  content?: readonly string[];
  bottom?: string | null;
  /**
   * An empty array gives a page without buttons; only leaving the field out brings in the save and
   * share buttons.
   */
  topBarButtons?: readonly string[];
}

export function detailPageJson(parts: PageJsonParts = {}): string {
  // JSON.stringify adds the quotes and escapes the content; a missing value becomes the JSON word
  // null, not an empty string.
  const text = (value: string | null | undefined) => (value === undefined || value === null ? 'null' : JSON.stringify(value));
  return `{
    "id": ${JSON.stringify(parts.id ?? '42')},
    "banner": ${parts.banner === false ? 'null' : imageJson},
    "title": ${text(parts.title === undefined ? 'Stadtfest St. Pölten' : parts.title)},
    "subtitle": ${text(parts.subtitle)},
    "content": [${(parts.content ?? []).join(', ')}],
    "bottom": ${parts.bottom ?? 'null'},
    "topBarButtons": [${(parts.topBarButtons ?? [saveButtonJson(), shareButtonJson()]).join(', ')}]
  }`;
}

/**
 * Numbers the file names so that the images of a list differ: `images(2)` ends in p0.jpg and
 * p1.jpg. This relies on `imageJson` containing "b.jpg"; without it the replacement changes
 * nothing and the copies are identical.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => imageJson.replace('b.jpg', `p${i}.jpg`)).join(', ');

/** One block of every kind, with the text each shows. */
export const blockSamples: ReadonlyArray<readonly [kind: string, json: string, shows: string | null]> = [
  ['warning', '{"type": "warning", "text": "Ausverkauft! Mehr auf www.example.org"}', 'Ausverkauft!'],
  ['verticalPadding', '{"type": "verticalPadding", "height": 24.0}', null],
  [
    'userInfo',
    `{"type": "userInfo", "name": "Kulturverein St. Pölten", "nameSubtitle": "Veranstalter", "banner": ${imageJson},
      "textIcons": [{"icon": "regular_phone", "text": "02742 123"}], "descriptionV2": {"text": "Seit 1990 dabei", "maxLines": 3},
      "socialMediaLinks": [{"title": "Instagram", "icon": "brands_instagram", "link": "https://instagram.example/kv"}]}`,
    'Kulturverein St. Pölten',
  ],
  ['textWithTitle', '{"type": "textWithTitle", "title": "Einlass", "text": "ab 18 Uhr", "maxLines": 4}', 'Einlass'],
  ['text', '{"type": "text", "text": "Ein Fest für die ganze Stadt."}', 'Ein Fest für die ganze Stadt.'],
  ['tagList', `{"type": "tagList", "tags": [${tagJson}]}`, 'Gratis'],
  ['smallImageList', `{"type": "smallImageList", "title": "Eindrücke", "images": [${images(2)}]}`, 'Eindrücke'],
  ['shortInfoWithIcon', '{"type": "shortInfoWithIcon", "icon": "regular_calendar_day", "bigText": "Sa, 1. Juni", "smallText": "18:00 - 23:30"}', 'Sa, 1. Juni'],
  ['separator', '{"type": "separator"}', null],
  [
    'mapLocation',
    `{"type": "mapLocation", "title": "Ort", "locationDescription": "Rathausplatz 1", "position": ${positionJson}, "mapZoom": 14.5,
      "mapTitle": "Rathausplatz", "routeEnabled": false, "metricId": "event-42-map", "isPromoMarker": false}`,
    'Route planen',
  ],
  ['imageList', `{"type": "imageList", "title": "Fotos", "images": [${images(3)}]}`, 'Fotos'],
  ['submittablePromo', promoBlockJson, 'promo slot'],
];
