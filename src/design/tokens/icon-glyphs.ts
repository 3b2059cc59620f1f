/**
 * Glyphs of the icon font "QorviIcons". A glyph is a code point of that font; server records name
 * icons by text and `iconGlyphsByName` turns the name into the glyph.
 */
export type IconGlyph = number;

export const iconFontFamily = 'QorviIcons';

/** The names in map order. The name at position n sits at U+E800 + n, except for those in `displaced`. */
const orderedNames = [
  'brands_amazon_pay', 'brands_amazon', 'brands_android', 'brands_app_store_ios', 'brands_app_store',
  'brands_apple_pay', 'brands_apple', 'brands_cc_amazon_pay', 'brands_cc_apple_pay', 'brands_cc_mastercard',
  'brands_cc_paypal', 'brands_cc_stripe', 'brands_cc_visa', 'brands_facebook_f', 'brands_facebook_square',
  'brands_facebook', 'brands_google_pay', 'brands_google_play', 'brands_instagram_square', 'brands_instagram',
  'brands_patreon', 'brands_paypal', 'brands_snapchat_square', 'brands_stripe_s', 'brands_stripe',
  'brands_tiktok', 'brands_twitter_square', 'brands_twitter', 'brands_vimeo_v', 'brands_vimeo',
  'brands_waze', 'brands_whatsapp_square', 'brands_whatsapp', 'brands_youtube_square', 'brands_youtube',
  'light_angle_down', 'light_angle_left', 'light_angle_right', 'light_angle_up', 'light_calendar_day',
  'light_check', 'light_cog', 'light_globe', 'light_heart', 'light_plus',
  'light_circle_info', 'light_location_arrow', 'light_share_nodes', 'light_timer', 'light_user',
  'light_users_medical', 'regular_angle_down', 'regular_angle_left', 'regular_angle_right', 'regular_angle_up',
  'regular_bell_exclamation', 'regular_bell', 'regular_bells', 'regular_buildings', 'regular_calendar_clock',
  'regular_calendar_day', 'regular_chart_line_up', 'regular_check', 'regular_circle_info', 'regular_circle',
  'regular_cog', 'regular_earth_americas', 'regular_ellipsis_v', 'regular_envelope_open_text', 'regular_envelope',
  'regular_euro_sign', 'regular_eye', 'regular_filter', 'regular_globe', 'regular_hand_back_point_up',
  'regular_heart', 'regular_hourglass_end', 'regular_house', 'regular_location_arrow', 'regular_location_dot',
  'regular_lock_keyhole', 'regular_magnifying_glass', 'regular_phone', 'regular_piggy_bank', 'regular_planet_ringed',
  'regular_plus', 'regular_route', 'regular_share_nodes', 'regular_shield_virus', 'regular_sign_in',
  'regular_sign_out', 'regular_sliders', 'regular_timer', 'regular_trash_xmark', 'regular_upload',
  'regular_user_shield', 'regular_user', 'regular_users', 'regular_xmark', 'regular_user_plus',
  'solid_check', 'solid_circle', 'solid_do_not_enter', 'solid_fill_drip', 'solid_filter',
  'solid_heart', 'solid_information', 'solid_location_arrow', 'solid_route', 'solid_share_nodes',
  'solid_star', 'solid_user', 'regular_copy', 'regular_entrance', 'regular_map',
  'location_crosshairs',
] as const;

export type IconName = (typeof orderedNames)[number];

/** The names that do not sit at U+E800 + their position. */
const displaced: Partial<Record<IconName, IconGlyph>> = {
  light_cog: 0xe82a,
  light_globe: 0xe82b,
  light_heart: 0xe82c,
  light_plus: 0xe82e,
  light_circle_info: 0xe829,
  light_location_arrow: 0xe82d,
  regular_map: 0xe8e4,
};

/** Server icon names to glyphs, in map order (116 names). */
export const iconGlyphsByName: ReadonlyMap<string, IconGlyph> = new Map(
  orderedNames.map((name, position): [string, IconGlyph] => [name, displaced[name] ?? 0xe800 + position]),
);

/** The glyph of a server icon name, or undefined when the map does not hold it. */
export function glyphForName(name: string): IconGlyph | undefined {
  return iconGlyphsByName.get(name);
}

function glyph(name: IconName): IconGlyph {
  const found = iconGlyphsByName.get(name);
  if (found === undefined) throw new Error(`no glyph ${name}`);
  return found;
}

/** The glyphs that the app's own views use directly. */
export const glyphs = {
  angleDown: glyph('regular_angle_down'),
  angleUp: glyph('regular_angle_up'),
  angleLeft: glyph('regular_angle_left'),
  angleRight: glyph('regular_angle_right'),
  circle: glyph('regular_circle'),
  circleFilled: glyph('solid_circle'),
  circleInfo: glyph('regular_circle_info'),
  heart: glyph('regular_heart'),
  heartFilled: glyph('solid_heart'),
  locationDot: glyph('regular_location_dot'),
  locationCrosshairs: glyph('location_crosshairs'),
  magnifyingGlass: glyph('regular_magnifying_glass'),
  map: glyph('regular_map'),
  shareNodes: glyph('regular_share_nodes'),
  xmark: glyph('regular_xmark'),
  copy: glyph('regular_copy'),
  checkSolid: glyph('solid_check'),
  /** The right-pointing chevron of the small event card, outside the server's name map. */
  chevronForward: 0xf3d3,
} as const;

/** Every glyph the font must hold: the name map plus the glyphs outside it. */
export const fontGlyphs: ReadonlyArray<{ name: string; codePoint: IconGlyph }> = [
  ...[...iconGlyphsByName].map(([name, codePoint]) => ({ name, codePoint })),
  { name: 'chevron_forward', codePoint: glyphs.chevronForward },
];
