/** Small JSON texts of valid records, shared by the model's tests. */

export const imageJson = '{"url": "https://img.example/b.jpg", "aspectRatio": 1.7777}';

export const tagJson = '{"name": "Gratis", "backgroundColorV2": "FF00AA00", "textColorV2": "FFFFFFFF", "borderColorV2": "FF00AA00"}';

/**
 * Both numbers need a fraction: `GeoPosition` rejects an integer literal such as 48.
 */
export const positionJson = '{"lat": 48.2, "lng": 15.63}';

/**
 * The id appears twice, as a number and inside the metric key: `eventJson(5)` has id 5 and key
 * "ev-5".
 */
export function eventJson(id = 1): string {
  return `{
    "id": ${id}, "metricKey": "ev-${id}", "name": "Konzert", "banner": ${imageJson},
    "startDate": {"day": 1, "month": 6, "year": 2024}, "endDate": {"day": 2, "month": 6, "year": 2024},
    "startTime": {"hour": 18, "minute": 0}, "endTime": {"hour": 23, "minute": 30},
    "shortLocation": "St. Pölten", "displayTag": ${tagJson}, "position": ${positionJson}, "type": "Normal"
  }`;
}

export const headerJson = '{"title": "Heute", "type": "Normal", "moreLink": {"title": "Mehr", "id": "p2"}, "scrollToReference": "today"}';

export const serverTimeJson = '{"day": 1, "month": 6, "year": 2024, "hour": 10, "minute": 0, "second": 0}';

/**
 * The end time is the start text with its hour replaced, giving 10:00 to 22:00 on the same day.
 * The replacement needs the exact text `"hour": 10`, spacing included; without a match `replace`
 * returns the text unchanged and the window shrinks to a single instant.
 */
export const promoBlockJson = `{
  "type": "submittablePromo", "uuid": "7d1c", "title": "Freigetränk", "description": "Ein Getränk gratis",
  "submitText": "Einlösen", "submitTextWhileValid": "Eingelöst",
  "submittableTime": {"start": ${serverTimeJson}, "end": ${serverTimeJson.replace('"hour": 10', '"hour": 22')},
    "beforeStartMessage": "Noch nicht", "afterEndMessage": "Vorbei"},
  "submittablePosition": {"position": ${positionJson}, "radiusKM": 2.0, "outsideRangeMessage": "Zu weit weg"},
  "validTimeSeconds": 900
}`;
