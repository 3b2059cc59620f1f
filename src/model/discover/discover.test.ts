/*
 * Tests the discover readers and the request writers against JSON text. One complete page is put
 * together from fixtures; the first test reads it as it is, and the table tests patch single paths
 * in it to see what is tolerated and what fails. Further tests pin down how equality treats lists
 * and nested records. The last two groups cover the list of location suggestions and the exact
 * text of written requests.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '../geo-position.ts';
import { JsonReadError, decodeJsonList, parseJson, stringifyJson } from '../json/index.ts';
import { eventJson, headerJson, imageJson, positionJson, tagJson } from '../testing/fixtures.ts';
import { patched } from '../testing/json-fixture.ts';
import { DiscoverAd, OpenWebsiteAction } from './discover-ad.ts';
import { DiscoverPage, toDiscoverPage } from './discover-page.ts';
import { BigEventGroup, DateBasedEventGroup, SmallEventGroup } from './event-groups.ts';
import { InfoMessage } from './info-message.ts';
import { toLocationSuggestion } from './location-suggestion.ts';
import { DiscoverRequest, EventSearchRequest, LocationSearchRequest } from './requests.ts';

/**
 * Inserted fixtures such as `imageJson` are JSON text already, so they stand without quotes around
 * them.
 */
const adJson = `{
  "type": "ad", "id": "ad1", "metricKey": "m-ad1", "image": ${imageJson}, "title": "Werbung",
  "initialBottomBarBackgroundColorV2": "FFFFFFFF", "initialBottomBarTextColorV2": "FF000000",
  "delayedBottomBarBackgroundColorV2": "FF004B73", "delayedBottomBarTextColorV2": "FFFFFFFF",
  "borderColor": "FFCCCCCC", "colorSwitchDelayMs": 1500, "tags": [${tagJson}],
  "action": {"type": "openWebsite", "metricId": "m-web", "url": "https://example.org"}
}`;
/**
 * The argument of `eventJson` becomes the event's id, which the first test relies on when it
 * expects 1 and 2.
 */
const bigGroupJson = `{"type": "big-event-group", "header": ${headerJson}, "events": [${eventJson(1)}, ${eventJson(2)}]}`;
/**
 * The section has an inline link but no top link, so one fixture covers both the filled and the
 * null case.
 */
const dateGroupJson = `{"type": "date-based-event-group", "header": ${headerJson}, "rowCount": 2,
  "groups": [{"title": "Samstag", "events": [${eventJson(3)}], "inlineMoreLink": {"title": "Alle", "id": "p3", "scrollToGroup": "sat"}}]}`;
const infoJson = '{"type": "info-message", "message": "Hallo", "backgroundColor": "FFEEEEEE", "textColor": "FF000000"}';
const smallGroupJson = `{"type": "small-event-group", "header": ${headerJson}, "events": [${eventJson(4)}], "rowCount": 3, "style": "LIST"}`;
/**
 * The order matters: the paths in the tables below address entries by index, such as `content.1`
 * for the big group and `content.4` for the small one.
 */
const pageJson = `{"title": "Entdecken", "content": [${adJson}, ${bigGroupJson}, ${dateGroupJson}, ${infoJson}, ${smallGroupJson}]}`;

