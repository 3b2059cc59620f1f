// The design system: tokens, the icon font's glyphs and the shared views.
import './styles/inter-latin.css';
import './styles/design.css';
import { declareFurtherFontFacesAfterFirstPaint } from './styles/further-font-faces.ts';
import { registerIconFont } from './styles/icon-font-face.ts';

// Runs once, when the index is first imported, after the modules it imports and re-exports have
// been evaluated and before the importing module's own code. Importing a single token from here is
// enough to trigger it, while importing icon.tsx directly does not go through this line. Icon
// writes its glyph as a plain character by code point, so the picture depends on the icon font
// being there. Because of these calls and the two stylesheet imports, a bundler must treat this
// module as having side effects; otherwise it may drop them when it finds no export in use.
registerIconFont();
// Called at import, before an importing module's own code can render anything, so a wait for the
// first paint can only come from inside the function and not from the place of this call. Nothing
// here waits for a result: the exports are usable as soon as both calls have returned. An
// exception thrown by either call would fail the evaluation of this module and with it every
// import from the index, and one from the icon font's call would also keep this one from running.
declareFurtherFontFacesAfterFirstPaint();

export { assetPaths } from './assets.ts';
export { configureDesignPlatform, designPlatform, resetDesignPlatform, type DesignPlatform } from './platform-hooks.ts';

export { colors, cssColor, lerpColor, scaleAlpha, type Argb } from './tokens/colors.ts';
export { colorFromHex } from './tokens/color-from-hex.ts';
export { fontGlyphs, glyphForName, glyphs, iconFontFamily, iconGlyphsByName, type IconGlyph, type IconName } from './tokens/icon-glyphs.ts';
export { radii, spacing } from './tokens/shapes.ts';
export { fontFamily, lerpTextStyle, textStyleCss, textStyles, type TextStyle } from './tokens/text-styles.ts';
export { Icon, type IconProps } from './icons/icon.tsx';

export { BigEventCard, ResponsiveEventCard, bigCardSize } from './cards/big-event-card.tsx';
export { cardBackground } from './cards/card-background.ts';
export { DateBadge, EventDateLine } from './cards/date-badge.tsx';
export { badgeMonthName, formatDayMonth, formatEventDateShort, formatTimeOfDay, monthName, weekdayName } from './cards/date-format.ts';
export { EventCardBody, EventCardText } from './cards/event-card-body.tsx';
export { BigEventCardSkeleton, EventCardSkeleton } from './cards/event-card-skeletons.tsx';
export { eventTimes, useEventTimeRangeState } from './cards/event-times.ts';
export {
  EventVisibilityContext,
  useEventVisibility,
  type EventViewMetricType,
  type EventVisibilityKey,
  type TrackEventVisibility,
} from './cards/event-visibility.ts';
export { LiveIndicator } from './cards/live-indicator.tsx';
export { PastEventFilter, PastEventGreyscale } from './cards/past-event-greyscale.tsx';
export { responsiveCardSize } from './cards/responsive-card-size.ts';
export { useScreenWidth } from './cards/screen-width.ts';
export { SmallEventCard, SmallEventCardContent, smallCardHeight } from './cards/small-event-card.tsx';
export { TimeRangeState, armLongTimer, maxTimerDelay, timeRangeStateAt, timeRangeStateText } from './cards/time-range-state.ts';
export { useTimeRangeState } from './cards/use-time-range-state.ts';

export { useDevicePixelRatio } from './images/device-pixel-ratio.ts';
export { FadeInNetworkImage } from './images/fade-in-network-image.tsx';
export {
  CacheStorageImageCache,
  ImageHttpError,
  appImageCacheManager,
  appImageCacheSettings,
  type ImageCacheManager,
  type ImageCacheSettings,
} from './images/image-cache.ts';
export { ImageCacheContext, useImageCache } from './images/image-cache-context.ts';
export { ImageError, MissingImage, imageErrorBuilder } from './images/image-error.tsx';
export { ImagePlaceholderFill } from './images/image-placeholder-fill.tsx';
export { coverRequest, imageUrlWithSize, sizedRequest, type ImageRequestSize } from './images/image-url.ts';
export { ResponsiveNetworkImage, sizeSettleMs } from './images/responsive-network-image.tsx';
export { SizedNetworkImage } from './images/sized-network-image.tsx';
export { useCachedImage, type CachedImage } from './images/use-cached-image.ts';

export { AppDialog, AppDialogLayout, DialogBarrier, DialogButton, type DialogButtonProps } from './frame/app-dialog.tsx';
export { AppScaffold } from './frame/app-scaffold.tsx';
export { AppButton, AppTextButton, IconLabelButton, RoundBackButton, RoundCloseButton } from './frame/buttons.tsx';
export { PageTitleBar } from './frame/page-title-bar.tsx';
export { useSafeAreaInsets, type Insets } from './frame/safe-area.ts';
export { CardBox, CardColumn, LocationOptionRow, LocationSuggestionRowLayout, type CardDecoration } from './frame/surfaces.tsx';

export { boundedText, cutText, textLimits } from './text/bounded-text.ts';
export { FadeText } from './text/fade-text.tsx';
// The texts with links are in linked-text.ts: their link finder stays out of the pages that show none.
export { LabelChip, SearchMessage, SectionHeading, SeparatorLine } from './text/labels.tsx';
export { TagChip, TagWrap } from './text/tag-chip.tsx';
export { showToast, toastDisplayMs, toastFadeMs, type ToastOptions, type ToastPlacement } from './toast/toast.ts';

export { AnimatedIconBox, AnimatedTextStyleBox } from './loaders/animated-boxes.tsx';
export { HookLoader } from './loaders/hook-loader.tsx';
export { MapLoadingIndicator } from './loaders/map-loading-indicator.tsx';
export { Shimmer, SkeletonBox } from './loaders/skeleton-box.tsx';

export { CollapsingHeader, useScrollOffset } from './header/collapsing-header.tsx';
export { CollapsingImageHeader, type HeaderMedia } from './header/collapsing-image-header.tsx';
export { CollapsingProgressScope, useCollapsingProgress } from './header/collapsing-progress.ts';
export { BlurBox, DimOverlay } from './header/dim-blur.tsx';
export { FadingIconButton } from './header/fading-icon-button.tsx';
export { collapseProgress, headerExtents, headerLayout, imageAreaHeight, type HeaderExtents, type HeaderLayout } from './header/header-layout.ts';

export { GalleryPageController, useGalleryPage } from './carousel/gallery-page-controller.ts';
export { PageDot, PageDots } from './carousel/page-dots.tsx';
// The swiping carousels are in carousels.ts: their library stays out of the pages that show none.
