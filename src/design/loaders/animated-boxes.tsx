/*
 * Wraps text and icons so that a change of props plays as a CSS transition instead of a jump. Both
 * components build a transition string from the duration and the curve and set it as an inline
 * style beside the values it covers, so the browser does the animating and no state or timer is
 * kept here. The element has to stay mounted between two renders: a first render has no earlier
 * value to start from and appears at its final look at once.
 */
import type { ReactNode } from 'react';
import { Icon } from '../icons/icon.tsx';
import type { Argb } from '../tokens/colors.ts';
import type { IconGlyph } from '../tokens/icon-glyphs.ts';
import { textStyleCss, type TextStyle } from '../tokens/text-styles.ts';
import { lineClampCss } from '../text/line-clamp.ts';

export interface AnimatedTextStyleBoxProps {
  children: ReactNode;
  /**
   * A new value here is what sets off the animation; colour, font size, weight, line height and
   * letter spacing move gradually, while any other property it changes switches at once.
   */
  style: TextStyle;
  /** As CSS, e.g. "linear". */
  curve: string;
  durationMs: number;
  /**
   * Handed to `lineClampCss`, whose result is spread before the wrapping and overflow keys, so
   * those keys win wherever both set the same one.
   */
  maxLines?: number;
  softWrap?: boolean;
  /**
   * Both 'clip' and 'ellipsis' hide what runs over the box, because CSS draws an ellipsis only
   * where overflow is not visible.
   */
  overflow?: 'clip' | 'ellipsis' | 'visible';
}

/** Text whose style changes animate from the old to the new value. */
export function AnimatedTextStyleBox({ children, style, curve, durationMs, maxLines, softWrap = true, overflow = 'clip' }: AnimatedTextStyleBoxProps) {
  // With 200 ms and "linear" this gives "color 200ms linear, font-size 200ms linear, ..."; all
  // entries share one duration and curve, so the properties start and end together.
  const transition = ['color', 'font-size', 'font-weight', 'line-height', 'letter-spacing'].map((p) => `${p} ${durationMs}ms ${curve}`).join(', ');
  return (
    <div
      style={{
        ...textStyleCss(style),
        ...lineClampCss(maxLines),
        whiteSpace: softWrap ? 'normal' : 'nowrap',
        overflow: overflow === 'visible' ? 'visible' : 'hidden',
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        transition,
      }}
    >
      {children}
    </div>
  );
}

export interface AnimatedIconBoxProps {
  icon: IconGlyph;
  color: Argb;
  size: number;
  /**
   * Inserted unchanged into the transition string, so it must be a valid CSS easing; an invalid
   * one makes the browser drop the whole declaration and the change jumps.
   */
  curve: string;
  durationMs: number;
}

/** An icon whose colour and size changes animate. */
export function AnimatedIconBox({ icon, color, size, curve, durationMs }: AnimatedIconBoxProps) {
  // Width and height are listed beside the font size so that the space the icon takes changes in
  // step with its glyph.
  const transition = ['color', 'font-size', 'width', 'height'].map((p) => `${p} ${durationMs}ms ${curve}`).join(', ');
  return <Icon glyph={icon} color={color} size={size} style={{ transition }} />;
}
