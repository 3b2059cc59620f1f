// Builds the icon font "QorviIcons" from freely licensed SVG icon sets: Phosphor (MIT) and
// Simple Icons (CC0-1.0). Every glyph of src/design/tokens/icon-glyphs.ts gets its code point.
// All glyphs keep Phosphor's metrics; the few that neither set draws whole are combined from both.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Readable } from 'node:stream';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { composedIcons } from './composed-icons.ts';
import { onPhosphorMetrics, shapeSvg } from './icon-shapes.ts';

/** A Phosphor file, a Simple Icons file, or a glyph combined from both (composed-icons.ts). */
type IconSource = `ph:${'regular' | 'light' | 'fill' | 'bold'}/${string}` | `si:${string}` | `composed:${string}`;

/** Which drawing stands for each glyph name. */
export const iconSources: Readonly<Record<string, IconSource>> = {
  brands_amazon_pay: 'ph:fill/amazon-logo',
  brands_amazon: 'ph:regular/amazon-logo',
  brands_android: 'si:android',
  brands_app_store_ios: 'si:appstore',
  brands_app_store: 'ph:regular/app-store-logo',
  brands_apple_pay: 'si:applepay',
  brands_apple: 'si:apple',
  brands_cc_amazon_pay: 'ph:bold/amazon-logo',
  brands_cc_apple_pay: 'si:applepay',
  brands_cc_mastercard: 'si:mastercard',
  brands_cc_paypal: 'si:paypal',
  brands_cc_stripe: 'si:stripe',
  brands_cc_visa: 'si:visa',
  brands_facebook_f: 'ph:regular/facebook-logo',
  brands_facebook_square: 'composed:brands_facebook_square',
  brands_facebook: 'si:facebook',
  brands_google_pay: 'si:googlepay',
  brands_google_play: 'si:googleplay',
  brands_instagram_square: 'composed:brands_instagram_square',
  brands_instagram: 'si:instagram',
  brands_patreon: 'si:patreon',
  brands_paypal: 'ph:regular/paypal-logo',
  brands_snapchat_square: 'composed:brands_snapchat_square',
  brands_stripe_s: 'ph:regular/stripe-logo',
  brands_stripe: 'si:stripe',
  brands_tiktok: 'si:tiktok',
  brands_twitter_square: 'composed:brands_twitter_square',
  brands_twitter: 'ph:regular/twitter-logo',
  brands_vimeo_v: 'si:vimeo',
  brands_vimeo: 'si:vimeo',
  brands_waze: 'si:waze',
  brands_whatsapp_square: 'composed:brands_whatsapp_square',
  brands_whatsapp: 'si:whatsapp',
  brands_youtube_square: 'composed:brands_youtube_square',
  brands_youtube: 'si:youtube',
  light_angle_down: 'ph:light/caret-down',
  light_angle_left: 'ph:light/caret-left',
  light_angle_right: 'ph:light/caret-right',
  light_angle_up: 'ph:light/caret-up',
  light_calendar_day: 'ph:light/calendar-dot',
  light_check: 'ph:light/check',
  light_cog: 'ph:light/gear',
  light_globe: 'ph:light/globe',
  light_heart: 'ph:light/heart',
  light_plus: 'ph:light/plus',
  light_circle_info: 'ph:light/info',
  light_location_arrow: 'ph:light/navigation-arrow',
  light_share_nodes: 'ph:light/share-network',
  light_timer: 'ph:light/timer',
  light_user: 'ph:light/user',
  light_users_medical: 'ph:light/users-three',
  regular_angle_down: 'ph:regular/caret-down',
  regular_angle_left: 'ph:regular/caret-left',
  regular_angle_right: 'ph:regular/caret-right',
  regular_angle_up: 'ph:regular/caret-up',
  regular_bell_exclamation: 'ph:regular/bell-ringing',
  regular_bell: 'ph:regular/bell',
  regular_bells: 'ph:regular/bell-simple-ringing',
  regular_buildings: 'ph:regular/buildings',
  regular_calendar_clock: 'ph:regular/calendar-dots',
  regular_calendar_day: 'ph:regular/calendar-dot',
  regular_chart_line_up: 'ph:regular/chart-line-up',
  regular_check: 'ph:regular/check',
  regular_circle_info: 'ph:regular/info',
  regular_circle: 'ph:regular/circle',
  regular_cog: 'ph:regular/gear',
  regular_earth_americas: 'ph:regular/globe-hemisphere-west',
  regular_ellipsis_v: 'ph:regular/dots-three-vertical',
  regular_envelope_open_text: 'ph:regular/envelope-open',
  regular_envelope: 'ph:regular/envelope',
  regular_euro_sign: 'ph:regular/currency-eur',
  regular_eye: 'ph:regular/eye',
  regular_filter: 'ph:regular/funnel',
  regular_globe: 'ph:regular/globe',
  regular_hand_back_point_up: 'ph:regular/hand-pointing',
  regular_heart: 'ph:regular/heart',
  regular_hourglass_end: 'ph:regular/hourglass-low',
  regular_house: 'ph:regular/house',
  regular_location_arrow: 'ph:regular/navigation-arrow',
  regular_location_dot: 'ph:regular/map-pin',
  regular_lock_keyhole: 'ph:regular/lock-key',
  regular_magnifying_glass: 'ph:regular/magnifying-glass',
  regular_phone: 'ph:regular/phone',
  regular_piggy_bank: 'ph:regular/piggy-bank',
  regular_planet_ringed: 'ph:regular/planet',
  regular_plus: 'ph:regular/plus',
  regular_route: 'ph:regular/path',
  regular_share_nodes: 'ph:regular/share-network',
  regular_shield_virus: 'ph:regular/shield-plus',
  regular_sign_in: 'ph:regular/sign-in',
  regular_sign_out: 'ph:regular/sign-out',
  regular_sliders: 'ph:regular/sliders-horizontal',
  regular_timer: 'ph:regular/timer',
  regular_trash_xmark: 'composed:regular_trash_xmark',
  regular_upload: 'ph:regular/upload-simple',
  regular_user_shield: 'composed:regular_user_shield',
  regular_user: 'ph:regular/user',
  regular_users: 'ph:regular/users',
  regular_xmark: 'ph:regular/x',
  regular_user_plus: 'ph:regular/user-plus',
  solid_check: 'ph:bold/check',
  solid_circle: 'ph:fill/circle',
  solid_do_not_enter: 'ph:fill/minus-circle',
  solid_fill_drip: 'ph:fill/paint-bucket',
  solid_filter: 'ph:fill/funnel',
  solid_heart: 'ph:fill/heart',
  solid_information: 'ph:fill/info',
  solid_location_arrow: 'ph:fill/navigation-arrow',
  solid_route: 'ph:fill/path',
  solid_share_nodes: 'ph:fill/share-network',
  solid_star: 'ph:fill/star',
  solid_user: 'ph:fill/user',
  regular_copy: 'ph:regular/copy',
  regular_entrance: 'ph:regular/door-open',
  regular_map: 'ph:regular/map-trifold',
  location_crosshairs: 'ph:regular/crosshair',
  chevron_forward: 'ph:regular/caret-right',
};

