/*
 * Draws grey placeholders in the shape of the small and the big card, on the background of the
 * given event type, so the colour need not change when the content arrives.
 */
import type { EventType } from '../../model/event.ts';
import { SkeletonBox } from '../loaders/skeleton-box.tsx';
import { cssColor } from '../tokens/colors.ts';
import { cardBackground } from './card-background.ts';
import styles from './cards.module.css';

/** The small card while content loads. */
export function EventCardSkeleton({ width, type }: { width: number; type: EventType }) {
  // Reuses the box and content classes of the real small card and its 51-pixel banner square. The
  // bars stand for name, date and place: 15 + 6 + 10 + 5 + 10 = 46 high.
  return (
    <div className={styles.smallBox} data-skeleton="small" style={{ width, background: cssColor(cardBackground(type)), borderRadius: 6 }}>
      <div className={styles.smallContent}>
        <SkeletonBox width={51} height={51} />
        <div className={styles.skeletonColumn}>
          <SkeletonBox height={15} width={140} />
          <div style={{ height: 6 }} />
          <SkeletonBox height={10} width={100} />
          <div style={{ height: 5 }} />
          <SkeletonBox height={10} width={100} />
        </div>
      </div>
    </div>
  );
}

/** The big card while content loads. */
export function BigEventCardSkeleton({ type }: { type: EventType }) {
  // The 42-pixel square stands for the date badge, and the bars are as high as the big card's font
  // sizes, 16 and 14.
  return (
    <div className={styles.bigSkeleton} data-skeleton="big" style={{ background: cssColor(cardBackground(type)) }}>
      <div className={styles.bigSkeletonImage} />
      <div className={styles.bigSkeletonRow}>
        <SkeletonBox width={42} height={42} />
        <div className={styles.bigSkeletonColumn}>
          <SkeletonBox height={16} width={114} />
          <SkeletonBox height={14} width={90} />
        </div>
      </div>
    </div>
  );
}
