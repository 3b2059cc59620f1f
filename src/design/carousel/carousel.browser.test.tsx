/*
 * Mounts the carousels and the gallery in a real browser and checks them through measured boxes,
 * real taps and pinches, and the Swiper instance each one hands out. A shared controller ties the
 * banner to its dots, so a change made by either side must show up in the other. Layout and image
 * loading settle asynchronously, so many checks poll instead of asserting once. The banner test
 * runs on a partly faked clock, the gallery tests on the real one.
 */
import type { Swiper as SwiperInstance } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageCacheContext } from '../images/image-cache-context.ts';
import { FakeImageCache } from '../testing/fake-image-cache.ts';
import { sampleImage } from '../testing/sample-events.ts';
import { BannerCarousel } from './banner-carousel.tsx';
import { GalleryPageController } from './gallery-page-controller.ts';
import { PageDots } from './page-dots.tsx';
import { FixedWidthCarousel, viewportFraction } from './paged-carousel.tsx';
import { galleryMaxScale, galleryMinScale, PhotoGallery } from './photo-gallery.tsx';
import { centreOf, pinch, tapAt } from '../../platform/testing/person.ts';

const images = ['one', 'two', 'three'].map((name) => sampleImage(`https://images.test/${name}.jpg`));

describe('FixedWidthCarousel', () => {
  it('pages by one item and its gap across the whole screen', async () => {
    // One page is the item plus its 8-pixel gap: 250 + 8 = 258.
    expect(viewportFraction(250, 390)).toBe(258 / 390);
    let swiper: SwiperInstance | undefined;
    const screen = await render(
      <FixedWidthCarousel
        itemWidth={250}
        contentPaddingStart={16}
        contentPaddingEnd={16}
        items={[1, 2, 3, 4].map((n) => (
          <div key={n} data-item={n} style={{ height: 50 }} />
        ))}
        onSwiper={(s) => (swiper = s)}
      />,
    );
    const carousel = screen.container.querySelector<HTMLElement>('[data-viewport-fraction]')!;
    // The width comes from the document's client width, so this holds only in a viewport 412
    // pixels wide.
    expect(carousel.getBoundingClientRect().width).toBe(412);
    expect(Number(carousel.dataset.viewportFraction)).toBeCloseTo(258 / 412);
    const left = (n: number) => screen.container.querySelector(`[data-item="${n}"]`)!.getBoundingClientRect().left;
    expect(left(1)).toBe(16);
    expect(left(2)).toBe(16 + 258);
    // A duration of 0 jumps without animation; the track moves by 258, which puts item 2 where
    // item 1 started, at 274 - 258 = 16.
    swiper!.slideNext(0);
    await expect.poll(() => left(2)).toBe(16);
  });
});

describe('BannerCarousel', () => {
  afterEach(() => {
    // Runs even after a failed assertion; the gallery test below awaits a real setTimeout and
    // would hang on a fake one.
    vi.useRealTimers();
  });

  it('plays every 10 s with an 800 ms change on its curve, follows the controller and stops when it goes away', async () => {
    // Must come before the render, so that the autoplay wait is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const controller = new GalleryPageController(images);
    const screen = await render(
      <ImageCacheContext value={new FakeImageCache()}>
        <div style={{ position: 'relative', width: 412 }}>
          <BannerCarousel controller={controller} />
          <PageDots controller={controller} />
        </div>
      </ImageCacheContext>,
    );
    const host = screen.container.querySelector<HTMLElement & { swiper: SwiperInstance }>('.swiper')!;
    const swiper = host.swiper;
    expect(host.getBoundingClientRect().height).toBeCloseTo((412 * 9) / 16, 0);
    expect(swiper.params.speed).toBe(800);
    expect(swiper.params.loop).toBe(true);
    expect(getComputedStyle(swiper.wrapperEl).transitionTimingFunction).toBe('cubic-bezier(0.4, 0, 0.2, 1)');

    const durations: number[] = [];
    // Attached after mounting, so it records only later transitions; other durations may appear
    // too, hence toContain below.
    swiper.on('setTransition', (_s, duration) => durations.push(duration));
    // 9,900 ms shows that the page does not turn early; the next 100 ms complete the 10,000 ms
    // delay.
    vi.advanceTimersByTime(9_900);
    expect(controller.page).toBe(0);
    vi.advanceTimersByTime(100);
    await expect.poll(() => controller.page).toBe(1);
    expect(durations).toContain(800);
    const selected = () => [...screen.container.querySelectorAll<HTMLElement>('[data-page-dots] button')].map((b) => b.dataset.selected);
    await expect.poll(selected).toEqual(['false', 'true', 'false']);

    // a dot tap moves the carousel (once the autoplay's move has ended)
    await expect.poll(() => swiper.animating).toBe(false);
    await screen.getByRole('button', { name: 'Bild 3' }).click();
    // The click sets the controller's page synchronously, while the carousel follows through its
    // own subscription.
    expect(controller.page).toBe(2);
    // The move starts from an effect after the next render: let the fake clock run on while waiting.
    await expect
      .poll(() => {
        vi.advanceTimersByTime(100);
        return swiper.realIndex;
      })
      .toBe(2);
    await screen.unmount();
    // A destroyed Swiper may have lost its autoplay object, so `destroyed` has to be tested first.
    expect(swiper.destroyed || !swiper.autoplay.running).toBe(true);
  });
});

