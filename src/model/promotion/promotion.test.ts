/*
 * Runs the promotion records against fixture JSON: reading whole blocks, refusing single damaged
 * fields, comparing by value, and writing the submit request. Each block case starts from the same
 * fixture and alters only the fields it names by dotted path, so a failure can be traced to that
 * change.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseJson, stringifyJson } from '../json/index.ts';
import { ServerDateTime } from '../server-date-time.ts';
import { promoBlockJson, serverTimeJson } from '../testing/fixtures.ts';
import { patched } from '../testing/json-fixture.ts';
import { PromotionSubmitRequest, PromotionSubmitStatus } from './promotion-submit.ts';
import { SubmittablePromoBlock } from './submittable-promo-block.ts';

/**
 * Replacement values are JSON text, so `'2'` is an int and `'"Schon vorbei"'` a string, while
 * undefined stands for an absent key.
 */
const read = (changes: Record<string, string | undefined> = {}) => SubmittablePromoBlock.fromJson(patched(promoBlockJson, changes));

describe('SubmittablePromoBlock', () => {
  it('reads its time window and place', () => {
    const block = read();
    expect(block).toMatchObject({ uuid: '7d1c', validTimeSeconds: 900, submitTextWhileValid: 'Eingelöst' });
    expect(block.submittableTime.end).toEqual(new ServerDateTime(2024, 6, 1, 22, 0, 0));
    expect(block.submittablePosition).toMatchObject({ radiusKM: 2, outsideRangeMessage: 'Zu weit weg' });
    // Absent and null both mean that there is no position.
    expect(read({ submittablePosition: undefined }).submittablePosition).toBeNull();
    expect(read({ submittablePosition: 'null' }).submittablePosition).toBeNull();
  });

  // Number kinds matter in both directions: `radiusKM` refuses the int 2 and `validTimeSeconds`
  // refuses the double 900.0. `submittableTime` is required, unlike the position, and a gap deep
  // inside it, such as a missing `second`, fails the whole block.
  it.each<Record<string, string | undefined>>([
    { 'submittablePosition.radiusKM': '2' },
    { 'submittablePosition.position': undefined },
    { 'submittableTime.start.second': undefined },
    { 'submittableTime.afterEndMessage': 'null' },
    { submittableTime: undefined },
    { validTimeSeconds: '900.0' },
    { uuid: '7' },
  ])('fails on %j', (changes) => {
    expect(() => read(changes)).toThrow(JsonReadError);
  });

  // Every `read()` parses and builds a new block, so equality here cannot come from shared
  // identity. Equal blocks must also have equal hash codes.
  it('equals a block read again unless any field changed, nested messages included', () => {
    expect(read().equals(read())).toBe(true);
    expect(read().hashCode()).toBe(read().hashCode());
    expect(read().equals(read({ 'submittableTime.afterEndMessage': '"Schon vorbei"' }))).toBe(false);
    expect(read().equals(read({ 'submittablePosition.radiusKM': '2.5' }))).toBe(false);
    expect(read().equals(read({ submittablePosition: 'null' }))).toBe(false);
  });
});

describe('PromotionSubmitStatus', () => {
  // The third row moves only the hour of `submitTime` from 10 to 9, so a mix-up of the two times
  // would show.
  it.each([
    [`{"submitTime": null, "serverTime": ${serverTimeJson}}`, null],
    [`{"serverTime": ${serverTimeJson}}`, null],
    [`{"submitTime": ${serverTimeJson.replace('"hour": 10', '"hour": 9')}, "serverTime": ${serverTimeJson}}`, new ServerDateTime(2024, 6, 1, 9, 0, 0)],
  ])('reads %s', (text, submitTime) => {
    const status = PromotionSubmitStatus.fromJson(parseJson(text));
    expect(status.submitTime).toEqual(submitTime);
    expect(status.serverTime).toEqual(new ServerDateTime(2024, 6, 1, 10, 0, 0));
  });

  // Only `submitTime` may be missing. When present it must be an object, so a date written as text
  // is refused.
  it.each([
    `{"submitTime": ${serverTimeJson}}`,
    `{"submitTime": "2024-06-01", "serverTime": ${serverTimeJson}}`,
    `{"serverTime": null}`,
    `[]`,
  ])('fails on %s', (text) => {
    expect(() => PromotionSubmitStatus.fromJson(parseJson(text))).toThrow(JsonReadError);
  });
});

describe('PromotionSubmitRequest', () => {
  // The order comes from the entry list in `toJson`, which the map and the writer both preserve.
  it('writes promotionUUID and deviceId in that order', () => {
    expect(stringifyJson(new PromotionSubmitRequest({ promotionUUID: '7d1c', deviceId: 'ab12' }))).toBe(
      '{"promotionUUID":"7d1c","deviceId":"ab12"}',
    );
  });
});
