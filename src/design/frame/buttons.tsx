import type { ReactNode } from 'react';
import { Icon } from '../icons/icon.tsx';
import { colors, cssColor, type Argb } from '../tokens/colors.ts';
import { boundedText, textLimits } from '../text/bounded-text.ts';
import { glyphs, type IconGlyph } from '../tokens/icon-glyphs.ts';
import styles from './frame.module.css';

export interface AppButtonProps {
  onTap: () => void;
  backgroundColor: Argb;
  textColor: Argb;
  children: ReactNode;
  className?: string;
}

/** The 48-pixel button: radius 6, label 16/600, the child centred. */
export function AppButton({ onTap, backgroundColor, textColor, children, className }: AppButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.appButton} ${className ?? ''}`}
      style={{ background: cssColor(backgroundColor), color: cssColor(textColor) }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A transparent 48-pixel button with a small grey label. */
export function AppTextButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className={styles.textButton} onClick={onTap}>
      {label}
    </button>
  );
}

export interface IconLabelButtonProps {
  onTap: () => void;
  backgroundColor?: Argb;
  foregroundColor?: Argb;
  label: string;
  icon: IconGlyph;
}

/** A 64-pixel button with the icon over its label. */
export function IconLabelButton({ onTap, backgroundColor = colors.surfaceLight, foregroundColor = colors.black, label, icon }: IconLabelButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconLabelButton}
      style={{ background: cssColor(backgroundColor), color: cssColor(foregroundColor) }}
      onClick={onTap}
    >
      <Icon glyph={icon} size={18} color={foregroundColor} />
      <span>{boundedText(label, textLimits.title)}</span>
    </button>
  );
}

/** A 48 x 48 target holding a white 36-pixel circle with a thin border and a left angle. */
export function RoundBackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="Zurück" className={styles.roundTarget} onClick={onTap}>
      <span className={styles.backCircle}>
        <Icon glyph={glyphs.angleLeft} size={18} color={colors.textSecondary} />
      </span>
    </button>
  );
}

/** A 48 x 48 target holding a white 32-pixel circle with a cross. */
export function RoundCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="Schließen" className={styles.roundTarget} onClick={onTap}>
      <span className={styles.closeCircle}>
        <Icon glyph={glyphs.xmark} size={20} color={colors.textSecondary} />
      </span>
    </button>
  );
}
