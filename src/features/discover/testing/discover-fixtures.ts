/**
 * Small JSON texts of discover pages for the feature's tests. Dates are today's, so the cards show
 * running events.
 */

function dateJson(date: Date): string {
  // `getMonth()` counts from 0, hence the `+ 1`: 3 March 2025 becomes `{"day": 3, "month": 3,
  // "year": 2025}`. The parts are those of the local time zone, not UTC.
  return `{"day": ${date.getDate()}, "month": ${date.getMonth() + 1}, "year": ${date.getFullYear()}}`;
}

/**
 * Computed once when the module loads, so events built at different moments of a run carry the
 * same date.
 */
const today = dateJson(new Date());

/**
 * The name goes into the text unescaped, so it must hold no double quote or backslash. Start and
 * end share one date, which makes the event last from 00:00 to 23:59.
 */
export function eventJson(id: number, name = `Event ${id}`): string {
  return `{
    "id": ${id}, "metricKey": "ev-${id}", "name": "${name}",
    "banner": {"url": "https://img.test/e${id}.jpg", "aspectRatio": 1.7777},
    "startDate": ${today}, "endDate": ${today},
    "startTime": {"hour": 0, "minute": 0}, "endTime": {"hour": 23, "minute": 59},
    "shortLocation": "St. Pölten", "position": {"lat": 48.2, "lng": 15.63}, "type": "Normal"
  }`;
}

/**
 * Gives a list without its brackets, which the group builders add: `eventsJson(3, 2)` is events 3
 * and 4 joined by a comma. A count of 0 gives an empty text and so an empty array there.
 */
export function eventsJson(from: number, count: number): string {
  return Array.from({ length: count }, (_, i) => eventJson(from + i)).join(', ');
}

export interface HeaderOptions {
  type?: string;
  more?: { title: string; id: string; scrollToGroup?: string };
  reference?: string;
}

export function headerJson(title: string, options: HeaderOptions = {}): string {
  // Optional parts bring their own leading comma, so leaving one out leaves no stray comma behind.
  // An empty `scrollToGroup` is dropped just like a missing one.
  const more = options.more
    ? `, "moreLink": {"title": "${options.more.title}", "id": "${options.more.id}"${options.more.scrollToGroup ? `, "scrollToGroup": "${options.more.scrollToGroup}"` : ''}}`
    : '';
  const reference = options.reference ? `, "scrollToReference": "${options.reference}"` : '';
  return `{"title": "${title}", "type": "${options.type ?? 'Normal'}"${more}${reference}}`;
}

/**
 * `events` is the joined text from `eventsJson` or `eventJson`, not an array.
 */
export function bigGroupJson(title: string, events: string, options: HeaderOptions = {}): string {
  return `{"type": "big-event-group", "header": ${headerJson(title, options)}, "events": [${events}]}`;
}

export function smallGroupJson(title: string, events: string, rowCount: number, style: string, options: HeaderOptions = {}): string {
  return `{"type": "small-event-group", "header": ${headerJson(title, options)}, "events": [${events}], "rowCount": ${rowCount}, "style": "${style}"}`;
}

export interface DateSectionJson {
  title: string;
  events: string;
  top?: { title: string; id: string; scrollToGroup?: string };
  inline?: { title: string; id: string; scrollToGroup?: string };
}

/**
 * Both links of a date section share this shape; the caller writes the key and the comma before
 * it.
 */
function linkJson(link: { title: string; id: string; scrollToGroup?: string }): string {
  return `{"title": "${link.title}", "id": "${link.id}"${link.scrollToGroup ? `, "scrollToGroup": "${link.scrollToGroup}"` : ''}}`;
}

export function dateGroupJson(title: string, sections: DateSectionJson[], rowCount: number, options: HeaderOptions = {}): string {
  // Each section becomes one object whose links appear only when given; without sections the
  // result is `"groups": []`.
  const groups = sections
    .map(
      (s) =>
        `{"title": "${s.title}", "events": [${s.events}]${s.top ? `, "topMoreLink": ${linkJson(s.top)}` : ''}${s.inline ? `, "inlineMoreLink": ${linkJson(s.inline)}` : ''}}`,
    )
    .join(', ');
  return `{"type": "date-based-event-group", "header": ${headerJson(title, options)}, "groups": [${groups}], "rowCount": ${rowCount}}`;
}

export function infoJson(message: string, background = 'FFE4F1F8', text = 'FF004B73'): string {
  return `{"type": "info-message", "message": "${message}", "backgroundColor": "${background}", "textColor": "${text}"}`;
}

export interface AdOptions {
  /**
   * Raw JSON for the action object. Left undefined, the ad gets an `openDetails` action built from
   * its id; an empty text leaves the key out.
   */
  action?: string;
  border?: string;
  delayMs?: number;
  /**
   * The inside of a JSON array, so string tags need their own quotes.
   */
  tags?: string;
}

export function adJson(id: string, title: string, options: AdOptions = {}): string {
  const action = options.action === undefined ? `, "action": {"type": "openDetails", "metricId": "${id}-open", "pageId": "${id}-page"}` : options.action === '' ? '' : `, "action": ${options.action}`;
  return `{
    "type": "ad", "id": "${id}", "metricKey": "${id}-view", "title": "${title}",
    "image": {"url": "https://img.test/${id}.jpg", "aspectRatio": 2.0},
    "initialBottomBarBackgroundColorV2": "FFFFFFFF", "initialBottomBarTextColorV2": "FF1B1C1D",
    "delayedBottomBarBackgroundColorV2": "FF004B73", "delayedBottomBarTextColorV2": "FFFFFFFF",
    "borderColor": "${options.border ?? 'FFE4E6E7'}", "colorSwitchDelayMs": ${options.delayMs ?? 1000},
    "tags": [${options.tags ?? ''}]${action}
  }`;
}

/**
 * Three cases for the title: undefined omits the key, null writes a JSON null, and a text is
 * escaped by `JSON.stringify`, so quotes are fine here.
 */
export function pageJson(entries: string[], title?: string | null): string {
  const titlePart = title === undefined ? '' : `"title": ${title === null ? 'null' : JSON.stringify(title)}, `;
  return `{${titlePart}"content": [${entries.join(', ')}]}`;
}
