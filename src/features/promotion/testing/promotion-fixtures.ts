import { GeoPosition, ServerDateTime, SubmittablePosition, SubmittablePromoBlock, SubmittableTime } from '../../../model/index.ts';

/** The local wall time of a Date as the server would write it. */
export function serverTime(date: Date): ServerDateTime {
  return new ServerDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds());
}

/** The JSON of a status answer: submitted at `submitTime` (none: not redeemed), answered at `now`. */
export function statusJson(now: Date, submitTime?: Date): string {
  const json = (d: ServerDateTime) => JSON.stringify({ day: d.day, month: d.month, year: d.year, hour: d.hour, minute: d.minute, second: d.second });
  return `{"submitTime": ${submitTime ? json(serverTime(submitTime)) : 'null'}, "serverTime": ${json(serverTime(now))}}`;
}

export interface BlockOptions {
  start?: Date;
  end?: Date;
  /** null: redeemable anywhere. */
  place?: { lat: number; lng: number; radiusKM: number } | null;
  validTimeSeconds?: number;
  uuid?: string;
}

/** A promotion open from an hour ago to an hour from now, 2 km around the test phone's place, valid 300 s. */
export function promoBlock(options: BlockOptions = {}): SubmittablePromoBlock {
  const now = Date.now();
  const place = options.place === undefined ? { lat: 48.2, lng: 15.63, radiusKM: 2 } : options.place;
  return new SubmittablePromoBlock({
    uuid: options.uuid ?? 'promo-1',
    title: 'Freigetränk',
    description: 'Ein Getränk gratis an der Bar',
    submitText: 'Jetzt einlösen',
    submitTextWhileValid: 'Gutschein zeigen',
    submittableTime: new SubmittableTime({
      start: serverTime(options.start ?? new Date(now - 3600_000)),
      end: serverTime(options.end ?? new Date(now + 3600_000)),
      beforeStartMessage: 'Noch nicht gestartet',
      afterEndMessage: 'Schon vorbei',
    }),
    submittablePosition:
      place === null ? null : new SubmittablePosition({ position: new GeoPosition(place.lat, place.lng), radiusKM: place.radiusKM, outsideRangeMessage: 'Zu weit weg' }),
    validTimeSeconds: options.validTimeSeconds ?? 300,
  });
}
