/** A colour as a 32-bit value written 0xAARRGGBB. */
export type Argb = number;

/** The palette, by what each colour stands for. */
export const colors = {
  primary: 0xff004b73,
  secondary: 0xff73c3d7,
  error: 0xffb00020,
  /** Promotions: buttons, running-promotion clusters, validity; the accent location card. */
  accent: 0xffe70866,
  /** Main text and icons on light surfaces. */
  text: 0xff1b1c1d,
  /** Secondary text (card details) and icon-button icons. */
  textSecondary: 0xff3d4142,
  /** Muted text (search messages, hints); past-event clusters. */
  textMuted: 0xff6c7275,
  /** Skeleton boxes, the gallery's loading box, text-button labels. */
  skeleton: 0xffafb3b6,
  /** Borders, dividers, separator lines, the idle live dot. */
  border: 0xffe4e6e7,
  /** Secondary buttons, label chips, suggestion rows. */
  surfaceLight: 0xfff4f5f5,
  /** Card background of Normal and Unsupported events; the small card skeleton. */
  cardNormal: 0xfffafafa,
  /** Card background of Promotion events; the big card skeleton. */
  cardPromotion: 0xfffef0f6,
  /** Card background of Pro events; location option rows. */
  cardPro: 0xfff0f8ff,
  locationOptionBorder: 0xffa2d2ff,
  /** Text of the place chooser. */
  placeText: 0xff001e3b,
  /** The live dot of a running event. */
  live: 0xfff5352d,
  /** Behind a network image until it shows, and in place of a missing header image. */
  imageBackground: 0xffc8c8c8,
  /** Behind dialogs and sheets. */
  barrier: 0xa8000000,
  shimmerHighlight: 0x8affffff,
  shimmerBase: 0x00f4f4f4,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const satisfies Record<string, Argb>;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The CSS form of a colour: #rrggbb when opaque, else #rrggbbaa. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** The channels of a colour, each 0..255. */
export function channels(argb: Argb): { a: number; r: number; g: number; b: number } {
  const value = argb >>> 0;
  return { a: value >>> 24, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

/** The colour from channels, each clamped to 0..255 and rounded. */
export function fromChannels(a: number, r: number, g: number, b: number): Argb {
  const c = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((c(a) << 24) | (c(r) << 16) | (c(g) << 8) | c(b)) >>> 0;
}

/** The linear interpolation of two colours at t (0 gives `from`, 1 gives `to`). */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const x = channels(from);
  const y = channels(to);
  const at = (p: number, q: number) => p + (q - p) * t;
  return fromChannels(at(x.a, y.a), at(x.r, y.r), at(x.g, y.g), at(x.b, y.b));
}

/** The colour with its alpha scaled by a factor, clamped at 0..255. */
export function scaleAlpha(argb: Argb, factor: number): Argb {
  const { a, r, g, b } = channels(argb);
  return fromChannels(a * factor, r, g, b);
}
