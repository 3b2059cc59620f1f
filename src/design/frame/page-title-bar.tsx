import { useLayoutEffect, useRef, useState } from 'react';
import { designPlatform } from '../platform-hooks.ts';
import { boundedText, textLimits } from '../text/bounded-text.ts';
import { RoundBackButton } from './buttons.tsx';
import styles from './frame.module.css';

const largest = 20;
const smallest = 14;

/** The largest size from 20 down to 14 (in steps of 1) at which the text fits on one line. */
function fittingSize(element: HTMLElement): number {
  let size = largest;
  element.style.fontSize = `${size}px`;
  while (size > smallest && element.scrollWidth > element.clientWidth) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

/** A back button and the page title on one line, shrinking to 14 pixels to fit. */
export function PageTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(largest);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => setSize(fittingSize(element));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [title]);
  return (
    <div className={styles.pageTitleBar}>
      <RoundBackButton onTap={onBack ?? (() => designPlatform().maybePop())} />
      <span style={{ width: 2, flex: 'none' }} />
      <span ref={ref} className={styles.pageTitle} style={{ fontSize: size }} data-font-size={size}>
        {boundedText(title, textLimits.title)}
      </span>
    </div>
  );
}
