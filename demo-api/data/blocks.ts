// Builders of the detail page records: content blocks, top-bar buttons and bottom buttons.
import { calendarDate } from '../clock.ts';
import { dbl, type JsonObject } from '../json.ts';
import { type DemoContext, type GeoPoint, geo, remoteImage } from './context.ts';
import type { Organizer } from './organizers.ts';
import { displayTag, type Tag } from './tags.ts';

/**
 * Produces the JSON records from which detail pages are put together. A page builder collects
 * blocks in a list and passes it through spaced, which inserts the padding between them; the
 * button records go beside the content, not into it. The type field tells the kinds of block and
 * button apart. Optional arguments that are not given leave their field undefined.
 */
export const shortInfo = (icon: string, bigText: string, smallText?: string): JsonObject => ({
  type: 'shortInfoWithIcon',
  icon,
  bigText,
  smallText,
});

/**
 * Null and undefined for maxLines are passed on as two different values, and eventDetailPage uses
 * both.
 */
export const text = (body: string, maxLines?: number | null): JsonObject => ({ type: 'text', text: body, maxLines });

export const textWithTitle = (title: string, body: string, maxLines?: number): JsonObject => ({
  type: 'textWithTitle',
  title,
  text: body,
  maxLines,
});

export const tagList = (tags: readonly Tag[]): JsonObject => ({ type: 'tagList', tags: tags.map(displayTag) });

export const imageList = (images: readonly JsonObject[], title?: string): JsonObject => ({
  type: 'imageList',
  title,
  images,
});

export const smallImageList = (images: readonly JsonObject[], title?: string): JsonObject => ({
  type: 'smallImageList',
  title,
  images,
});

/**
 * One shared object that can occur several times within a page and across pages, so it must not be
 * modified after being put into a list.
 */
export const separator: JsonObject = { type: 'separator' };

export const verticalPadding = (height: number): JsonObject => ({ type: 'verticalPadding', height: dbl(height) });

export const warning = (body: string): JsonObject => ({ type: 'warning', text: body });

/**
 * A page's content with the room between its blocks, which the app leaves to the page: 12 between
 * neighbours, 4 between two short-info rows, none beside a padding block that the page has itself.
 */
export function spaced(blocks: readonly JsonObject[]): JsonObject[] {
  // Two info rows, a text, a padding of 16 and a separator become: row, 4, row, 12, text, 16,
  // separator. An empty list stays empty.
  const out: JsonObject[] = [];
  for (const block of blocks) {
    // Gaps are pushed just before their block, so the last element at this point is the previous
    // block of the page, not an inserted gap. It is undefined for the first block, which therefore
    // gets no gap above it.
    const before = out.at(-1);
    if (before !== undefined && before.type !== 'verticalPadding' && block.type !== 'verticalPadding') {
      out.push(verticalPadding(before.type === 'shortInfoWithIcon' && block.type === 'shortInfoWithIcon' ? 4 : 12));
    }
    out.push(block);
  }
  return out;
}

export interface MapSpec {
  readonly title?: string;
  readonly description?: string;
  /**
   * May be a larger object that has lat and lng, such as an event seed; geo takes over just these
   * two.
   */
  readonly position: GeoPoint;
  readonly zoom: number;
  readonly mapTitle: string;
  readonly routeEnabled: boolean;
  readonly metricId: string;
  readonly promoMarker: boolean;
}

export const mapLocation = (m: MapSpec): JsonObject => ({
  type: 'mapLocation',
  title: m.title,
  locationDescription: m.description,
  position: geo(m.position),
  mapZoom: dbl(m.zoom),
  mapTitle: m.mapTitle,
  routeEnabled: m.routeEnabled,
  metricId: m.metricId,
  isPromoMarker: m.promoMarker,
});

/**
 * The order of the pushes is the order in the record: address, phone, email. Phone, Instagram and
 * Facebook are tested for truthiness, so an empty text is left out just like a missing one, while
 * address, email and website are always included.
 */
export function userInfo(o: Organizer, ctx: DemoContext): JsonObject {
  const textIcons: JsonObject[] = [{ icon: 'regular_location_dot', text: o.address }];
  if (o.phone) textIcons.push({ icon: 'regular_phone', text: o.phone });
  textIcons.push({ icon: 'regular_envelope', text: o.email });
  const links: JsonObject[] = [{ title: 'Website', icon: 'regular_globe', link: o.website }];
  if (o.instagram) links.push({ title: 'Instagram', icon: 'brands_instagram', link: o.instagram });
  if (o.facebook) links.push({ title: 'Facebook', icon: 'brands_facebook_f', link: o.facebook });
  return {
    type: 'userInfo',
    name: o.name,
    nameSubtitle: o.subtitle,
    banner: o.hasBanner ? remoteImage(ctx, `organizers/${o.key}`, 1.0) : undefined,
    textIcons,
    // The description is a plain text record without "type".
    descriptionV2: o.about ? { text: o.about, maxLines: 3 } : undefined,
    socialMediaLinks: links,
  };
}

/**
 * Only the calendar date of day is kept, its time is dropped: 19 June 2026, 22:00 becomes day 19,
 * month 6, year 2026.
 */
export const saveButton = (id: number, day: Date): JsonObject => ({
  type: 'save',
  data: { saveKeyV1: id, metricId: `event-${id}`, dateForFilter: calendarDate(day) },
});

export const shareButton = (shareLink: string, metricId: string): JsonObject => ({
  type: 'share',
  data: { shareLink, metricId },
});

export const linkButton = (label: string, link: string, metricId: string): JsonObject => ({
  type: 'linkButton',
  text: label,
  link,
  metricId,
});

export interface PromoCode {
  readonly title: string;
  readonly prefixText: string;
  readonly codeText: string;
  /**
   * Separate from codeText, which may contain spaces or hyphens for reading; the two must stand
   * for the same code.
   */
  readonly codeToCopy: string;
  readonly suffixText: string;
  readonly websiteLink: string;
}

/**
 * The label is the text of the button itself, while code.title heads the nested content. The close
 * and confirm texts are fixed here and are the same for every code.
 */
export const promoButton = (label: string, code: PromoCode, metricId: string): JsonObject => ({
  type: 'promoButton',
  text: label,
  content: {
    title: code.title,
    prefixText: code.prefixText,
    codeText: code.codeText,
    codeToCopy: code.codeToCopy,
    suffixText: code.suffixText,
    closeButtonText: 'Schließen',
    confirmButtonText: 'Kopieren & zum Shop',
    websiteLink: code.websiteLink,
  },
  metricId,
});
