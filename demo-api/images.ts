// Pictures generated in code (SVG at the requested size), so the demo needs no image files and no network.
import { adTitle } from './data/ads.ts';
import { eventSeeds } from './data/event-seeds.ts';
import { organizers } from './data/organizers.ts';

/**
 * The 400 message in demo-server.ts spells this number out, so change both together.
 */
export const MAX_IMAGE_SIDE = 4096;
const DEFAULT_WIDTH = 800;
/**
 * Two thirds of the default width, rounded, the same ratio used when only a width is given.
 */
const DEFAULT_HEIGHT = 533;

export interface ImageRequest {
  /** The path below /images/ without ".svg", e.g. "events/1001-2". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /**
   * Only "abend" changes the picture, and only the landscape one; other values draw daylight.
   */
  readonly theme: string | null;
}

/** Reads the size parameters; null when one is given but not a whole number from 1 to MAX_IMAGE_SIDE. */
export function parseImageRequest(name: string, query: URLSearchParams): ImageRequest | null {
  // The pattern turns away signs, decimals and an empty value before Number sees them. "99999"
  // passes the pattern but fails the range check.
  const side = (key: string, fallback: number): number | null => {
    const raw = query.get(key);
    if (raw === null) return fallback;
    if (!/^\d{1,5}$/.test(raw)) return null;
    const n = Number(raw);
    return n >= 1 && n <= MAX_IMAGE_SIDE ? n : null;
  };
  const width = side('width', DEFAULT_WIDTH);
  // A width alone keeps the 3:2 shape: 600 gives a height of 400. With an invalid width the
  // fallback does not matter, as the next line rejects the request.
  const height = side('height', query.has('width') && width ? Math.round((width * 2) / 3) : DEFAULT_HEIGHT);
  if (width === null || height === null) return null;
  return { name, width, height, theme: query.get('theme') };
}

/**
 * Gives a name the same colour on every run. Math.imul keeps the product within 32 bits, and the
 * final shift makes the result unsigned so that the hue taken from it cannot be negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Captions may hold characters such as "&" that would make the SVG invalid. One pass over the text
 * means that inserted entities are not escaped again.
 */
const escapeXml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/**
 * "wine--fest" becomes "Wine Fest"; the filter drops the empty piece between the two hyphens.
 */
