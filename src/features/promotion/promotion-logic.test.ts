/*
 * Pins down the rules behind a promotion's display and redemption: duration texts, the countdown,
 * the time window, clock jumps and the location gate. Every time is passed in as a value, so no
 * case depends on the real clock. Most cases are tables whose rows sit on or right beside a limit,
 * so a changed comparison or rounding shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { LocationAvailable, LocationPermissionDenied, LocationServiceDisabled, type LocationStatus } from '../../location/location-status.ts';
import { reading } from '../../location/testing/fake-location-service.ts';
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from '../../platform/providers/index.ts';
import { ClockJumpDetector, isClockJump } from './clock-jump.ts';
import { promoPositionStatus } from './position-gate.ts';
import { countdownText, countdownValues, formatShortDuration, formatValidity, localSubmitTime, promotionWindow, validUntilText } from './promotion-time.ts';
import { promoBlock } from './testing/promotion-fixtures.ts';

/**
 * Second, minute, hour and day in milliseconds.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('duration texts', () => {
  // Only the largest unit is shown and the rest is cut off: 5 h 59 min reads "5 Stunden". Below an
  // hour the form is minutes and seconds. The given plural word applies to days only, and not to a
  // single day.
  it.each([
    [2 * D + 3 * H, 'Tage', '2 Tage'],
    [2 * D + 3 * H, 'Tagen', '2 Tagen'],
    [D, 'Tagen', '1 Tag'],
    [5 * H + 59 * M, 'Tage', '5 Stunden'],
    [H, 'Tage', '1 Stunde'],
    [59 * M + 5 * S, 'Tage', '59:05'],
    [0, 'Tage', '00:00'],
    [-(61 * S), 'Tage', '-01:01'],
    [999, 'Tage', '00:00'],
  ])('formatShortDuration(%d, %s) = %s', (ms, plural, text) => {
    expect(formatShortDuration(ms, plural)).toBe(text);
  });

  // Minutes keep their seconds when there are some, but hours drop the remainder: 90 s gives both
  // parts, 1.5 h just "1 Stunde".
  it.each([
    [D, '1 Tag'],
    [2 * D, '2 Tage'],
    [1.5 * H, '1 Stunde'],
    [15 * M, '15 Minuten'],
    [90 * S, '1 Minute 30 Sekunden'],
    [60 * S, '1 Minute'],
    [S, '1 Sekunde'],
    [400, '0 Sekunden'],
    [45 * S, '45 Sekunden'],
    [-(2 * M), '-2 Minuten'],
  ])('formatValidity(%d) = %s', (ms, text) => {
    expect(formatValidity(ms)).toBe(text);
  });
});

describe('countdown', () => {
  // Months count from 0 in `Date`, so 5 is June.
  const submit = new Date(2024, 5, 1, 12, 0, 0);
  const at = (ms: number) => countdownValues(submit, 300 * S, new Date(submit.getTime() + ms));

  // Progress uses whole seconds: 150.9 s counts as 150 of 300, so 0.5, while the 149.1 s left read
  // "02:29". At exactly 300 s the validity is over; at 360 s the text gives the full time since
  // the submit. A submit time ahead of the clock keeps progress at 0.
  it.each([
    [0, true, 0, '05:00'],
    [150 * S + 900, true, 0.5, '02:29'],
    [300 * S, false, 1, '00:00'],
    [360 * S, false, 1, '06:00'],
    [-5 * S, true, 0, '05:05'],
  ])('%d ms after the submit: valid %s, progress %d, %s', (ms, valid, progress, text) => {
    const values = at(ms);
    expect([values.stillValid, values.progress, countdownText(values)]).toEqual([valid, progress, text]);
  });

  it('keeps the progress a number for a validity under one second', () => {
    // 500 ms has no whole second, so a ratio of whole seconds would be 0 / 0, which is `NaN`.
    expect(countdownValues(submit, 500, new Date(submit.getTime() + 200)).progress).toBe(0);
    expect(countdownValues(submit, 500, new Date(submit.getTime() + 600)).progress).toBe(1);
  });

  it('tells until when the redemption holds', () => {
    // The end is 00:05:30 on the next day; the text drops the seconds and names no date.
    expect(validUntilText(new Date(2024, 5, 1, 23, 55, 30), 10 * M)).toBe('Gültig bis 00:05 Uhr');
  });

  it('moves the submit time onto the device clock', () => {
    // The third time is 2:30 ahead of the second, so the submit time moves from 12:00:00 to
    // 12:02:30.
    const local = localSubmitTime(new Date(2024, 5, 1, 12, 0, 0), new Date(2024, 5, 1, 12, 10, 0), new Date(2024, 5, 1, 12, 12, 30));
    expect(local).toEqual(new Date(2024, 5, 1, 12, 2, 30));
  });
});

describe('promotion window', () => {
  const start = new Date(2024, 5, 1, 10, 0, 0);
  const end = new Date(2024, 5, 1, 22, 0, 0);
  const block = promoBlock({ start, end, validTimeSeconds: 300 });
  const submit = new Date(2024, 5, 1, 12, 0, 0);

  // Start and end both belong to the window. `active` depends on the submit time instead: it stays
  // true without one, and turns false once the elapsed time reaches the 300 s validity.
  it.each([
    ['a second before the start', new Date(start.getTime() - S), undefined, { beforeStart: true, afterEnd: false, active: true }],
    ['at the start', start, undefined, { beforeStart: false, afterEnd: false, active: true }],
    ['at the end', end, undefined, { beforeStart: false, afterEnd: false, active: true }],
    ['a second after the end', new Date(end.getTime() + S), undefined, { beforeStart: false, afterEnd: true, active: true }],
    ['299.9 s after the submit', new Date(submit.getTime() + 299_900), submit, { elapsedMs: 299_900, active: true }],
    ['300 s after the submit', new Date(submit.getTime() + 300 * S), submit, { elapsedMs: 300 * S, active: false }],
    ['before a submit time ahead of the clock', new Date(submit.getTime() - 2 * S), submit, { elapsedMs: -2 * S, active: true }],
  ])('%s', (_name, now, submitTime, expected) => {
    // `toMatchObject` compares just the listed keys, so a row can leave out what it does not test.
    expect(promotionWindow(block, submitTime, now)).toMatchObject(expected);
  });
});

describe('clock jumps', () => {
  // Both limits, 500 and 60000, still count as normal ticks.
  it.each([
    [1000, false],
    [500, false],
    [499, true],
    [-3000, true],
    [60000, false],
    [60001, true],
    [120000, true],
  ])('a gap of %d ms is a jump: %s', (gap, jump) => {
    expect(isClockJump(gap)).toBe(jump);
  });

  it('compares each tick with the one before and truncates to whole milliseconds', () => {
    const detector = new ClockJumpDetector(0);
    // The gaps are 1000, 1000, 120000, 1000, 500.9 and 499.9 ms. Truncation turns the last into
    // 499, a jump. The tick after the long gap is normal because the detector measures from the
    // jumped time.
    expect([1000, 2000, 122000, 123000, 123500.9, 124000.8].map((t) => detector.tick(t))).toEqual([false, false, true, false, false, true]);
  });
});

describe('location gate', () => {
  const place = promoBlock({ place: { lat: 48.2, lng: 15.63, radiusKM: 2 } }).submittablePosition;
  const available = (lat: number, lng: number): AsyncValue<LocationStatus> => new AsyncData<LocationStatus>(new LocationAvailable(reading(lat, lng)));
  // Empty actions to construct the problem statuses with; the gate looks at the status type and
  // calls none of them.
  const actions = { requestPermission: () => Promise.resolve(), openAppSettings: () => Promise.resolve(), openLocationSettings: () => Promise.resolve() };

  // A degree of latitude is about 111.2 km, so dividing by that turns kilometres north into
  // degrees, on either side of the 2 km radius. A failed status gives "loading", as the gate reads
  // no value from an error.
  it.each<[string, AsyncValue<LocationStatus>, string]>([
    ['at the centre', available(48.2, 15.63), 'ok'],
    ['1.9 km north', available(48.2 + 1.9 / 111.2, 15.63), 'ok'],
    ['2.1 km north', available(48.2 + 2.1 / 111.2, 15.63), 'outsideRange'],
    ['permission denied', new AsyncData<LocationStatus>(new LocationPermissionDenied(actions)), 'permissionRequired'],
    ['service off', new AsyncData<LocationStatus>(new LocationServiceDisabled(actions)), 'permissionRequired'],
    ['loading', new AsyncLoading<LocationStatus>(), 'loading'],
    ['failed', new AsyncError<LocationStatus>(new Error('no'), undefined), 'loading'],
  ])('%s: %s', (_name, status, expected) => {
    expect(promoPositionStatus(place, status)).toBe(expected);
  });

  it('lets a promotion without a place through without any location', () => {
    // Without a place the answer comes before the status is read, so even a loading one passes.
    expect(promoPositionStatus(null, new AsyncLoading<LocationStatus>())).toBe('ok');
  });
});
