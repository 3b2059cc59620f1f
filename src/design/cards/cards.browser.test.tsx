/*
 * Renders the cards in a real browser and checks what only layout and a running clock can show:
 * box sizes, the requested banner URL, taps, which parts appear, and the change from future to
 * live to past. Views that draw a banner sit inside a fake image cache, which records the requests
 * instead of a real cache serving them. The time tests replace the clock before rendering and step
 * it by hand, so the cards' own timers drive the changes. The last group swaps in a recording
 * tracker to see which cards register and how often.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EventType } from '../../model/event.ts';
import { ImageCacheContext } from '../images/image-cache-context.ts';
import { FakeImageCache } from '../testing/fake-image-cache.ts';
import { sampleEvent, sampleTag } from '../testing/sample-events.ts';
import { BigEventCard, ResponsiveEventCard } from './big-event-card.tsx';
import { EventVisibilityContext, type EventVisibilityKey } from './event-visibility.ts';
import { SmallEventCard } from './small-event-card.tsx';

/**
 * Puts the fake cache in the context around the view, so banner requests end up in the `requested`
 * list of the cache the test holds.
 */
function withCache(cache: FakeImageCache, view: ReactNode) {
  return <ImageCacheContext value={cache}>{view}</ImageCacheContext>;
}

function box(element: Element) {
  const { width, height, right, bottom } = element.getBoundingClientRect();
  return { width, height, right, bottom };
}

const tap = () => undefined;

describe('event cards', () => {
  // The URL sizes are the banner's box times 2.625, rounded. The big card is 250 wide, so its 16:9
  // banner is 140.625 high: 656.25 and 369.14 become 656 and 369. The small banner is 51 square:
  // 133.875 becomes 134. The responsive card takes no width here; 182 x 154.24 is what
  // `responsiveCardSize` gives for a screen 412 wide, so the case depends on the viewport of the
  // test browser.
  it.each([
    ['BigEventCard', <BigEventCard event={sampleEvent()} onTap={tap} />, 250, 198, 'width=656&height=369'],
    ['ResponsiveEventCard', <ResponsiveEventCard event={sampleEvent()} onTap={tap} />, 182, 154.24, 'width=478&height=269'],
    ['SmallEventCard', <SmallEventCard event={sampleEvent()} width={300} showDate showChevron={false} onTap={tap} />, 300, 67, 'width=134&height=134'],
  ])('%s has its size and asks for its banner in device pixels (ratio 2.625)', async (_name, view, width, height, size) => {
    const cache = new FakeImageCache();
    const screen = await render(withCache(cache, view));
    const card = screen.container.querySelector('[data-event-card]')!;
    expect(box(card).width).toBeCloseTo(width, 1);
    expect(box(card).height).toBeCloseTo(height, 1);
    // Polled because the request may come after the first render. The whole list is compared, so a
    // second request in it fails the match.
    await expect.poll(() => cache.requested).toEqual([`https://images.test/banner.jpg?${size}`]);
  });

  // The click lands on the place text, deep inside the card, and has to bubble up to the handler
  // on the root element.
  it('calls onTap for a tap anywhere on the card', async () => {
    const onTap = vi.fn();
    const screen = await render(withCache(new FakeImageCache(), <SmallEventCard event={sampleEvent()} width={300} showDate showChevron onTap={onTap} />));
    await screen.getByText('St. Pölten, Rathausplatz').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The tag wins: with one, the chevron is dropped even when asked for, and the live dot goes too.
  // Without a tag the dot stays, whether or not there is a chevron.
  it.each([
    ['a tag, asked for a chevron', sampleTag, true, { chip: true, chevron: false, live: false }],
    ['a chevron, no tag', null, true, { chip: false, chevron: true, live: true }],
    ['neither', null, false, { chip: false, chevron: false, live: true }],
  ])('a small card with %s', async (_name, displayTag, showChevron, expected) => {
    const event = sampleEvent({ displayTag, type: EventType.Promotion });
    const screen = await render(withCache(new FakeImageCache(), <SmallEventCard event={event} width={360} showDate showChevron={showChevron} onTap={tap} />));
    const card = screen.container.querySelector('[data-event-card]')!;
    const chip = card.querySelector('[data-tag-chip]');
    expect(chip !== null).toBe(expected.chip);
    expect(card.querySelector('[data-glyph="f3d3"]') !== null).toBe(expected.chevron);
    expect(card.querySelector('[data-live]') !== null).toBe(expected.live);
    if (chip) {
      // bottom-right corner of the area inset 8 pixels
      expect(box(chip).right).toBeCloseTo(box(card).right - 8, 0);
      expect(box(chip).bottom).toBeCloseTo(box(card).bottom - 8, 0);
      expect(box(chip).height).toBe(21);
    }
  });

  // One event in two cards that differ in `showDate` alone. Months of `Date` count from 0, so 2 is
  // March, and 5 March 2024 is a Tuesday.
  it('shows the date line with showDate and the times without it', async () => {
    const event = sampleEvent({ start: new Date(2024, 2, 5, 19, 30), end: new Date(2024, 2, 5, 23, 0) });
    const screen = await render(
      withCache(
        new FakeImageCache(),
        <>
          <SmallEventCard event={event} width={360} showDate showChevron={false} onTap={tap} />
          <SmallEventCard event={event} width={360} showDate={false} showChevron={false} onTap={tap} />
        </>,
      ),
    );
    await expect.element(screen.getByText('Di, 5. März')).toBeVisible();
    await expect.element(screen.getByText('ab 19:30')).toBeVisible();
    await expect.element(screen.getByText('19:30 - 23:00')).toBeVisible();
  });
});

describe('time range of a card', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pulses from the start on and turns grey after the end, on its own timers', async () => {
    // Just these three are faked, so rendering and CSS animations go on in real time while the
    // cards' clock stands still between steps.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Half a second before the start, so the first step of 500 ms lands exactly on 10:00:00.000,
    // which already counts as current.
    vi.setSystemTime(new Date(2030, 0, 1, 9, 59, 59, 500));
    const event = sampleEvent({ start: new Date(2030, 0, 1, 10, 0), end: new Date(2030, 0, 1, 10, 1) });
    const screen = await render(withCache(new FakeImageCache(), <SmallEventCard event={event} width={360} showDate showChevron onTap={tap} />));
    // Both helpers query afresh on each call, so they read the present DOM and not an element kept
    // from an earlier render.
    const dot = () => screen.container.querySelector<HTMLElement>('[data-live]')!;
    const past = () => screen.container.querySelector('[data-past]')!.getAttribute('data-past');
    expect(dot().dataset.live).toBe('false');
    expect(getComputedStyle(dot()).backgroundColor).toBe('rgb(228, 230, 231)');

    vi.advanceTimersByTime(500);
    await expect.poll(() => dot().dataset.live).toBe('true');
    expect(getComputedStyle(dot()).backgroundColor).toBe('rgb(245, 53, 45)');
    const pulse = dot().getAnimations()[0]!;
    expect(pulse.effect?.getTiming().duration).toBe(1400);
    expect(past()).toBe('false');

    // the end minute itself still counts as running
    vi.advanceTimersByTime(60_000);
    expect(dot().dataset.live).toBe('true');
    // At the start the next change is due in 60,000 + 1 ms, one past the end. The clock now stands
    // on the end itself, so 10 ms more steps over that boundary.
    vi.advanceTimersByTime(10);
    await expect.poll(() => past()).toBe('true');
    expect(dot().dataset.live).toBe('false');
    expect(getComputedStyle(screen.container.querySelector('[data-past]')!).filter).toBe('grayscale(1)');
    expect(dot().getAnimations()).toHaveLength(0);
  });

  it('arms no timer longer than a timer can hold for an event a year ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0));
    // Set after the fake timers, so it wraps the fake `setTimeout`, and before rendering, so the
    // first arming is recorded too.
    const spy = vi.spyOn(window, 'setTimeout');
    const event = sampleEvent({ start: new Date(2031, 0, 1, 12, 0), end: new Date(2031, 0, 1, 14, 0) });
    const screen = await render(withCache(new FakeImageCache(), <SmallEventCard event={event} width={360} showDate showChevron onTap={tap} />));
    // The limit of 2 ** 31 - 1 ms is about 24.9 days, so 40 days pass the end of one full chunk
    // and the card has to arm again, with the start still far off.
    vi.advanceTimersByTime(40 * 24 * 60 * 60 * 1000);
    const dot = screen.container.querySelector<HTMLElement>('[data-live]')!;
    expect(dot.dataset.live).toBe('false');
    for (const call of spy.mock.calls) expect(call[1] ?? 0).toBeLessThanOrEqual(2 ** 31 - 1);
  });
});

