import type { SubmittablePromoBlock } from '../../model/index.ts';

/** Durations here are in milliseconds. */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The whole units of a duration, truncated toward zero (never -0). */
function whole(ms: number, unit: number): number {
  return Math.trunc(ms / unit) + 0;
}

/** How far a redemption has run at a moment, and how long it stays valid. */
export interface CountdownValues {
  readonly submitTime: Date;
  readonly validityMs: number;
  readonly elapsedMs: number;
  readonly remainingMs: number;
  readonly stillValid: boolean;
  /** Whole seconds of elapsed over whole seconds of validity, in 0…1. */
  readonly progress: number;
}

export function countdownValues(submitTime: Date, validityMs: number, now: Date): CountdownValues {
  const elapsedMs = now.getTime() - submitTime.getTime();
  const ratio = whole(elapsedMs, SECOND) / whole(validityMs, SECOND);
  // A validity under one second has no whole seconds: the bar is then full once any time passed.
  const progress = Number.isNaN(ratio) ? (elapsedMs >= validityMs ? 1 : 0) : Math.min(1, Math.max(0, ratio));
  return { submitTime, validityMs, elapsedMs, remainingMs: validityMs - elapsedMs, stillValid: elapsedMs < validityMs, progress };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The short duration of the countdown: days, else hours, else mm:ss. */
export function formatShortDuration(ms: number, dayPlural: string): string {
  const sign = ms < 0 ? '-' : '';
  const days = Math.abs(whole(ms, DAY));
  if (days !== 0) return `${sign}${days} ${days === 1 ? 'Tag' : dayPlural}`;
  const hours = Math.abs(whole(ms, HOUR));
  if (hours !== 0) return `${sign}${hours} ${hours === 1 ? 'Stunde' : 'Stunden'}`;
  return `${sign}${pad2(Math.abs(whole(ms, MINUTE)))}:${pad2(Math.abs(whole(ms, SECOND)) % 60)}`;
}

/** The longer validity text of the redeem sheet: "1 Tag", "2 Stunden", "1 Minute 30 Sekunden". */
export function formatValidity(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const days = Math.abs(whole(ms, DAY));
  if (days !== 0) return `${sign}${days} ${days === 1 ? 'Tag' : 'Tage'}`;
  const hours = Math.abs(whole(ms, HOUR));
  if (hours !== 0) return `${sign}${hours} ${hours === 1 ? 'Stunde' : 'Stunden'}`;
  let text = sign;
  const minutes = Math.abs(whole(ms, MINUTE));
  if (minutes !== 0) text += `${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'}`;
  const seconds = Math.abs(whole(ms, SECOND));
  const s = seconds % 60;
  if (minutes !== 0 && s !== 0) text += ' ';
  if (seconds !== 0 && s === 0) return text;
  return `${text}${s} ${s === 1 ? 'Sekunde' : 'Sekunden'}`;
}

/** The time left while valid, else the time since the redemption. */
export function countdownText(values: CountdownValues): string {
  return values.remainingMs >= 0 ? formatShortDuration(values.remainingMs, 'Tage') : formatShortDuration(Math.abs(values.elapsedMs), 'Tagen');
}

/** "Gültig bis HH:MM Uhr" for the end of the validity, in local time. */
export function validUntilText(submitTime: Date, validityMs: number): string {
  const end = new Date(submitTime.getTime() + validityMs);
  return `Gültig bis ${pad2(end.getHours())}:${pad2(end.getMinutes())} Uhr`;
}

/** Where a promotion stands at a moment, by the device's clock. */
export interface PromotionWindow {
  readonly beforeStart: boolean;
  readonly afterEnd: boolean;
  /** Since the local submit time; absent while not redeemed. */
  readonly elapsedMs: number | undefined;
  /** Not redeemed, or redeemed fewer whole seconds ago than it is valid. */
  readonly active: boolean;
}

export function promotionWindow(block: SubmittablePromoBlock, localSubmitTime: Date | undefined, now: Date): PromotionWindow {
  const t = now.getTime();
  const elapsedMs = localSubmitTime === undefined ? undefined : t - localSubmitTime.getTime();
  return {
    beforeStart: t < block.submittableTime.start.toDateTime().getTime(),
    afterEnd: t > block.submittableTime.end.toDateTime().getTime(),
    elapsedMs,
    active: elapsedMs === undefined || whole(elapsedMs, SECOND) < block.validTimeSeconds,
  };
}

/** The server's submit time moved onto the device's clock by the clocks' difference at the answer. */
export function localSubmitTime(submitTime: Date, serverTime: Date, now: Date): Date {
  return new Date(submitTime.getTime() + (now.getTime() - serverTime.getTime()));
}
