/*
 * Checks how the small value records are read from JSON, written back and compared. The reading
 * cases start from a valid text, change it with `patched` and expect either an equal record or a
 * `JsonReadError`. The later cases cover the number format on writing and the agreement of
 * equality and hash.
 */
import { describe, expect, it } from 'vitest';
import { ClockTime } from './clock-time.ts';
import { DisplayTag } from './display-tag.ts';
import { GeoPosition } from './geo-position.ts';
import { JsonReadError, parseJson, stringifyJson, type JsonValue } from './json/index.ts';
import { RemoteImage } from './remote-image.ts';
import { ServerDateTime } from './server-date-time.ts';
import { patched } from './testing/json-fixture.ts';

/**
 * Carries the optional `queryParams`, so that cases can remove it, null it or give it a wrong
 * type.
 */
const image = '{"url": "https://img/x.jpg", "queryParams": "fit=crop", "aspectRatio": 1.5}';
const tag = '{"name": "Neu", "backgroundColorV2": "FF004B73", "textColorV2": "FFFFFFFF", "borderColorV2": "00000000"}';
const serverTime = '{"day": 1, "month": 2, "year": 2024, "hour": 3, "minute": 4, "second": 5}';

describe('shared value records', () => {
  // A row holds the label, the reader, the valid text, the changes and the expected record; the
  // class `JsonReadError` in the last place means that reading must throw. Doubles and integers
  // are told apart by their text: latitude 48 and aspect ratio 2 fail for lack of a fraction,
  // while hour 9.0 fails for having one. Minute 75 passes, as reading checks no range. A missing
  // `queryParams` and an explicit null both give null, and an unknown key is ignored.
  it.each<[string, (json: JsonValue) => unknown, string, Record<string, string | undefined>, unknown]>([
    ['GeoPosition', GeoPosition.fromJson, '{"lat": 48.0, "lng": 15.63}', {}, new GeoPosition(48, 15.63)],
    ['GeoPosition', GeoPosition.fromJson, '{"lat": 48.0, "lng": 15.63}', { lat: '48' }, JsonReadError],
    ['GeoPosition', GeoPosition.fromJson, '{"lat": 48.0, "lng": 15.63}', { lng: undefined }, JsonReadError],
    ['ClockTime', ClockTime.fromJson, '{"hour": 9, "minute": 75}', {}, new ClockTime(9, 75)],
    ['ClockTime', ClockTime.fromJson, '{"hour": 9, "minute": 0}', { hour: '9.0' }, JsonReadError],
    ['RemoteImage', RemoteImage.fromJson, image, {}, new RemoteImage({ url: 'https://img/x.jpg', queryParams: 'fit=crop', aspectRatio: 1.5 })],
    ['RemoteImage', RemoteImage.fromJson, image, { queryParams: undefined }, new RemoteImage({ url: 'https://img/x.jpg', queryParams: null, aspectRatio: 1.5 })],
    ['RemoteImage', RemoteImage.fromJson, image, { queryParams: 'null' }, new RemoteImage({ url: 'https://img/x.jpg', queryParams: null, aspectRatio: 1.5 })],
    ['RemoteImage', RemoteImage.fromJson, image, { queryParams: '5' }, JsonReadError],
    ['RemoteImage', RemoteImage.fromJson, image, { aspectRatio: '2' }, JsonReadError],
    ['DisplayTag', DisplayTag.fromJson, tag, { extra: '[1]' }, new DisplayTag({ name: 'Neu', backgroundColorV2: 'FF004B73', textColorV2: 'FFFFFFFF', borderColorV2: '00000000' })],
    ['DisplayTag', DisplayTag.fromJson, tag, { borderColorV2: 'null' }, JsonReadError],
    ['ServerDateTime', ServerDateTime.fromJson, serverTime, {}, new ServerDateTime(2024, 2, 1, 3, 4, 5)],
    ['ServerDateTime', ServerDateTime.fromJson, serverTime, { second: undefined }, JsonReadError],
  ])('%s from %s with %j', (_name, read, text, changes, expected) => {
    // The text is parsed anew for every row, so the changes of one row cannot reach another.
    const json = patched(text, changes);
    if (expected === JsonReadError) expect(() => read(json)).toThrow(JsonReadError);
    else expect(read(json)).toEqual(expected);
  });

  it('writes a GeoPosition with both values as doubles', () => {
    // The whole number 48 must come out as 48.0, since the reader would refuse 48; the second
    // assertion makes that round trip.
    expect(stringifyJson(new GeoPosition(48, -15.5))).toBe('{"lat":48.0,"lng":-15.5}');
    expect(GeoPosition.fromJson(parseJson(stringifyJson(new GeoPosition(48, 16))))).toEqual(new GeoPosition(48, 16));
  });

  it('writes a ClockTime as ints', () => {
    // Here a fraction would be wrong, because the reader refuses 9.0 as an hour.
    expect(stringifyJson(new ClockTime(9, 5))).toBe('{"hour":9,"minute":5}');
  });

  it('takes a reported position from the location service', () => {
    expect(GeoPosition.fromPosition({ coords: { latitude: 48.2, longitude: 15.63 } })).toEqual(new GeoPosition(48.2, 15.63));
  });
});

describe('value equality and hash', () => {
  it('compares every field, none only with none, doubles numerically', () => {
    // Two separate parses give two objects, so equality has to compare the fields instead of
    // stopping at the identity check.
    const a = RemoteImage.fromJson(parseJson(image));
    const b = RemoteImage.fromJson(parseJson(image));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(RemoteImage.fromJson(patched(image, { queryParams: 'null' })))).toBe(false);
    expect(a.equals(RemoteImage.fromJson(patched(image, { aspectRatio: '1.5000001' })))).toBe(false);
    // `===` treats 0 and -0 as equal, so the hash must too: -0 counts as a safe integer and `-0 |
    // 0` is 0, which gives both records the hash 0.
    expect(new GeoPosition(0, -0).equals(new GeoPosition(-0, 0))).toBe(true);
    expect(new GeoPosition(0, -0).hashCode()).toBe(new GeoPosition(-0, 0).hashCode());
    expect(a.equals(null)).toBe(false);
  });
});
