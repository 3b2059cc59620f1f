import { useEffect, useRef, useState, type ReactNode } from 'react';
import { boundedText, LabelChip, SkeletonBox, textLimits } from '../../../design/index.ts';
import type { DiscoverGroupHeader } from '../../../model/index.ts';
import { DiscoverMoreLink } from './discover-more-link.tsx';
import styles from './entries.module.css';

/** A "Normal" group title: bold, at most two lines, fading out where it does not fit. */
function NormalTitle({ title }: { title: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The observer reports once after the first layout (and after every resize), so the check
    // reads a layout that is there anyway instead of forcing one per title.
    const observer = new ResizeObserver(() => setOverflows(element.scrollHeight > element.clientHeight + 0.5));
    observer.observe(element);
    return () => observer.disconnect();
  }, [title]);
  return (
    <h2 ref={ref} className={styles.normalTitle} data-overflows={overflows || undefined}>
      {boundedText(title, textLimits.title)}
    </h2>
  );
}

/** The title of a group header, drawn by the header's type; an unsupported type draws none. */
export function DiscoverGroupTitle({ header }: { header: DiscoverGroupHeader }) {
  switch (header.type) {
    case 'Normal':
      return <NormalTitle title={header.title} />;
    case 'Date':
      return (
        <h2 className={styles.dateTitle}>
          <LabelChip text={header.title} />
        </h2>
      );
    default:
      return null;
  }
}

export interface DiscoverGroupSectionProps {
  /** None for the loading skeleton, which shows a grey bar in place of the title. */
  header: DiscoverGroupHeader | null;
  children?: ReactNode;
}

/** A group of the feed: its header row (title and "more" link) above its body. */
export function DiscoverGroupSection({ header, children }: DiscoverGroupSectionProps) {
  return (
    <section className={styles.section} data-discover-group={header?.scrollToReference ?? undefined}>
      <div className={styles.headerRow}>
        {header ? (
          <>
            <DiscoverGroupTitle header={header} />
            {header.moreLink && <DiscoverMoreLink link={header.moreLink} />}
          </>
        ) : (
          <SkeletonBox width={160} height={16} />
        )}
      </div>
      {children}
    </section>
  );
}