/**
 * ES modules have no require of their own; this one is used only to find the SVG files inside the
 * installed icon packages.
 */
const require = createRequire(import.meta.url);

/** The glyph table of the app (src/design/tokens/icon-glyphs.ts): names and code points. */
export interface GlyphTable {
  /**
   * Becomes both the name and the id of the generated SVG font.
   */
  readonly iconFontFamily: string;
  /**
   * The list the font is built from, in this order. Each name needs an entry in iconSources, or
   * iconSvg throws and the build fails.
   */
  readonly fontGlyphs: ReadonlyArray<{ readonly name: string; readonly codePoint: number }>;
  /**
   * The same lookup by name; the font build does not read it.
   */
  readonly iconGlyphsByName: ReadonlyMap<string, number>;
}

// Loaded at run time: the app's sources are a project of their own for the type checker.
const glyphTableModule = new URL('../src/design/tokens/icon-glyphs.ts', import.meta.url).href;

/**
 * The cast is not checked at run time: if the token module renames an export, the type checker
 * stays silent here and the build fails later. Repeated calls get the same module, as imports are
 * cached.
 */
export async function loadGlyphTable(): Promise<GlyphTable> {
  return (await import(/* @vite-ignore */ glyphTableModule)) as GlyphTable;
}

/** The SVG file of a set's source. */
function iconSourcePath(source: `ph:${string}` | `si:${string}`): string {
  // Both prefixes, 'si:' and 'ph:', are three characters long, hence slice(3) in either branch:
  // 'si:android' becomes simple-icons/icons/android.svg.
  if (source.startsWith('si:')) return require.resolve(`simple-icons/icons/${source.slice(3)}.svg`);
  // What follows the prefix is weight and icon, split at the slash: 'ph:light/gear' gives 'light'
  // and 'gear'.
  const [weight, icon] = source.slice(3).split('/') as [string, string];
  // Phosphor repeats the weight in the file name except for regular: 'ph:light/gear' is
  // light/gear-light.svg, while 'ph:regular/gear' is regular/gear.svg.
  const suffix = weight === 'regular' ? '' : `-${weight}`;
  return require.resolve(`@phosphor-icons/core/assets/${weight}/${icon}${suffix}.svg`);
}