describe('DiscoverPage.fromJson', () => {
  it('reads the five kinds of entry in order', () => {
    const page = toDiscoverPage(parseJson(pageJson));
    expect(page.title).toBe('Entdecken');
    expect(page.content.map((entry) => entry.kind)).toEqual([
      'ad',
      'big-event-group',
      'date-based-event-group',
      'info-message',
      'small-event-group',
    ]);
    // Follows the order just checked. TypeScript sees possibly undefined elements here, hence the
    // casts and optional chaining below.
    const [ad, big, dated, info, small] = page.content;
    expect(ad).toBeInstanceOf(DiscoverAd);
    expect((ad as DiscoverAd).action).toEqual(new OpenWebsiteAction({ metricId: 'm-web', url: 'https://example.org' }));
    expect((ad as DiscoverAd).colorSwitchDelayMs).toBe(1500);
    // If the kind were wrong, the expression would be false instead of a list of ids, and the
    // comparison would fail.
    expect(big?.kind === 'big-event-group' && big.events.map((e) => e.id)).toEqual([1, 2]);
    const section = (dated as DateBasedEventGroup).groups[0];
    expect(section?.topMoreLink).toBeNull();
    expect(section?.inlineMoreLink?.scrollToGroup).toBe('sat');
    expect(info).toEqual(new InfoMessage({ message: 'Hallo', backgroundColor: 'FFEEEEEE', textColor: 'FF000000' }));
    expect((small as SmallEventGroup).style).toBe('LIST');
    // The link in the shared header names no group, so this checks the null case beside 'sat'
    // above.
    expect((small as SmallEventGroup).header.moreLink?.scrollToGroup).toBeNull();
  });

  // Each row gives a name, the changes, a function that picks a value from the page, and the
  // expected value. A change maps a dotted path to raw JSON text, so a string needs its own
  // quotes, as in '"carousel"', while 'null' is a JSON null. `undefined` removes the key. Changing
  // entry 1 to an unknown kind leaves four of the five entries, with the others still in order.
  it.each<[string, Record<string, string | undefined>, (page: DiscoverPage) => unknown, unknown]>([
    ['an unknown entry kind is dropped', { 'content.1.type': '"carousel"' }, (p) => p.content.map((e) => e.kind).join(), 'ad,date-based-event-group,info-message,small-event-group'],
    ['an entry kind in other case is dropped', { 'content.3.type': '"Info-Message"' }, (p) => p.content.length, 4],
    ['no title', { title: undefined }, (p) => p.title, null],
    ['a null title', { title: 'null' }, (p) => p.title, null],
    ['an unknown action kind', { 'content.0.action.type': '"call"' }, (p) => (p.content[0] as DiscoverAd).action, null],
    ['no action', { 'content.0.action': undefined }, (p) => (p.content[0] as DiscoverAd).action, null],
    ['open details', { 'content.0.action': '{"type": "openDetails", "metricId": "m", "pageId": "ad-page"}' }, (p) => (p.content[0] as DiscoverAd).action?.kind, 'openDetails'],
    ['header type Date', { 'content.1.header.type': '"Date"' }, (p) => (p.content[1] as BigEventGroup).header.type, 'Date'],
    ['header type DATE', { 'content.1.header.type': '"DATE"' }, (p) => (p.content[1] as BigEventGroup).header.type, 'Unsupported'],
    ['style GRID', { 'content.4.style': '"GRID"' }, (p) => (p.content[4] as SmallEventGroup).style, 'GRID'],
    ['style grid', { 'content.4.style': '"grid"' }, (p) => (p.content[4] as SmallEventGroup).style, 'Unsupported'],
  ])('reads a page with %s', (_case, changes, pick, expected) => {
    expect(pick(DiscoverPage.fromJson(patched(pageJson, changes)))).toEqual(expected);
  });

  // These changes must fail the whole page, however deep they lie. They mark the border to the
  // table above: an unknown "type" text is tolerated, but a missing or non-text one is not.
  // Likewise a null entry is an error and is not dropped. Integers written with a fraction, such
  // as 3.0, fail too, even though the number is whole.
  it.each<[string, Record<string, string | undefined>]>([
    ['no content', { content: undefined }],
    ['an entry without type', { 'content.3.type': undefined }],
    ['an entry with a non-text type', { 'content.3.type': '4' }],
    ['a null entry', { 'content.2': 'null' }],
    ['a bad event deep in a date section', { 'content.2.groups.0.events.0.id': '3.0' }],
    ['a colour switch delay with fraction', { 'content.0.colorSwitchDelayMs': '1500.0' }],
    ['an action that is not an object', { 'content.0.action': '"openWebsite"' }],
    ['an action without metric id', { 'content.0.action.metricId': undefined }],
    ['an action without type', { 'content.0.action.type': undefined }],
    ['a header without type', { 'content.1.header.type': undefined }],
    ['a more link without id', { 'content.1.header.moreLink.id': undefined }],
    ['a tag that is not an object', { 'content.0.tags.0': '"Neu"' }],
    ['a row count with fraction', { 'content.4.rowCount': '3.0' }],
  ])('fails a page with %s', (_case, changes) => {
    // The call is wrapped in a function so that `expect` can catch the error; checking for
    // `JsonReadError` rules out a failure of some other kind.
    expect(() => DiscoverPage.fromJson(patched(pageJson, changes))).toThrow(JsonReadError);
  });

  it('compares pages and groups by list identity, headers by value', () => {
    // The same text is parsed and read twice, so the two pages have equal contents but share no
    // lists.
    const a = DiscoverPage.fromJson(parseJson(pageJson));
    const b = DiscoverPage.fromJson(parseJson(pageJson));
    expect(a.equals(b)).toBe(false);
    // A new page built around the same `content` array is equal, which shows that the array's
    // identity decides and not the page's.
    expect(a.equals(new DiscoverPage({ title: a.title, content: a.content }))).toBe(true);
    // Entry 4 is the small group, whose own `events` list differs between the two pages.
    const [groupA, groupB] = [a.content[4], b.content[4]] as SmallEventGroup[];
    expect(groupA?.header.equals(groupB?.header)).toBe(true);
    expect(groupA?.equals(groupB)).toBe(false);
    // The copy is a new group but keeps the `events` array of the first, so it is equal again.
    expect(groupA?.equals(new SmallEventGroup({ ...groupA, events: groupA.events }))).toBe(true);
    // An info message holds texts and no list, so separate reads give equal records.
    expect(a.content[3]?.equals(b.content[3])).toBe(true);
  });
});