describe('visibility tracking of cards', () => {
  it('keys a tracked card once per mount, and tracks only cards with a metric type', async () => {
    const keys: EventVisibilityKey[] = [];
    // Keeps one identity across renders. It is a dependency of the tracking effect, so a new
    // function on each render would register the cards again.
    const track = (_element: HTMLElement, key: EventVisibilityKey) => {
      keys.push(key);
      return () => undefined;
    };
    const view = (name: string) => (
      <EventVisibilityContext value={track}>
        <ImageCacheContext value={new FakeImageCache()}>
          <BigEventCard event={sampleEvent({ name })} onTap={tap} />
          <SmallEventCard event={sampleEvent({ id: 2 })} width={300} showDate showChevron onTap={tap} />
          <SmallEventCard event={sampleEvent({ id: 3 })} width={300} showDate={false} showChevron={false} metricType="view-event-in-search" onTap={tap} />
        </ImageCacheContext>
      </EventVisibilityContext>
    );
    const screen = await render(view('A'));
    await screen.rerender(view('B'));
    // Two entries after two renders: the new name changes neither key nor metric type, so the
    // effect does not run again. The card with id 2 has no metric type and is missing.
    expect(keys.map((k) => [k.metricKey, k.metricType])).toEqual([
      ['event-1', 'view-event'],
      ['event-3', 'view-event-in-search'],
    ]);
    expect(keys[0]!.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await screen.unmount();
    const again = await render(view('A'));
    // The second mount adds its own two keys. Index 2 is the big card again, with the same metric
    // key but a new UUID, since the old one went with the unmounted state.
    expect(keys).toHaveLength(4);
    expect(keys[2]!.uuid).not.toBe(keys[0]!.uuid);
    await again.unmount();
  });
});
