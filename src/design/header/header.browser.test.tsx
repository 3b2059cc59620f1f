/*
 * Drives the header through a real scroll container and compares the measured boxes with the
 * layout formulas. The first test is one long pass from expanded to collapsed: sizes measured at
 * the start set the later scroll targets, and the gallery call count carries over, so its steps
 * must stay in order. The second covers the header without a picture.
 */
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ImageCacheContext } from '../images/image-cache-context.ts';
import { FakeImageCache } from '../testing/fake-image-cache.ts';
import { sampleImage } from '../testing/sample-events.ts';
import { glyphs } from '../tokens/icon-glyphs.ts';
import { CollapsingHeader } from './collapsing-header.tsx';
import { FadingIconButton } from './fading-icon-button.tsx';
import { headerLayout } from './header-layout.ts';
import { tapAt } from '../../platform/testing/person.ts';

function DetailPage({ onOpenGallery, withImage = true }: { onOpenGallery: () => void; withImage?: boolean }) {
  // The header listens to this same element. Without the ref it would follow the window, which
  // does not move when this container scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <ImageCacheContext value={new FakeImageCache()}>
      <div ref={scrollRef} data-scroller="" style={{ height: 915, overflowY: 'auto' }}>
        <CollapsingHeader
          scrollRef={scrollRef}
          image={withImage ? sampleImage('https://images.test/header.jpg') : undefined}
          title="Sommerfest am Hauptplatz"
          topBarViews={[<FadingIconButton key="h" icon={glyphs.heart} onTap={() => undefined} />, <FadingIconButton key="s" icon={glyphs.shareNodes} onTap={() => undefined} />]}
          onBack={() => undefined}
          onOpenGallery={onOpenGallery}
        />
        <div data-content="" style={{ height: 3000 }}>
          Inhalt
        </div>
      </div>
    </ImageCacheContext>
  );
}

/**
 * Positions are relative to the viewport, so they change as the container scrolls and have to be
 * read afresh after each move.
 */
const rect = (element: Element) => element.getBoundingClientRect();