describe('LocationSuggestion list', () => {
  // The title "Wien" has a capital letter, so replacing "wien" with its quotes changes the id
  // alone.
  const suggestion = `{"id": "wien", "title": "Wien", "position": ${positionJson}}`;

  it('reads every suggestion in order', () => {
    const list = decodeJsonList(parseJson(`[${suggestion}, ${suggestion.replace('"wien"', '"graz"')}]`), toLocationSuggestion);
    expect(list.map((s) => s.id)).toEqual(['wien', 'graz']);
    expect(list[0]?.position).toEqual(new GeoPosition(48.2, 15.63));
  });

  // One bad element fails the list, even after a good one. The cases are a string and a null as
  // elements, an object where the list should be, and a latitude written as 48 without a fraction.
  it.each([`[${suggestion}, "graz"]`, `[${suggestion}, null]`, `{"items": []}`, `[${suggestion.replace('48.2', '48')}]`])(
    'fails as a whole on %s',
    (text) => {
      expect(() => decodeJsonList(parseJson(text), toLocationSuggestion)).toThrow(JsonReadError);
    },
  );
});

describe('request writers', () => {
  // The whole-number latitude is deliberate for the cases below: it has to be written as 48.0,
  // where plain `JSON.stringify` would give 48.
  const place = new GeoPosition(48, 15.63);

  // The expected text fixes the order of the keys and the absence of spaces. A missing position is
  // written as null and its key is kept. The quote in the search text comes out escaped, and an
  // empty search stays an empty string.
  it.each([
    [new DiscoverRequest({ location: place, actualLocation: null, page: 'p1' }), '{"location":{"lat":48.0,"lng":15.63},"actualLocation":null,"page":"p1"}'],
    [
      new DiscoverRequest({ location: place, actualLocation: new GeoPosition(48.2, 16), page: 'p1' }),
      '{"location":{"lat":48.0,"lng":15.63},"actualLocation":{"lat":48.2,"lng":16.0},"page":"p1"}',
    ],
    [new LocationSearchRequest({ userPosition: null, search: 'Wi"en' }), '{"userPosition":null,"search":"Wi\\"en"}'],
    [new LocationSearchRequest({ userPosition: place, search: '' }), '{"userPosition":{"lat":48.0,"lng":15.63},"search":""}'],
    [new EventSearchRequest('Jazz'), '{"text":"Jazz"}'],
  ])('writes %o as %s', (request, text) => {
    expect(stringifyJson(request)).toBe(text);
  });

  it('compares requests by value', () => {
    const a = new DiscoverRequest({ location: place, actualLocation: null, page: 'p1' });
    // The position is a new object with the same coordinates, so nested records count by value
    // here.
    expect(a.equals(new DiscoverRequest({ location: new GeoPosition(48, 15.63), actualLocation: null, page: 'p1' }))).toBe(true);
    // Only `actualLocation` differs, a position against null, and that is enough to make the
    // requests unequal.
    expect(a.equals(new DiscoverRequest({ location: place, actualLocation: place, page: 'p1' }))).toBe(false);
  });
});
