import { useRef, type CSSProperties, type ReactNode } from 'react';
import { fadeEndClass, useOverflowsWidth } from '../text/fade-text.tsx';
import { cssColor, type Argb } from '../tokens/colors.ts';
import styles from './surfaces.module.css';

export interface CardDecoration {
  readonly color?: Argb;
  readonly border?: { readonly color: Argb; readonly width: number } | { readonly bottom: { readonly color: Argb; readonly width: number } };
  readonly radius?: number;
}

function decorationCss(decoration: CardDecoration): CSSProperties {
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.background = cssColor(decoration.color);
  if (decoration.radius !== undefined) css.borderRadius = decoration.radius;
  const border = decoration.border;
  if (border && 'bottom' in border) css.borderBottom = `${border.bottom.width}px solid ${cssColor(border.bottom.color)}`;
  else if (border) css.border = `${border.width}px solid ${cssColor(border.color)}`;
  return css;
}

/** Paints the decoration behind the child, insets the child by the border and clips it to the shape. */
export function CardBox({ decoration, children, style }: { decoration: CardDecoration; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.cardBox} style={{ ...decorationCss(decoration), ...style }}>
      {children}
    </div>
  );
}

/** The bar at the top of the feed and of the place search: a bottom border and a centred column in the safe area. */
export function CardColumn({ children }: { children: ReactNode }) {
  return (
    <CardBox decoration={{ border: { bottom: { color: 0xffe4e6e7, width: 1 } } }}>
      <div className={styles.cardColumn}>{children}</div>
    </CardBox>
  );
}

/** A 38-pixel option row of the place chooser: one line that fades out at its end when it does not fit. */
export function LocationOptionRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const overflows = useOverflowsWidth(content, children);
  return (
    <div role="button" tabIndex={0} className={styles.optionTarget} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <CardBox decoration={{ color: 0xfff0f8ff, border: { color: 0xffa2d2ff, width: 1 }, radius: 8 }} style={{ height: 38 }}>
        <div ref={content} className={`${styles.optionContent} ${overflows ? fadeEndClass : ''}`} data-overflows={overflows || undefined}>
          {children}
        </div>
      </CardBox>
    </div>
  );
}

/** A light grey suggestion row, 36 high, its content at the left middle. */
export function LocationSuggestionRowLayout({ children }: { children: ReactNode }) {
  return <div className={styles.suggestionRow}>{children}</div>;
}