describe('CollapsingHeader', () => {
  it('collapses with the scroll offset: heights, title place, fading buttons, gallery taps', async () => {
    const onOpenGallery = vi.fn();
    const screen = await render(<DetailPage onOpenGallery={onOpenGallery} />);
    const scroller = screen.container.querySelector<HTMLElement>('[data-scroller]')!;
    // This and the following helpers query on each call, so no check depends on an element kept
    // from an earlier render.
    const header = () => screen.container.querySelector<HTMLElement>('[data-progress]')!;
    const imageArea = () => screen.container.querySelector('[data-image-area]')!;
    const title = () => screen.container.querySelector('[data-header-title]')!;
    const content = () => screen.container.querySelector('[data-content]')!;
    const backCircle = () => screen.getByRole('button', { name: 'Zurück' }).element().firstElementChild!;

    // expanded: picture 412 / (16 / 9) high, title 16 below it, content right under the title
    const minExtent = 56;
    // 412 / (16 / 9) = 231.75, which is why the comparisons allow half a pixel.
    const imageHeight = 412 / (16 / 9);
    expect(rect(imageArea()).height).toBeCloseTo(imageHeight, 0);
    expect(rect(title()).top).toBeCloseTo(imageHeight + 16, 0);
    // Measured instead of calculated, because the title's height depends on the font.
    const maxExtent = rect(header()).height;
    expect(rect(content()).top).toBeCloseTo(maxExtent, 0);
    expect(maxExtent).toBeCloseTo(imageHeight + rect(title()).height + 16, 0);
    // The scroll distance over which progress runs from 0 to 1.
    const range = maxExtent - minExtent;

    // Scroll positions snap to device pixels: scroll to just below the wanted offset.
    const scrollTo = async (wanted: number) => {
      // At 2.625 device pixels per CSS pixel, a wanted 100 becomes 262.5, then 262, then 261,
      // which is about 99.43. Staying just below matters at 0.75, where overshooting would already
      // switch the gallery off.
      scroller.scrollTop = (Math.floor(wanted * 2.625) - 1) / 2.625;
      const s = scroller.scrollTop;
      // The header takes over the offset in an animation frame after the scroll event, so its
      // progress is polled. Math.min covers targets beyond the range.
      await expect.poll(() => Number(header().dataset.progress)).toBeCloseTo(Math.min(1, s / range), 6);
      return s;
    };

    for (const p of [0.25, 0.5]) {
      const s = await scrollTo(range * p);
      const progress = s / range;
      expect(rect(header()).height).toBeCloseTo(maxExtent - s, 0);
      // The content's top has to match the header's lower edge at every offset, with neither a gap
      // nor an overlap.
      expect(rect(content()).top).toBeCloseTo(maxExtent - s, 0);
      const h = rect(imageArea()).height;
      expect(h).toBeCloseTo(minExtent + (imageHeight - minExtent) * (1 - progress), 0);
      // Uses the measured picture height, no top inset and two bar views, so the title's place is
      // checked apart from the picture's height.
      const layout = headerLayout(progress, h, 0, 412, 2);
      expect(rect(title()).top).toBeCloseTo(layout.top, 0);
      expect(rect(title()).left).toBeCloseTo(layout.left, 0);
      expect(rect(title()).width).toBeCloseTo(layout.width, 0);
    }

    // up to 0.75 the picture opens the gallery; the strip under the bar never does
    expect(await scrollTo(range * 0.75)).toBeLessThanOrEqual(range * 0.75);
    // y = 30 lies within the strip of 56 + 8 = 64 pixels that absorbs taps, and x = 200 is clear
    // of the bar buttons.
    await tapAt({ x: 200, y: 30 });
    expect(onOpenGallery).not.toHaveBeenCalled();
    // The picture is still about 100 pixels high here, so 6 above its lower edge is well below the
    // absorbing strip.
    await tapAt({ x: 200, y: rect(imageArea()).bottom - 6 });
    await expect.poll(() => onOpenGallery.mock.calls.length).toBe(1);
    expect(onOpenGallery.mock.calls[0]?.[1]).toBe(0);

    // above 0.75 it does not, and the buttons have lost their circles
    await scrollTo(range * 0.77);
    // The picture is about 96 pixels high, so this tap also lands below the strip, and only the
    // 0.75 limit can keep the gallery shut.
    await tapAt({ x: 200, y: rect(imageArea()).bottom - 3 });
    expect(onOpenGallery).toHaveBeenCalledTimes(1);
    // Alpha 0 shows that the circle has faded out completely, not just grown paler.
    expect(getComputedStyle(backCircle()).backgroundColor).toBe('rgba(255, 255, 255, 0)');
    expect(getComputedStyle(backCircle()).borderTopColor).toBe('rgba(228, 230, 231, 0)');
    expect(getComputedStyle(backCircle().firstElementChild!).color).toBe('rgb(255, 255, 255)');

    // collapsed: a 56-pixel bar, the title on one line between the buttons
    await scrollTo(range * 2);
    expect(rect(header()).height).toBe(minExtent);
    expect(rect(imageArea()).height).toBeCloseTo(minExtent, 0);
    expect(title().getAttribute('data-one-line')).toBe('true');
    // At p = 1 the part of the offset that depends on the picture is zero, which leaves the fixed
    // 17 pixels.
    expect(rect(title()).top).toBeCloseTo(17, 0);
    expect(rect(title()).left).toBeCloseTo(44, 0);
    // The title starts at 16 + 28 = 44, keeps 16 free at the end and gives up 36 * 2 + 8 = 80 to
    // the two views, so 272 remain.
    expect(rect(title()).width).toBeCloseTo(412 - 44 - 16 - 80, 0);
    expect(rect(header()).top).toBe(0);
  });

  it('without an image shows the grey fill, which opens nothing', async () => {
    const onOpenGallery = vi.fn();
    const screen = await render(<DetailPage onOpenGallery={onOpenGallery} withImage={false} />);
    const fill = screen.container.querySelector('[data-image-placeholder-fill]')!;
    expect(getComputedStyle(fill).backgroundColor).toBe('rgb(200, 200, 200)');
    // Without an image the ratio falls back to 16/9, so the fill gets the same 231.75 pixels.
    expect(rect(fill).height).toBeCloseTo((412 * 9) / 16, 0);
    // y = 150 is below the absorbing strip and inside the fill, so the tap does reach the picture
    // area.
    await tapAt({ x: 200, y: 150 });
    expect(onOpenGallery).not.toHaveBeenCalled();
  });
});
