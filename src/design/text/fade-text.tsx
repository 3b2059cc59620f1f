import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { textStyleCss, type TextStyle } from '../tokens/text-styles.ts';
import { boundedText, textLimits } from './bounded-text.ts';
import styles from './fade-text.module.css';

export interface FadeTextProps {
  children: ReactNode;
  style?: TextStyle;
  className?: string;
  css?: CSSProperties;
}

/**
 * Whether the element's content is wider than the element, checked after each layout that changes
 * its size and whenever `content` changes.
 */
export function useOverflowsWidth(ref: RefObject<HTMLElement | null>, content: unknown): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // A new observer reports the element once right after the next layout, where reading its
    // widths costs no extra layout; a fresh one per content catches a new text in the same box.
    const observer = new ResizeObserver(() => setOverflows(element.scrollWidth > element.clientWidth + 0.5));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, content]);
  return overflows;
}

/** The class that fades an element's content out at its end edge. */
export const fadeEndClass = styles.fading;

/** One line of text that fades out at its end when it does not fit; a text child is cut to a title's length. */
export function FadeText({ children, style, className, css }: FadeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const overflows = useOverflowsWidth(ref, children);
  return (
    <span
      ref={ref}
      className={[styles.line, overflows ? styles.fading : '', className ?? ''].join(' ')}
      data-overflows={overflows || undefined}
      style={{ ...(style ? textStyleCss(style) : {}), ...css }}
    >
      {typeof children === 'string' ? boundedText(children, textLimits.title) : children}
    </span>
  );
}