/**
 * The glyph name serves only the error message, so that a missing drawing can be traced to its
 * entry in iconSources.
 */
function readSource(path: string, name: string): string {
  if (!existsSync(path)) throw new Error(`icon font: missing ${path} for ${name}`);
  return readFileSync(path, 'utf8');
}

/** The SVG of a glyph, on Phosphor's metrics. */
export function iconSvg(name: string): string {
  // An unknown name stops the build here instead of leaving a gap in the font.
  const source = iconSources[name];
  if (!source) throw new Error(`icon font: no source for ${name}`);
  if (source.startsWith('composed:')) {
    // The rest of the source is the key into composedIcons, so 'composed:regular_trash_xmark' runs
    // the function stored under regular_trash_xmark. The two tables have to be kept in step by
    // hand.
    const compose = composedIcons[source.slice('composed:'.length)];
    if (!compose) throw new Error(`icon font: nothing combines ${source}`);
    // The shape is computed anew on each call and turned back into SVG text, so a combined glyph
    // enters the font the same way as one read from a file.
    return shapeSvg(compose());
  }
  // startsWith does not narrow the type, so the cast tells the checker that the composed sources
  // have already returned above.
  const svg = readSource(iconSourcePath(source as `ph:${string}` | `si:${string}`), name);
  // Simple Icons marks fill their own box, whereas Phosphor leaves a margin: it draws inside 208
  // of 256 units. The marks are refitted to that, or they would look larger than their neighbours;
  // Phosphor files pass through untouched.
  return source.startsWith('si:') ? onPhosphorMetrics(svg) : svg;
}

/**
 * The font's design grid. A Phosphor drawing 208 units wide on its 256-unit grid comes out at 208
 * / 256 * 1000 = 812.5 units.
 */
const unitsPerEm = 1000;
/** Below the baseline; ascent + descent fill the em, so a glyph fills a box of its font size. */
const descent = 125;

/** Builds the SVG font of every glyph, then the TrueType font. */
export async function buildIconFont(): Promise<Uint8Array> {
  // The family name and the glyph list come from the app's own table, so the font and the code
  // that uses it share one set of code points.
  const { fontGlyphs, iconFontFamily } = await loadGlyphTable();
  // Wraps the stream's events in a promise. An error thrown by iconSvg in the loop below rejects
  // it as well, because the loop runs inside the executor.
  const svgFont = await new Promise<string>((resolve, reject) => {
    // Normalising, centring and the fixed width together put each glyph in the middle of an
    // advance of one em, so icons can be exchanged without shifting the layout. With a height of
    // 1000 and a descent of 125, the ascent is 875.
    const stream = new SVGIcons2SVGFontStream({
      fontName: iconFontFamily,
      fontId: iconFontFamily,
      fontHeight: unitsPerEm,
      descent,
      normalize: true,
      centerHorizontally: true,
      centerVertically: true,
      fixedWidth: true,
      round: 10e3,
      // Silences the library's progress messages.
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    const chunks: string[] = [];
    // The listeners are attached before the first glyph is written, so no output is missed.
    stream.on('data', (chunk: Buffer | string) => chunks.push(typeof chunk === 'string' ? chunk : chunk.toString('utf8')));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    // Names that share a source, such as brands_vimeo and brands_vimeo_v, are each written with
    // their own code point; in the finished font they map to one glyph.
    for (const { name, codePoint } of fontGlyphs) {
      // The font stream takes each glyph as a readable stream with a metadata property, which
      // carries its name and the characters it stands for. String.fromCodePoint also copes with
      // code points above U+FFFF.
      const glyph = Object.assign(Readable.from([iconSvg(name)]), {
        metadata: { name, unicode: [String.fromCodePoint(codePoint)] },
      });
      stream.write(glyph);
    }
    // Ending the input lets the library finish the font; the promise resolves only after that, on
    // the 'end' event.
    stream.end();
  });
  // A fixed timestamp of 0 keeps the time of the build out of the file, so unchanged icons do not
  // yield different bytes on each run.
  const ttf = svg2ttf(svgFont, {
    copyright: 'Glyphs from Phosphor Icons (MIT) and Simple Icons (CC0-1.0)',
    description: 'Qorvi icon font',
    ts: 0,
    version: '1.0',
  });
  // Copies the bytes into a plain Uint8Array, so callers do not depend on svg2ttf's own buffer
  // type.
  return Uint8Array.from(ttf.buffer);
}