describe('PhotoGallery', () => {
  // `swiper` is returned as a getter because the instance arrives only during rendering; await
  // `view` before calling it.
  function open(initialIndex: number, onClose: () => void) {
    let swiper: SwiperInstance | undefined;
    const view = render(
      <ImageCacheContext value={new FakeImageCache()}>
        <div style={{ width: 412, height: 915, background: 'black' }}>
          <PhotoGallery images={images} initialIndex={initialIndex} onClose={onClose} onSwiper={(s) => (swiper = s)} />
        </div>
      </ImageCacheContext>,
    );
    return { view, swiper: () => swiper! };
  }

  it('opens at its index; a tap beside the image closes it, a tap on the image does not', async () => {
    const onClose = vi.fn();
    const { view, swiper } = open(2, onClose);
    const screen = await view;
    // The gallery does not loop, so the active index equals the image index.
    expect(swiper().activeIndex).toBe(2);
    const active = () => swiper().slides[swiper().activeIndex]!;
    await expect.poll(() => active().querySelector('img')?.src).toMatch(/^blob:/);
    const image = active().querySelector<HTMLElement>('[data-gallery-image]')!;
    // The image has its box once it has decoded.
    const centre = () => {
      const box = image.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) as HTMLElement;
    };
    // Hit-testing the centre proves that a tap there lands on the image and not on the backdrop
    // behind it.
    await expect.poll(() => image.contains(centre())).toBe(true);
    // The 32 x 18 picture is fitted to the page: as wide as the screen, at its own aspect.
    await expect.poll(() => image.getBoundingClientRect().width).toBeCloseTo(412, 0);
    expect(image.getBoundingClientRect().height).toBeCloseTo((412 * 18) / 32, 0);
    await tapAt(centreOf(image));
    // A call that must not happen cannot be polled for, so a late one gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(onClose).not.toHaveBeenCalled();
    // The fitted image is only about 232 pixels high on a 915-pixel page, so y = 880 hits the
    // backdrop.
    await tapAt({ x: 200, y: 880 });
    await expect.poll(() => onClose.mock.calls.length).toBe(1);
    // The mock closes nothing, so the gallery is still mounted and its button brings the count to
    // 2.
    await screen.getByRole('button', { name: 'Schließen' }).click();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('zooms between 0.8 and 5 times the fitting scale', async () => {
    const { view, swiper } = open(0, () => undefined);
    await view;
    const active = () => swiper().slides[swiper().activeIndex]!;
    await expect.poll(() => active().querySelector('[data-gallery-image]')).not.toBeNull();
    const image = active().querySelector<HTMLElement>('[data-gallery-image]')!;
    const centre = centreOf(image);
    expect(swiper().params.zoom).toMatchObject({ minRatio: galleryMinScale, maxRatio: galleryMaxScale });
    await pinch(centre, 20, 400); // twenty times as far apart
    await expect.poll(() => swiper().zoom.scale).toBe(5);
    // The fingers close to a fortieth of their distance: 5 / 40 = 0.125, which is held at the
    // lower limit of 0.8.
    await pinch(centre, 400, 10); // and back much closer
    await expect.poll(() => swiper().zoom.scale).toBe(0.8);
  });
});
