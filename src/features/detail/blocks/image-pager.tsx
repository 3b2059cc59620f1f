import { useEffect, useMemo, useRef } from 'react';
import { BannerCarousel } from '../../../design/carousels.ts';
import { colors, GalleryPageController, glyphs, Icon, PageDots, ResponsiveNetworkImage } from '../../../design/index.ts';
import type { RemoteImage } from '../../../model/index.ts';
import { useNavigator } from '../../../platform/navigation/index.ts';
import { openImageGallery } from '../image-gallery.tsx';
import styles from './blocks.module.css';

/**
 * The page state of a pager, made for its images and released with the pager. The release waits a
 * microtask, so that an effect run again at once (React's strict mode) keeps the controller.
 */
function usePageController(images: readonly RemoteImage[]): GalleryPageController {
  const controller = useMemo(() => new GalleryPageController(images), [images]);
  const pendingRelease = useRef<{ controller: GalleryPageController; cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingRelease.current?.controller === controller) pendingRelease.current.cancelled = true;
    return () => {
      const release = { controller, cancelled: false };
      pendingRelease.current = release;
      queueMicrotask(() => {
        if (!release.cancelled) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

function PagerArrows({ controller }: { controller: GalleryPageController }) {
  return (
    <>
      <button type="button" aria-label="Vorheriges Bild" className={`${styles.arrow} ${styles.arrowLeft}`} onClick={() => controller.previous()}>
        <Icon glyph={glyphs.angleLeft} size={30} color={colors.white} />
      </button>
      <button type="button" aria-label="Nächstes Bild" className={`${styles.arrow} ${styles.arrowRight}`} onClick={() => controller.next()}>
        <Icon glyph={glyphs.angleRight} size={30} color={colors.white} />
      </button>
    </>
  );
}

/**
 * The images of an image list filling their box: one image alone, or more as an auto-playing
 * carousel with page dots and arrows that wrap around. A tap on an image opens the gallery there.
 */
export function ImagePager({ images }: { images: readonly RemoteImage[] }) {
  const navigator = useNavigator();
  const controller = usePageController(images);
  const only = images.length === 1 ? images[0] : undefined;
  if (only !== undefined) {
    return (
      <div className={styles.pagerFill} data-image-pager="single">
        <ResponsiveNetworkImage image={only} />
        <div className={styles.pagerTap} role="button" aria-label="Bild öffnen" onClick={() => openImageGallery(navigator, [only], 0)} />
      </div>
    );
  }
  if (images.length === 0) return null;
  return (
    <div className={styles.pagerFill} data-image-pager="carousel">
      <BannerCarousel controller={controller} onOpenGallery={(list, index) => openImageGallery(navigator, list, index)} />
      <div className={styles.dotsLayer}>
        <PageDots controller={controller} />
      </div>
      <PagerArrows controller={controller} />
    </div>
  );
}
