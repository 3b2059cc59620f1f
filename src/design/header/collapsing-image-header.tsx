/*
 * Draws one frame of the collapsing header from its props and keeps no scroll state of its own.
 * The scroll offset and the extents give the progress p, p gives the picture's height, and both
 * give the title's place and width. The same p drives the dimming, the blur and the title style,
 * and reaches descendants through CollapsingProgressScope. The caller has to measure the extents
 * for the same title and width it passes here, or the title will not fit the space kept for it.
 */
import { useMemo, type ReactNode } from 'react';
import type { RemoteImage } from '../../model/remote-image.ts';
import { ImagePlaceholderFill } from '../images/image-placeholder-fill.tsx';
import { ResponsiveNetworkImage } from '../images/responsive-network-image.tsx';
import { boundedText, textLimits } from '../text/bounded-text.ts';
import { FadeText } from '../text/fade-text.tsx';
import { glyphs } from '../tokens/icon-glyphs.ts';
import { lerpTextStyle, textStyleCss, textStyles } from '../tokens/text-styles.ts';
import { CollapsingProgressScope } from './collapsing-progress.ts';
import { BlurBox, DimOverlay } from './dim-blur.tsx';
import { FadingIconButton } from './fading-icon-button.tsx';
import { collapseProgress, headerLayout, imageAreaHeight, type HeaderExtents } from './header-layout.ts';
import styles from './header.module.css';

/** The characters of the title that the header draws and measures. */
export const headerTitleLimit = textLimits.title;

/** The screen the header is laid out for. */
export interface HeaderMedia {
  readonly width: number;
  /**
   * The top inset moves both the bar and the title down, while left and right pad the bar row
   * only.
   */
  readonly insets: { readonly top: number; readonly left: number; readonly right: number };
  /**
   * Snaps the picture's height to whole device pixels, so its lower edge does not fall between two
   * of them while scrolling.
   */
  readonly pixelRatio: number;
}

export interface CollapsingImageHeaderProps {
  image: RemoteImage | undefined;
  /**
   * Their number matters as well as their content: at full collapse each view takes 36 pixels off
   * the title's width.
   */
  topBarViews: readonly ReactNode[];
  media: HeaderMedia;
  /**
   * Undefined draws no title element at all, whereas an empty string still gets one.
   */
  title: string | undefined;
  extents: HeaderExtents;
  /** How far the header has been pushed up. */
  shrinkOffset: number;
  onBack: () => void;
  /** Opens the full-screen gallery of the header's image at index 0. */
  onOpenGallery?: (images: readonly RemoteImage[], index: number) => void;
}

/** The header drawn for one scroll offset: picture, bar buttons and title, collapsing towards a 56-pixel bar. */
export function CollapsingImageHeader({ image, topBarViews, media, title, extents, shrinkOffset, onBack, onOpenGallery }: CollapsingImageHeaderProps) {
  const p = collapseProgress(shrinkOffset, extents);
  const h = imageAreaHeight(extents, p, media.pixelRatio);
  // The height falls pixel for pixel with the scroll and stops at minExtent. With extents of 56
  // and 280, an offset of 112 gives 168 and p = 0.5, and from 224 on it stays 56.
  const extent = Math.max(extents.minExtent, extents.maxExtent - shrinkOffset);
  // Takes the snapped height h, so the title follows the edge that is really drawn.
  const layout = headerLayout(p, h, media.insets.top, media.width, topBarViews.length);
  const titleStyle = textStyleCss(lerpTextStyle(textStyles.headerTitleExpanded, textStyles.headerTitleCollapsed, p));
  // Past three quarters of the collapse a tap on the picture does nothing. The button role and
  // label below also need onOpenGallery, so a picture without a handler is not announced as a
  // button.
  const canOpenGallery = image !== undefined && p <= 0.75;
  // Scrolling renders this component again and again with the same title, so the bounded text is
  // kept until the title changes.
  const pieces = useMemo(() => (title === undefined ? undefined : boundedText(title, headerTitleLimit)), [title]);
  return (
    <CollapsingProgressScope value={p}>
      <div className={styles.header} style={{ height: extent }} data-progress={p}>
        <div
          className={styles.imageArea}
          style={{ height: h }}
          data-image-area=""
          role={canOpenGallery && onOpenGallery ? 'button' : undefined}
          aria-label={canOpenGallery && onOpenGallery ? 'Titelbild öffnen' : undefined}
          onClick={canOpenGallery ? () => onOpenGallery?.([image], 0) : undefined}
        >
          <BlurBox p={p}>
            {image ? (
              <DimOverlay opacity={0.2 * p}>
                <ResponsiveNetworkImage image={image} />
              </DimOverlay>
            ) : (
              <ImagePlaceholderFill />
            )}
          </BlurBox>
        </div>
        <div
          className={styles.tapAbsorber}
          style={{ height: Math.min(extents.minExtent + 8, extent) }}
          onClick={(e) => e.stopPropagation()}
          data-tap-absorber=""
        />
        <div
          className={styles.barRow}
          style={{ paddingTop: media.insets.top, paddingLeft: media.insets.left, paddingRight: media.insets.right }}
        >
          <FadingIconButton icon={glyphs.angleLeft} extraLeft onTap={onBack} label="Zurück" />
          <div className={styles.flexSpace} />
          {topBarViews.map((view, i) => (
            <span key={i} className={styles.barView}>
              {view}
            </span>
          ))}
        </div>
        {title !== undefined && (
          <div className={styles.title} data-header-title="" data-one-line={layout.oneLine} style={{ top: layout.top, left: layout.left, width: layout.width }}>
            {layout.oneLine ? <FadeText css={titleStyle}>{pieces}</FadeText> : <span style={titleStyle}>{pieces}</span>}
          </div>
        )}
      </div>
    </CollapsingProgressScope>
  );
}
