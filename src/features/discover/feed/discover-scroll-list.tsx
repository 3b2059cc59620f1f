import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AppTextButton } from '../../../design/index.ts';
import { useOpenAbout } from '../discover-navigation.ts';
import { firstScreenBuild } from './first-screen.ts';
import { initialScrollPosition } from './initial-group-index.ts';
import { ItemPeekContext, peekBodySelector } from './item-peek.ts';
import styles from './feed.module.css';

/** How many further items are built at once when the list scrolls near the unbuilt ones. */
const buildStep = 2;
/** The height of an item not built yet, when the caller gives no estimate. */
const defaultExtent = 240;

/** The end of every discover list: the way to the about screen. */
function AboutFooter() {
  const openAbout = useOpenAbout();
  return (
    <div className={styles.footer}>
      <AppTextButton label="Über qorvi" onTap={openAbout} />
    </div>
  );
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
}

export interface DiscoverScrollListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The item to open at; -1 for none (the top). */
  initialIndex: number;
  /** The expected height of an item, for the room it takes before it is built. */
  estimatedExtent?: (index: number) => number;
}

/**
 * The vertical list of a discover page: its items 24 apart, then the "Über qorvi" footer. It opens
 * with item max(initialIndex, 0) at the top, or, past the first item, at 0.05 of its height below
 * the top; after that the user's scrolling decides.
 *
 * The first screen comes first: the items that start on it (by their expected heights) are built
 * at once, the others stand in at their expected height and are built in order as the list nears
 * them, and otherwise one by one while the page is idle. Items that only peek in at the bottom build
 * their heads for the first paint and the rest right after it (at once if the list scrolls first).
 */
export function DiscoverScrollList({ itemCount, itemBuilder, initialIndex, estimatedExtent }: DiscoverScrollListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  const [first] = useState(() => firstScreenBuild(itemCount, initialIndex, (i) => estimatedExtent?.(i) ?? defaultExtent, window.innerHeight));
  const [built, setBuilt] = useState(first.built);
  // Whether the items of the first screen from `first.peekFrom` on still peek.
  const [peeking, setPeeking] = useState(first.peekFrom < first.built);
  const shown = Math.min(built, itemCount);

  useLayoutEffect(() => {
    const list = ref.current;
    if (list === null || opened.current) return;
    opened.current = true;
    const { index, alignment } = initialScrollPosition(initialIndex);
    if (index === 0) return;
    const item = list.children[index];
    if (!(item instanceof HTMLElement)) return;
    const offset = item.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    list.scrollTop = offset - alignment * list.clientHeight;
  }, [initialIndex]);

  // The peeking items are built in full right after the first paint, or before it if their empty
  // room shows after all (the expected heights were off), or at once when the list scrolls before
  // then. The check runs in the frame's animation callbacks, where the layout it reads is the one the
  // frame makes anyway (the commit's effects may still change styles, which a read in them would lay
  // out twice), and after the scroll events of that frame (the scroll to the opening item).
  useLayoutEffect(() => {
    if (!peeking) return undefined;
    const list = ref.current;
    if (list === null) return undefined;
    const buildNow = () => flushSync(() => setPeeking(false));
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const bottom = list.getBoundingClientRect().bottom;
      for (const body of list.querySelectorAll(peekBodySelector)) {
        if (body.getBoundingClientRect().top < bottom) {
          buildNow();
          return;
        }
      }
      list.addEventListener('scroll', buildNow, { passive: true, once: true });
      afterPaint = setTimeout(() => startTransition(() => setPeeking(false)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      list.removeEventListener('scroll', buildNow);
    };
  }, [peeking]);

  // Build on when the first unbuilt item comes within a screen below the viewport (or above it).
  useEffect(() => {
    const list = ref.current;
    if (list === null || shown >= itemCount) return undefined;
    const next = list.children[shown];
    if (!(next instanceof HTMLElement)) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startTransition(() => setBuilt((count) => Math.max(count, shown + buildStep)));
      },
      { root: list, rootMargin: '100000px 0px 100% 0px' },
    );
    observer.observe(next);
    const cancelIdle = whenIdle(() => startTransition(() => setBuilt((count) => Math.max(count, shown + 1))));
    return () => {
      observer.disconnect();
      cancelIdle();
    };
  }, [shown, itemCount]);

  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      i < shown ? (
        <div key={i} className={styles.item} data-discover-item={i}>
          <ItemPeekContext value={peeking && i >= first.peekFrom && i < first.built}>{itemBuilder(i)}</ItemPeekContext>
        </div>
      ) : (
        <div key={i} className={styles.item} data-discover-item={i} data-unbuilt="" style={{ height: estimatedExtent?.(i) ?? defaultExtent }} />
      ),
    );
  }
  return (
    <div ref={ref} className={styles.list} data-discover-list="" data-initial-index={initialIndex} data-built={shown === itemCount || undefined}>
      {items}
      <AboutFooter />
    </div>
  );
}
