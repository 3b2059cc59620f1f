/*
 * Turns the relative time window of a promotion seed into concrete dates and builds the JSON block
 * from it. Both window ends go through the same resolver, and the block then formats them as
 * server times.
 */
import { addDays, addMinutes, floorMinutes, serverDateTime, wallDate } from '../clock.ts';
import { dbl, type JsonObject } from '../json.ts';
import { type DemoContext, geo } from './context.ts';
import type { PromotionSeed, TimeRef } from './promotion-seeds.ts';

/** Resolves a window point; "hours from now" counts from the current whole hour, so a page stays the same within the hour. */
export function resolveTime(ref: TimeRef, ctx: DemoContext): Date {
  // With now at 14:25 and -2 hours, the base is 14:00 and the result 12:00. The result is not
  // limited to today.
  if ('hoursFromNow' in ref) return addMinutes(floorMinutes(ctx.now, 60), ref.hoursFromNow * 60);
  const day = addDays(ctx.today, ref.day);
  // '10:00' becomes 10 and 0. The cast only informs the compiler and checks nothing at run time.
  const [h, m] = ref.at.split(':').map(Number) as [number, number];
  // getUTCMonth counts from 0, hence the added 1.
  return wallDate(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), h, m);
}

export function promotionWindow(p: PromotionSeed, ctx: DemoContext): { start: Date; end: Date } {
  return { start: resolveTime(p.from, ctx), end: resolveTime(p.to, ctx) };
}

/** The "submittablePromo" content block. */
export function promotionBlock(p: PromotionSeed, ctx: DemoContext): JsonObject {
  const { start, end } = promotionWindow(p, ctx);
  return {
    type: 'submittablePromo',
    uuid: p.uuid,
    title: p.title,
    description: p.description,
    submitText: p.submitText,
    submitTextWhileValid: p.submitTextWhileValid,
    submittableTime: {
      start: serverDateTime(start),
      end: serverDateTime(end),
      beforeStartMessage: p.beforeStartMessage,
      afterEndMessage: p.afterEndMessage,
    },
    submittablePosition: p.area && {
      position: geo(p.area),
      radiusKM: dbl(p.area.radiusKm),
      outsideRangeMessage: p.area.outsideRangeMessage,
    },
    validTimeSeconds: p.validTimeSeconds,
  };
}
