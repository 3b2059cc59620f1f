/*
 * Builds the loading state on the same scaffold as the real page, so header and scrolling work
 * alike; the box widths are computed from the screen width.
 */
import { SkeletonBox, useScreenWidth } from '../../design/index.ts';
import { DetailPageScaffold } from './detail-page-view.tsx';
import styles from './detail.module.css';

function SkeletonSection({ width }: { width: number }) {
  // Rounding down keeps the label whole, and the value takes the rest: a width of 358 gives 107
  // and 251, which add up to 358 again.
  const label = Math.floor(width * 0.3);
  const value = width - label;
  return (
    <div className={styles.skeletonSection}>
      <SkeletonBox width={width} height={20} />
      {[0, 1, 2].map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <div style={{ width: label }}>
            <SkeletonBox width={label - 8} height={15} />
          </div>
          <SkeletonBox width={value} height={15} />
        </div>
      ))}
    </div>
  );
}

/** What both detail pages show while they load: the bare header, a bar and two placeholder sections. */
export function DetailSkeleton() {
  // Takes off 32 pixels in all, so 390 gives 358; screens narrower than 32 give 0 instead of a
  // negative width.
  const width = Math.max(0, useScreenWidth() - 32);
  return (
    <div className={styles.page} data-detail-skeleton="">
      <DetailPageScaffold
        banner={null}
        title={null}
        topBarViews={[]}
        contentViews={[
          <div key="skeleton" className={styles.skeletonContent}>
            <SkeletonBox width={width} height={32} />
            <SkeletonSection width={width} />
            <SkeletonSection width={width} />
          </div>,
        ]}
      />
    </div>
  );
}
