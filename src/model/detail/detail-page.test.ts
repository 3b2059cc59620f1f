/*
 * Reads one complete page response and many altered copies of it, to fix which deviations the
 * reader tolerates and which make it throw. The JSON pieces below are assembled into `pageJson`;
 * `read` applies a test's changes to that text and reads the result. The last group checks
 * equality, where records compare by value but lists by identity.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '../calendar-date.ts';
import { JsonReadError, parseJson } from '../json/index.ts';
import { imageJson, positionJson, promoBlockJson, tagJson } from '../testing/fixtures.ts';
import { patched } from '../testing/json-fixture.ts';
import { PromoButton } from './bottom-bar.ts';
import type { ContentBlock } from './content-block.ts';
import { DetailPage, toDetailPage } from './detail-page.ts';
import { SeparatorBlock } from './simple-blocks.ts';
import { TextBlock } from './text-blocks.ts';
import { SaveButton, SaveData } from './top-bar-buttons.ts';
import type { UserInfoBlock } from './user-info-block.ts';

/**
 * The order matters: the tests address blocks by index, both in change paths such as
 * 'content.8.maxLines' and in expectations, so a new block belongs at the end. Zoom and height are
 * written 14.0 and 24.0 because the reader refuses whole-number literals for them.
 */
const blocks = [
  `{"type": "imageList", "title": "Fotos", "images": [${imageJson}, ${imageJson}]}`,
  `{"type": "mapLocation", "position": ${positionJson}, "mapZoom": 14.0, "mapTitle": "Rathausplatz",
    "routeEnabled": true, "metricId": "m-map", "isPromoMarker": false, "locationDescription": "Siehe www.example.org"}`,
  '{"type": "separator"}',
  '{"type": "shortInfoWithIcon", "icon": "calendar", "bigText": "Sa, 1. Juni"}',
  `{"type": "smallImageList", "images": []}`,
  promoBlockJson,
  `{"type": "tagList", "tags": [${tagJson}]}`,
  '{"type": "text", "text": "Beschreibung"}',
  '{"type": "textWithTitle", "title": "Einlass", "text": "ab 18 Uhr", "maxLines": 4}',
  `{"type": "userInfo", "name": "Veranstalter", "banner": ${imageJson},
    "textIcons": [{"icon": "phone", "text": "0123"}], "descriptionV2": {"text": "Über uns", "maxLines": 3},
    "socialMediaLinks": [{"title": "Web", "icon": "globe", "link": "https://example.org"}]}`,
  '{"type": "verticalPadding", "height": 24.0}',
  '{"type": "warning", "text": "Ausverkauft"}',
];
const saveJson = '{"type": "save", "data": {"saveKeyV1": 42, "metricId": "m-save", "dateForFilter": {"day": 2, "month": 6, "year": 2024}}}';
const shareJson = '{"type": "share", "data": {"shareLink": "https://example.org/e/42", "metricId": "m-share"}}';
/**
 * The code shown and the code to copy differ by a space, so a mix-up of the two fields would be
 * noticed.
 */
const promoCode = `{"title": "Code", "prefixText": "Dein Code:", "codeText": "AB 12", "codeToCopy": "AB12", "suffixText": "",
  "closeButtonText": "Schließen", "confirmButtonText": "Zum Shop", "websiteLink": "https://shop.example"}`;
const pageJson = `{
  "id": "42", "banner": ${imageJson}, "title": "Konzert", "subtitle": null,
  "content": [${blocks.join(', ')}],
  "bottom": {"button": {"type": "promoButton", "text": "Code zeigen", "content": ${promoCode}, "metricId": "m-promo"}},
  "topBarButtons": [${saveJson}, ${shareJson}]
}`;

/**
 * Keys of `changes` are dotted paths into the page, with numbers as list indexes. Values are raw
 * JSON text, so a string needs its own quotes: '42' is a number and '"42"' a string. Undefined
 * removes the key.
 */
const read = (changes: Record<string, string | undefined> = {}) => DetailPage.fromJson(patched(pageJson, changes));
const kinds = (content: readonly ContentBlock[]) => content.map((block) => block.kind);

