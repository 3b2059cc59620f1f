import { useEffect, useMemo, useState, type ReactNode, type RefObject } from 'react';
import type { RemoteImage } from '../../model/remote-image.ts';
import { useScreenWidth } from '../cards/screen-width.ts';
import { useSafeAreaInsets } from '../frame/safe-area.ts';
import { useDevicePixelRatio } from '../images/device-pixel-ratio.ts';
import { designPlatform } from '../platform-hooks.ts';
import { textStyleCss, textStyles } from '../tokens/text-styles.ts';
import { setBoundedText } from '../text/bounded-text.ts';
import { CollapsingImageHeader, headerTitleLimit, type HeaderMedia } from './collapsing-image-header.tsx';
import { headerExtents, type HeaderExtents } from './header-layout.ts';
import styles from './header.module.css';

/** The height of the title, as the header draws it, laid out exactly `width` wide in the expanded title style. */
export function measureTitleHeight(title: string, width: number): number {
  const probe = document.createElement('div');
  Object.assign(probe.style, textStyleCss(textStyles.headerTitleExpanded), {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    direction: 'ltr',
    whiteSpace: 'normal',
    fontFamily: 'var(--q-font)',
  });
  setBoundedText(probe, title, headerTitleLimit);
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** Becomes true once the page's fonts have loaded, so text is measured in its real font. */
function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => document.fonts.status === 'loaded');
  useEffect(() => {
    let alive = true;
    void document.fonts.ready.then(() => {
      if (alive) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  return loaded;
}

/** The scroll offset of an element (or of the page), read once per frame while it scrolls. */
export function useScrollOffset(scrollRef: RefObject<HTMLElement | null> | undefined): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const target: HTMLElement | Window = scrollRef?.current ?? window;
    const read = () => (target instanceof Window ? window.scrollY : target.scrollTop);
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setOffset(read());
      });
    };
    setOffset(read());
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);
  return offset;
}

export interface CollapsingHeaderProps {
  image?: RemoteImage;
  topBarViews?: readonly ReactNode[];
  title?: string;
  /** The page's scroll view; the page itself when absent. Put the header first inside it. */
  scrollRef?: RefObject<HTMLElement | null>;
  onBack?: () => void;
  onOpenGallery?: (images: readonly RemoteImage[], index: number) => void;
}

/**
 * The page header pinned to the top of the page's scroll view. It takes its expanded height in the
 * flow, so the content below starts under the expanded header and scrolls beneath the bar.
 */
export function CollapsingHeader({ image, topBarViews = [], title, scrollRef, onBack, onOpenGallery }: CollapsingHeaderProps) {
  const width = useScreenWidth();
  const insets = useSafeAreaInsets();
  const pixelRatio = useDevicePixelRatio();
  const fontsLoaded = useFontsLoaded();
  const shrinkOffset = useScrollOffset(scrollRef);
  const aspectRatio = image?.aspectRatio;
  const extents: HeaderExtents = useMemo(
    () =>
      headerExtents({
        topInset: insets.top,
        screenWidth: width,
        aspectRatio,
        titleHeight: title === undefined ? 0 : measureTitleHeight(title, width - 32),
      }),
    // Measured again once the fonts have loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [insets.top, width, aspectRatio, title, fontsLoaded],
  );
  const media: HeaderMedia = { width, insets, pixelRatio };
  return (
    <>
      <div className={styles.pinned} style={{ height: extents.minExtent }} data-collapsing-header="">
        <CollapsingImageHeader
          image={image}
          topBarViews={topBarViews}
          media={media}
          title={title}
          extents={extents}
          shrinkOffset={shrinkOffset}
          onBack={onBack ?? (() => designPlatform().maybePop())}
          onOpenGallery={onOpenGallery}
        />
      </div>
      <div style={{ height: extents.maxExtent - extents.minExtent }} aria-hidden="true" />
    </>
  );
}
