/*
 * Builds the placeholder feed from the same section and scroll list components as real groups,
 * with skeleton cards as the bodies. The list asks for its items by index, and each one is a
 * section without a header, which draws a grey bar where the title would be.
 */
import { BigEventCardSkeleton, EventCardSkeleton } from '../../../design/index.ts';
import { EventType } from '../../../model/index.ts';
import { DiscoverGroupSection } from '../entries/discover-group-section.tsx';
import { DiscoverScrollList } from './discover-scroll-list.tsx';
import styles from './feed.module.css';

/** Rows of three small card skeletons, 8 apart, in a block that scrolls sideways. */
export function DiscoverGroupSkeleton({ rows }: { rows: number }) {
  return (
    <div className={styles.skeletonRows}>
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className={styles.skeletonRowOfCards}>
          <EventCardSkeleton width={240} type={EventType.Normal} />
          <EventCardSkeleton width={240} type={EventType.Normal} />
          <EventCardSkeleton width={240} type={EventType.Normal} />
        </div>
      ))}
    </div>
  );
}

function BigCardsSkeleton() {
  return (
    <div className={styles.skeletonRow}>
      <BigEventCardSkeleton type={EventType.Promotion} />
      <BigEventCardSkeleton type={EventType.Promotion} />
      <BigEventCardSkeleton type={EventType.Promotion} />
    </div>
  );
}

/**
 * Builders rather than elements, because the list calls for an item only once it is due to be
 * built. Their order is the order on screen: big cards, then three rows, then two.
 */
const skeletonItems = [
  () => (
    <DiscoverGroupSection header={null}>
      <BigCardsSkeleton />
    </DiscoverGroupSection>
  ),
  () => (
    <DiscoverGroupSection header={null}>
      <DiscoverGroupSkeleton rows={3} />
    </DiscoverGroupSection>
  ),
  () => (
    <DiscoverGroupSection header={null}>
      <DiscoverGroupSkeleton rows={2} />
    </DiscoverGroupSection>
  ),
];

/** What a discover page shows while it loads: three grey groups and the footer. */
export function DiscoverFeedSkeleton() {
  // With three items and initial index 0 the list starts with min(3, 0 + 3 + 1) = 3 built, so the
  // whole skeleton appears in the first render and nothing is scrolled.
  return (
    <div data-discover-skeleton="" style={{ height: '100%' }}>
      <DiscoverScrollList itemCount={skeletonItems.length} itemBuilder={(i) => skeletonItems[i]?.()} initialIndex={0} />
    </div>
  );
}
