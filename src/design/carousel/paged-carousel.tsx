import type { ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useScreenWidth } from '../cards/screen-width.ts';
import styles from './carousel.module.css';

export interface PagedCarouselProps {
  /** One entry per item, each `itemWidth` wide. */
  items: readonly ReactNode[];
  itemWidth: number;
  /** Between neighbouring items. */
  gap: number;
  /** Space before the first item and after the last one. */
  spaceBefore?: number;
  spaceAfter?: number;
  onSwiper?: (swiper: SwiperInstance) => void;
}

/** A horizontal scroll view that snaps page by page; a page is one item and its gap. */
export function PagedCarousel({ items, itemWidth, gap, spaceBefore = 0, spaceAfter = 0, onSwiper }: PagedCarouselProps) {
  return (
    <Swiper
      className={styles.paged}
      slidesPerView="auto"
      spaceBetween={gap}
      slidesOffsetBefore={spaceBefore}
      slidesOffsetAfter={spaceAfter}
      watchOverflow={false}
      onSwiper={onSwiper}
    >
      {items.map((item, i) => (
        <SwiperSlide key={i} style={{ width: itemWidth }}>
          {item}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The viewport fraction of a page of one item of width w and its 8-pixel gap. */
export function viewportFraction(itemWidth: number, screenWidth: number): number {
  return (itemWidth + 8) / screenWidth;
}

export interface FixedWidthCarouselProps {
  itemWidth: number;
  /** The columns of the content, each `itemWidth` wide. */
  items: readonly ReactNode[];
  /** The content's own space at its start and end (the discover groups use 16). */
  contentPaddingStart?: number;
  contentPaddingEnd?: number;
  onSwiper?: (swiper: SwiperInstance) => void;
}

/** Pages through items of one width, one item and its 8-pixel gap per swipe, across the whole screen. */
export function FixedWidthCarousel({ itemWidth, items, contentPaddingStart = 0, contentPaddingEnd = 0, onSwiper }: FixedWidthCarouselProps) {
  const width = useScreenWidth();
  return (
    <div className={styles.fixedWidth} style={{ width }} data-viewport-fraction={viewportFraction(itemWidth, width)}>
      <PagedCarousel
        items={items}
        itemWidth={itemWidth}
        gap={8}
        spaceBefore={contentPaddingStart}
        spaceAfter={contentPaddingEnd + 16}
        onSwiper={onSwiper}
      />
    </div>
  );
}
