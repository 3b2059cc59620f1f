import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../tokens/text-styles.ts';
import styles from './fade-text.module.css';

export interface FadeTextProps {
  children: ReactNode;
  style?: TextStyle;
  className?: string;
  css?: CSSProperties;
}

/** One line of text that fades out at its end when it does not fit. */
export function FadeText({ children, style, className, css }: FadeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // A new observer reports the element once right after the next layout, where reading its
    // widths costs no extra layout; a fresh one per text catches a new text in the same box.
    const observer = new ResizeObserver(() => setOverflows(element.scrollWidth > element.clientWidth + 0.5));
    observer.observe(element);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span
      ref={ref}
      className={[styles.line, overflows ? styles.fading : '', className ?? ''].join(' ')}
      data-overflows={overflows || undefined}
      style={{ ...(style ? textStyleCss(style) : {}), ...css }}
    >
      {children}
    </span>
  );
}
