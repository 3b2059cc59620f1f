/*
 * Draws a round header button that takes the collapse progress from the nearest scope and turns it
 * into colours, icon size and padding while rendering.
 */
import { Icon } from '../icons/icon.tsx';
import { cssColor, lerpColor, scaleAlpha } from '../tokens/colors.ts';
import type { IconGlyph } from '../tokens/icon-glyphs.ts';
import { useCollapsingProgress } from './collapsing-progress.ts';
import styles from './header.module.css';

export interface FadingIconButtonProps {
  icon: IconGlyph;
  onTap: () => void;
  extraLeft?: boolean;
  extraRight?: boolean;
  label?: string;
}

/** A circular bar button whose white circle fades out and whose icon turns white as the header collapses. */
export function FadingIconButton({ icon, onTap, extraLeft = false, extraRight = false, label }: FadingIconButtonProps) {
  const p = useCollapsingProgress();
  // The colours finish at progress 0.75: at 0.375 f is 0.5 and the circle is half gone. Past 0.75
  // f exceeds 1, up to 1.33, so fade and the icon's lerp factor are both clamped; the padding uses
  // p and shrinks until 1.
  const f = p / 0.75;
  const fade = Math.max(0, 1 - f);
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.fadingButton}
      data-progress={p}
      onClick={onTap}
      style={{
        marginLeft: 0,
        paddingLeft: 6 * (1 - p) + (extraLeft ? 8 : 0),
        paddingRight: 6 * (1 - p) + (extraRight ? 8 : 0),
      }}
    >
      <span
        className={styles.fadingCircle}
        style={{ background: cssColor(scaleAlpha(0xffffffff, fade)), borderColor: cssColor(scaleAlpha(0xffe4e6e7, fade)) }}
      >
        <Icon glyph={icon} size={p > 0.75 ? 18 : 16} color={lerpColor(0xff1b1c1d, 0xffffffff, Math.min(1, Math.max(0, f)))} />
      </span>
    </button>
  );
}
