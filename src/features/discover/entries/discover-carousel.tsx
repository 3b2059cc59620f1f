import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenWidth } from '../../../design/index.ts';
import styles from './entries.module.css';

export interface DiscoverCarouselProps {
  /** The width of one column; columns are 8 apart, 16 from the start and 32 from the end. */
  itemWidth: number;
  columnCount: number;
  column: (index: number) => ReactNode;
}

/**
 * The horizontal carousel of a discover group: one native scroller as wide as the screen that
 * snaps column by column (a page is a column and its gap), the first column 16 from the left edge.
 * The columns within the screen's width are built at once; the others as the carousel nears them,
 * which the next column, a step away, already does at the first paint.
 */
export function DiscoverCarousel({ itemWidth, columnCount, column }: DiscoverCarouselProps) {
  const screenWidth = useScreenWidth();
  const ref = useRef<HTMLDivElement>(null);
  // The columns within the screen's width (the first starts 16 in); a step builds a screen and a column.
  const fitting = Math.ceil(Math.max(screenWidth - 16, 0) / (itemWidth + 8));
  const firstScreen = Math.max(1, fitting);
  const step = fitting + 1;
  const [built, setBuilt] = useState(firstScreen);
  const shown = Math.min(columnCount, Math.max(built, firstScreen));

  useEffect(() => {
    const track = ref.current?.firstElementChild;
    if (!track || shown >= columnCount) return undefined;
    const next = track.children[shown];
    if (!(next instanceof HTMLElement)) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setBuilt((count) => Math.max(count, Math.max(shown, step) + step)));
      },
      { root: ref.current, rootMargin: '0px 100% 0px 100000px' },
    );
    observer.observe(next);
    return () => observer.disconnect();
  }, [shown, columnCount, step]);

  const columns: ReactNode[] = [];
  for (let i = 0; i < columnCount; i++) {
    columns.push(
      <div key={i} className={styles.carouselColumn} style={{ width: itemWidth }} data-discover-column={i}>
        {i < shown ? column(i) : null}
      </div>,
    );
  }
  return (
    <div ref={ref} className={styles.carousel} style={{ width: screenWidth }} data-discover-carousel="">
      <div className={styles.carouselTrack}>{columns}</div>
    </div>
  );
}
