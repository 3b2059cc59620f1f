/*
 * Keeps partial text styles as plain numbers, writes one as CSS and blends two. Units and colour
 * text are added only by textStyleCss, so a style can go through lerpTextStyle first and be
 * converted afterwards. An undefined field counts as absent in both steps.
 */
import type { CSSProperties } from 'react';
import { colors, cssColor, lerpColor, type Argb } from './colors.ts';

/** A text style: font size in logical pixels, weight 400..700, line height as a factor of the size. */
export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /**
   * Reaches CSS without a unit, so it multiplies the font size: 16 px at 1.5 gives lines of 24 px.
   */
  readonly lineHeight?: number;
  /**
   * In logical pixels; may be negative, as in labelChip.
   */
  readonly letterSpacing?: number;
}

export const fontFamily = 'inter';

/** The text styles that recur across screens. */
export const textStyles = {
  body: { color: colors.text, fontSize: 16, fontWeight: 400, lineHeight: 1.5 },
  sectionHeading: { color: colors.text, fontSize: 18, fontWeight: 600, lineHeight: 1.35 },
  dialogTitle: { color: colors.text, fontSize: 18, fontWeight: 600, lineHeight: 1.5 },
  cardTitle: { color: colors.text, fontSize: 14, fontWeight: 700, lineHeight: 1.2 },
  cardDetail: { color: colors.textSecondary, fontSize: 12, fontWeight: 400, lineHeight: 1.2 },
  pageTitle: { color: colors.text, fontSize: 20, fontWeight: 700, lineHeight: 1.4, letterSpacing: 0 },
  headerTitleExpanded: { color: colors.black, fontSize: 32, fontWeight: 700, lineHeight: 1.2 },
  headerTitleCollapsed: { color: colors.white, fontSize: 18, fontWeight: 700, lineHeight: 1.2 },
  labelChip: { fontSize: 14, fontWeight: 500, lineHeight: 1.57, letterSpacing: -0.408 },
  primaryButtonLabel: { fontSize: 16, fontWeight: 600, lineHeight: 1.4 },
  dialogButtonLabel: { fontSize: 18, fontWeight: 600, lineHeight: 1.4 },
  textButtonLabel: { color: colors.skeleton, fontSize: 12, lineHeight: 1.4 },
  mutedTitle: { color: colors.textMuted, fontWeight: 700 },
  mutedText: { color: colors.textMuted, fontWeight: 400 },
} as const satisfies Record<string, TextStyle>;

/** The CSS of a text style; absent fields stay inherited. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  // Compared with undefined rather than tested for truth, because 0 is a real value: the
  // transparent colour is 0 and pageTitle sets a letterSpacing of 0.
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

function lerp(a: number | undefined, b: number | undefined, t: number): number | undefined {
  // With one side absent there is nothing to blend, so the result switches at the midpoint: 400
  // against undefined stays 400 below t = 0.5 and is undefined from there on.
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** The linear interpolation of two text styles at t. */
export function lerpTextStyle(from: TextStyle, to: TextStyle, t: number): TextStyle {
  // Each key is present in the result, possibly as undefined. Halfway from headerTitleExpanded to
  // headerTitleCollapsed the size is 25 and the colour #808080. t is not clamped here.
  return {
    color: from.color !== undefined && to.color !== undefined ? lerpColor(from.color, to.color, t) : t < 0.5 ? from.color : to.color,
    fontSize: lerp(from.fontSize, to.fontSize, t),
    fontWeight: lerp(from.fontWeight, to.fontWeight, t),
    lineHeight: lerp(from.lineHeight, to.lineHeight, t),
    letterSpacing: lerp(from.letterSpacing, to.letterSpacing, t),
  };
}
