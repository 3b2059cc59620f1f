import { useRef, type ReactNode } from 'react';
import { CollapsingHeader } from '../../design/index.ts';
import type { DetailPage, RemoteImage } from '../../model/index.ts';
import { useNavigator } from '../../platform/navigation/index.ts';
import { ContentBlockView } from './blocks/content-block-view.tsx';
import { DetailPageBottomBar } from './bottom-bar.tsx';
import { useDetailSlots } from './detail-slots.tsx';
import styles from './detail.module.css';
import { openImageGallery } from './image-gallery.tsx';
import { TopBarButtonView } from './top-bar-buttons.tsx';

export interface DetailPageScaffoldProps {
  banner: RemoteImage | null;
  title: string | null;
  topBarViews: readonly ReactNode[];
  contentViews: readonly ReactNode[];
}

/** A scroll view: the pinned collapsing header, then the content views at full width without gaps. */
export function DetailPageScaffold({ banner, title, topBarViews, contentViews }: DetailPageScaffoldProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  return (
    <div ref={scrollRef} className={styles.scroller} data-detail-scroller="">
      <CollapsingHeader
        image={banner ?? undefined}
        title={title ?? undefined}
        topBarViews={topBarViews}
        scrollRef={scrollRef}
        onBack={() => void navigator.maybePop()}
        onOpenGallery={(images, index) => openImageGallery(navigator, images, index)}
      />
      <div className={styles.content}>{contentViews}</div>
    </div>
  );
}

/** A detail page: header with banner, title and top-bar buttons, the blocks, and the bottom bar when there is a button. */
export function DetailPageView({ page }: { page: DetailPage }) {
  const buttons = page.topBarButtons;
  const topBarViews = buttons.map((button, i) => <TopBarButtonView key={i} button={button} isLast={i === buttons.length - 1} />);
  const { promoButton } = useDetailSlots();
  const button = page.bottom?.button ?? null;
  // A promo-code button shows only once its view is given; until then the page has no bottom bar.
  const bottomButton = button?.kind === 'promoButton' && promoButton === undefined ? null : button;
  const contentViews = page.content.map((block, i) => <ContentBlockView key={i} block={block} />);
  if (bottomButton === null) contentViews.push(<div key="safe-area" className={styles.safeSpacer} data-safe-area-spacer="" />);
  return (
    <div className={styles.page} data-detail-page={page.id}>
      <DetailPageScaffold banner={page.banner} title={page.title} topBarViews={topBarViews} contentViews={contentViews} />
      {bottomButton !== null && <DetailPageBottomBar button={bottomButton} />}
    </div>
  );
}