describe('DetailPage.fromJson', () => {
  it('reads all twelve block kinds, the bottom bar and the top bar buttons', () => {
    // Goes through `toDetailPage`, the reader for responses, while the other tests call
    // `DetailPage.fromJson` by way of `read`.
    const page = toDetailPage(parseJson(pageJson));
    expect(page).toMatchObject({ id: '42', title: 'Konzert', subtitle: null });
    expect(kinds(page.content)).toEqual([
      'imageList',
      'mapLocation',
      'separator',
      'shortInfoWithIcon',
      'smallImageList',
      'submittablePromo',
      'tagList',
      'text',
      'textWithTitle',
      'userInfo',
      'verticalPadding',
      'warning',
    ]);
    // The JSON of the map block has no title, and the missing key is read as null, not undefined.
    expect(page.content[1]).toMatchObject({ title: null, mapZoom: 14, routeEnabled: true, locationDescription: 'Siehe www.example.org' });
    expect(page.content[3]).toMatchObject({ icon: 'calendar', smallText: null });
    expect(page.content[7]).toEqual(new TextBlock({ text: 'Beschreibung', maxLines: null }));
    expect(page.content[8]).toMatchObject({ maxLines: 4 });
    const user = page.content[9] as UserInfoBlock;
    expect(user.descriptionV2).toEqual(new TextBlock({ text: 'Über uns', maxLines: 3 }));
    expect(user.socialMediaLinks[0]?.link).toBe('https://example.org');
    expect(page.content[10]).toMatchObject({ height: 24 });
    expect(page.bottom?.button).toBeInstanceOf(PromoButton);
    expect((page.bottom?.button as PromoButton).content.codeToCopy).toBe('AB12');
    expect(page.topBarButtons.map((b) => b.kind)).toEqual(['save', 'share']);
    // The constructor takes the year first, while the JSON lists the day first; 2 June would show
    // swapped fields.
    expect((page.topBarButtons[0] as SaveButton).data).toEqual(
      new SaveData({ saveKeyV1: 42, metricId: 'm-save', dateForFilter: new CalendarDate(2024, 6, 2) }),
    );
  });

  // Unknown kinds are tolerated in two ways: in a list the entry disappears, so [text, video,
  // warning] becomes [text, warning], while a single button becomes null. In the bottom bar cases
  // null rather than undefined also proves that the bar itself was read. The description is read
  // as a text block whatever its "type" says.
  it.each<[string, Record<string, string | undefined>, (page: DetailPage) => unknown, unknown]>([
    ['an unknown block kind between others', { content: `[${blocks[7]}, {"type": "video", "url": 1}, ${blocks[11]}]` }, (p) => kinds(p.content), ['text', 'warning']],
    ['no bottom', { bottom: undefined }, (p) => p.bottom, null],
    ['a null bottom', { bottom: 'null' }, (p) => p.bottom, null],
    ['an unknown bottom button kind', { 'bottom.button.type': '"callButton"' }, (p) => p.bottom?.button, null],
    ['a bottom bar without button', { bottom: '{}' }, (p) => p.bottom?.button, null],
    ['a link button', { 'bottom.button': '{"type": "linkButton", "text": "Tickets", "link": "https://t.example", "metricId": "m"}' }, (p) => p.bottom?.button?.kind, 'linkButton'],
    ['an unknown top bar button', { 'topBarButtons.0.type': '"like"' }, (p) => p.topBarButtons.map((b) => b.kind), ['share']],
    ['maxLines null', { 'content.8.maxLines': 'null' }, (p) => (p.content[8] as TextBlock).maxLines, null],
    ['a description with a type', { 'content.9.descriptionV2.type': '"warning"' }, (p) => (p.content[9] as UserInfoBlock).descriptionV2?.text, 'Über uns'],
    ['no banner and no titles', { banner: 'null', title: undefined, subtitle: undefined }, (p) => [p.banner, p.title, p.subtitle], [null, null, null]],
  ])('reads a page with %s', (_case, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  // An unknown "type" is accepted above, but a missing one is an error. Numbers must be written in
  // the expected form: 14 fails where a fractional number is expected, and 3.0 fails where an
  // integer is.
  it.each<[string, Record<string, string | undefined>]>([
    ['no id', { id: undefined }],
    ['an int id', { id: '42' }],
    ['no content', { content: undefined }],
    ['no top bar buttons', { topBarButtons: undefined }],
    ['a block without type', { 'content.2.type': undefined }],
    ['a top bar button without type', { 'topBarButtons.1.type': undefined }],
    ['a bottom button without type', { 'bottom.button.type': undefined }],
    ['an integer map zoom', { 'content.1.mapZoom': '14' }],
    ['a text route flag', { 'content.1.routeEnabled': '"true"' }],
    ['an integer padding height', { 'content.10.height': '24' }],
    ['a fractional maxLines', { 'content.7.maxLines': '3.0' }],
    ['a description without text', { 'content.9.descriptionV2': '{"maxLines": 3}' }],
    ['a save key as text', { 'topBarButtons.0.data.saveKeyV1': '"42"' }],
    ['a save date that is not an object', { 'topBarButtons.0.data.dateForFilter': '"2024-06-02"' }],
    ['a promo code without link', { 'bottom.button.content.websiteLink': undefined }],
    ['a promo block with an integer radius', { 'content.5.submittablePosition.radiusKM': '2' }],
  ])('fails a page with %s', (_case, changes) => {
    expect(() => read(changes)).toThrow(JsonReadError);
  });
});

describe('detail record equality', () => {
  it('never equates pages from two responses, because their lists differ', () => {
    const a = read();
    const b = read();
    expect(a.equals(b)).toBe(false);
    // Spreading copies the references, so the new page shares its lists with `a` and is equal to
    // it. Two separate reads create separate lists, which are unequal even with the same content.
    expect(a.equals(new DetailPage({ ...a }))).toBe(true);
  });

  it('equates save data, separators and list-free blocks read from identical JSON', () => {
    // Two independent reads, so an equal result below comes from comparing values and not from
    // shared objects.
    const [a, b] = [read(), read()];
    const [saveA, saveB] = [(a.topBarButtons[0] as SaveButton).data, (b.topBarButtons[0] as SaveButton).data];
    expect(saveA.equals(saveB)).toBe(true);
    expect(saveA.hashCode()).toBe(saveB.hashCode());
    expect(a.topBarButtons[0]?.equals(b.topBarButtons[0])).toBe(true);
    expect(a.content[2]?.equals(new SeparatorBlock())).toBe(true);
    // The nested position and, in the next line, the button with its promo content are compared by
    // value too, because no list is involved at any level.
    expect(a.content[1]?.equals(b.content[1])).toBe(true);
    expect(a.bottom?.equals(b.bottom)).toBe(true);
    // Both blocks come from the same JSON, but each holds its own image list, and that alone makes
    // them unequal.
    expect(a.content[0]?.equals(b.content[0])).toBe(false);
    expect(a.content[7]?.equals(b.content[11])).toBe(false);
  });
});
