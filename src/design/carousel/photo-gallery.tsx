import { useState, type CSSProperties } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { RemoteImage } from '../../model/remote-image.ts';
import { RoundCloseButton } from '../frame/buttons.tsx';
import { imageErrorBuilder } from '../images/image-error.tsx';
import { imageUrlWithSize } from '../images/image-url.ts';
import { useCachedImage } from '../images/use-cached-image.ts';
import { designPlatform } from '../platform-hooks.ts';
import styles from './carousel.module.css';

/** The zoom range, as factors of the scale at which the whole image fits the page. */
export const galleryMinScale = 0.8;
export const galleryMaxScale = 5;

/** The image at the size that fits the page whole (small images grow to it), once its aspect is known. */
function GalleryImage({ image }: { image: RemoteImage }) {
  const loaded = useCachedImage(imageUrlWithSize(image));
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  if (loaded.state === 'failed') return <div className={styles.galleryError}>{imageErrorBuilder(loaded.error)}</div>;
  if (loaded.state === 'loading') return <div className={styles.galleryLoading} data-gallery-loading="" />;
  return (
    <img
      className={styles.galleryImage}
      style={aspect === undefined ? undefined : ({ '--aspect': aspect } as CSSProperties)}
      data-fitted={aspect !== undefined}
      src={loaded.src}
      alt=""
      draggable={false}
      data-gallery-image=""
      onLoad={(event) => {
        const { naturalWidth, naturalHeight } = event.currentTarget;
        if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
      }}
    />
  );
}

export interface PhotoGalleryProps {
  images: readonly RemoteImage[];
  initialIndex: number;
  /** Closes the gallery; by default it pops the top route. */
  onClose?: () => void;
  onSwiper?: (swiper: SwiperInstance) => void;
}

/**
 * The full-screen gallery: one zoomable page per image, swiped sideways; a tap beside the image or on
 * the close button closes it. While an image is zoomed in, drags pan it instead of turning the page.
 */
export function PhotoGallery({ images, initialIndex, onClose, onSwiper }: PhotoGalleryProps) {
  const close = onClose ?? (() => designPlatform().maybePop());
  return (
    <div className={styles.gallery} data-photo-gallery="">
      <Swiper
        className={styles.gallerySwiper}
        modules={[Zoom]}
        initialSlide={initialIndex}
        zoom={{ minRatio: galleryMinScale, maxRatio: galleryMaxScale, toggle: true }}
        onSwiper={onSwiper}
      >
        {images.map((image, i) => (
          <SwiperSlide key={i} className={styles.galleryPage}>
            <div className={styles.galleryTapTarget} data-gallery-backdrop="" onClick={close} />
            <div className="swiper-zoom-container">
              <div className={styles.galleryImageBox} onClick={(e) => e.stopPropagation()}>
                <GalleryImage image={image} />
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.galleryClose}>
        <RoundCloseButton onTap={close} />
      </div>
    </div>
  );
}
