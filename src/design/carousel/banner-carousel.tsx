import { useEffect, useRef, type CSSProperties } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { RemoteImage } from '../../model/remote-image.ts';
import { ResponsiveNetworkImage } from '../images/responsive-network-image.tsx';
import styles from './carousel.module.css';
import type { GalleryPageController } from './gallery-page-controller.ts';

/** Auto-play: a new page every 10 seconds, changing over 800 ms on this curve. */
export const bannerAutoplayDelayMs = 10_000;
export const bannerChangeMs = 800;
export const bannerChangeCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface BannerCarouselProps {
  controller: GalleryPageController;
  /** A tap on image i opens the gallery of all images at i. */
  onOpenGallery?: (images: readonly RemoteImage[], index: number) => void;
}

/**
 * A 16:9 carousel of full-width images that pages endlessly in both directions and plays by itself.
 * Its own page changes go to the controller; the controller's changes animate the carousel.
 * Auto-play pauses while it is touched and starts its wait again after any page change.
 */
export function BannerCarousel({ controller, onOpenGallery }: BannerCarouselProps) {
  const swiperRef = useRef<SwiperInstance | null>(null);
  // The page the carousel is moving to for the controller; its own steps on the way are not reported back.
  const drivenTo = useRef<number | null>(null);
  useEffect(
    () =>
      controller.subscribe((page) => {
        const swiper = swiperRef.current;
        if (!swiper || swiper.destroyed || swiper.realIndex === page) return;
        drivenTo.current = page;
        swiper.slideToLoop(page, bannerChangeMs);
      }),
    [controller],
  );
  // Auto-play ends with the carousel.
  useEffect(
    () => () => {
      swiperRef.current?.autoplay?.stop();
    },
    [],
  );
  const images = controller.images;
  return (
    <Swiper
      className={styles.banner}
      style={{ '--swiper-wrapper-transition-timing-function': bannerChangeCurve } as CSSProperties}
      modules={[Autoplay]}
      slidesPerView={1}
      loop={images.length > 1}
      speed={bannerChangeMs}
      initialSlide={controller.page}
      autoplay={{ delay: bannerAutoplayDelayMs, disableOnInteraction: false, pauseOnMouseEnter: false }}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onSlideChange={(swiper) => {
        if (drivenTo.current !== null) {
          if (swiper.realIndex === drivenTo.current) drivenTo.current = null;
          return;
        }
        controller.setPage(swiper.realIndex);
      }}
      onTouchStart={() => {
        drivenTo.current = null;
      }}
    >
      {images.map((image, i) => (
        <SwiperSlide
          key={i}
          className={styles.bannerSlide}
          role={onOpenGallery ? 'button' : undefined}
          aria-label={onOpenGallery ? 'Bild öffnen' : undefined}
          onClick={() => onOpenGallery?.(images, i)}
        >
          <ResponsiveNetworkImage image={image} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
