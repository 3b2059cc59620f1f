// The swiping carousels of the design system, apart from index.ts: the swipe library they are
// built on is loaded only with the pages that show one.
export { BannerCarousel, bannerAutoplayDelayMs, bannerChangeCurve, bannerChangeMs } from './carousel/banner-carousel.tsx';
export { FixedWidthCarousel, PagedCarousel, viewportFraction } from './carousel/paged-carousel.tsx';
export { PhotoGallery, galleryMaxScale, galleryMinScale } from './carousel/photo-gallery.tsx';