function titleCase(slug: string): string {
  return slug
    .split('-')
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

/** The caption that the picture shows. */
export function caption(name: string): string {
  // Only the first two segments count, and a name without a slash leaves rest empty.
  const [kind = '', rest = ''] = name.split('/', 2);
  if (kind === 'events') {
    const m = /^(\d+)(?:-(\d+))?$/.exec(rest);
    const seed = m && eventSeeds.find((s) => s.id === Number(m[1]));
    // "events/1001-2" looks up the event with id 1001 and adds "· Bild 2". An unknown id falls
    // through to the last line, where "9999-2" reads "9999 2".
    if (seed) return m?.[2] ? `${seed.name} · Bild ${m[2]}` : seed.name;
  }
  if (kind === 'ads') return adTitle(rest) ?? titleCase(rest);
  if (kind === 'organizers') {
    const o = Object.values(organizers).find((x) => x.key === rest);
    if (o) return o.name;
  }
  return titleCase(rest || kind);
}

/**
 * Takes up to two capitalised words, so "Verein der Winzer" gives "VW"; if no word qualifies, the
 * first character stands in.
 */
const initials = (text: string): string =>
  text
    .split(/\s+/)
    .filter((w) => /^[A-ZÄÖÜ]/.test(w))
    .slice(0, 2)
    .map((w) => w.charAt(0))
    .join('') || text.charAt(0).toUpperCase();

function fontSizeFor(text: string, width: number, height: number, share: number): number {
  // The smaller of a share of the height and an estimated fit to the width. At 800×533 with share
  // 0.085, 20 characters get 45.3 and 40 characters 32.1. The inner maximum avoids dividing by
  // zero for an empty caption; the floor of 6 can exceed the fit in tiny pictures.
  return Math.max(6, Math.min(height * share, (width * 0.9) / Math.max(1, text.length * 0.56)));
}

/** An SVG picture of exactly the requested size. */
export function renderImage(req: ImageRequest): string {
  const { width: w, height: h } = req;
  const label = caption(req.name);
  const hue = hash(req.name) % 360;
  const evening = req.theme === 'abend';
  const kind = req.name.split('/', 1)[0];
  // Margins, strokes and the sun scale with the shorter side, so they keep their proportions in
  // very wide or tall pictures.
  const min = Math.min(w, h);
  const parts: string[] = [];

  if (kind === 'partner') {
    const size = fontSizeFor(label, w, h, 0.22);
    parts.push(
      `<rect width="${w}" height="${h}" fill="#ffffff"/>`,
      `<rect x="${min * 0.04}" y="${min * 0.04}" width="${w - min * 0.08}" height="${h - min * 0.08}" rx="${min * 0.06}" fill="none" stroke="hsl(${hue},55%,40%)" stroke-width="${Math.max(1, min * 0.02)}"/>`,
      `<text x="${w / 2}" y="${h / 2}" dy="0.35em" font-family="Inter, Arial, sans-serif" font-size="${size.toFixed(1)}" font-weight="700" fill="hsl(${hue},55%,35%)" text-anchor="middle">${escapeXml(label)}</text>`,
    );
  } else if (kind === 'organizers') {
    parts.push(
      `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,42%)"/>`,
      `<text x="${w / 2}" y="${h / 2}" dy="0.35em" font-family="Inter, Arial, sans-serif" font-size="${(min * 0.42).toFixed(1)}" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(initials(label))}</text>`,
    );
  } else {
    // Daylight: a blue sky over green hills (vineyards, meadows); evening: dusk over dark hills.
    const skyHue = 185 + (hue % 45);
    // Shifting the hue varies the hills differently from the sky: hue 100 gives sky 195 and hills
    // 95. Hills stay between 70 and 139.
    const hillHue = 70 + ((hue >> 2) % 70);
    const sky = evening ? [`hsl(${(hue % 60) + 230},55%,22%)`, `hsl(${(hue % 40) + 10},75%,55%)`] : [`hsl(${skyHue},70%,72%)`, `hsl(${skyHue + 15},65%,92%)`];
    const sun = evening ? 'hsl(40,95%,70%)' : 'hsl(48,100%,62%)';
    const hills = evening ? ['hsl(260,25%,28%)', 'hsl(250,30%,18%)'] : [`hsl(${hillHue},40%,50%)`, `hsl(${hillHue + 15},45%,30%)`];
    const size = fontSizeFor(label, w, h, 0.085);
    // SVG paints in order, so sky, sun, far hills, near hills and caption must stay in this
    // sequence or the later layers would be covered.
    parts.push(
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>`,
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
      `<circle cx="${w * 0.74}" cy="${h * 0.3}" r="${min * 0.13}" fill="${sun}"/>`,
      `<path d="M0 ${h * 0.68} Q${w * 0.25} ${h * 0.44} ${w * 0.5} ${h * 0.62} T${w} ${h * 0.58} V${h} H0 Z" fill="${hills[0]}"/>`,
      `<path d="M0 ${h * 0.8} Q${w * 0.3} ${h * 0.66} ${w * 0.62} ${h * 0.78} T${w} ${h * 0.74} V${h} H0 Z" fill="${hills[1]}"/>`,
      `<text x="${w / 2}" y="${h * 0.92}" font-family="Inter, Arial, sans-serif" font-size="${size.toFixed(1)}" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text>`,
    );
  }
  // Prints the size into the top right corner, so a screenshot shows which size the client asked
  // for.
  const small = Math.max(6, min * 0.05).toFixed(1);
  parts.push(
    `<text x="${w - min * 0.03}" y="${min * 0.07}" font-family="Inter, Arial, sans-serif" font-size="${small}" fill="rgba(0,0,0,0.35)" text-anchor="end">${w}×${h}</text>`,
  );
  // The viewBox equals the size, so the coordinates above are pixels of the requested picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}
