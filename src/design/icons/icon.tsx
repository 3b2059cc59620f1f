import type { CSSProperties } from 'react';
import { colors, cssColor, type Argb } from '../tokens/colors.ts';
import type { IconGlyph } from '../tokens/icon-glyphs.ts';
import styles from './icon.module.css';

export interface IconProps {
  /** The glyph; none leaves an empty space of the icon's size. */
  glyph: IconGlyph | undefined;
  size?: number;
  color?: Argb;
  className?: string;
  style?: CSSProperties;
}

/** A glyph of the icon font in a square box of its size. */
export function Icon({ glyph, size = 24, color = colors.text, className, style }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      data-glyph={glyph === undefined ? undefined : glyph.toString(16)}
      style={{ width: size, height: size, fontSize: size, color: cssColor(color), ...style }}
    >
      {glyph === undefined ? null : String.fromCodePoint(glyph)}
    </span>
  );
}
