/*
 * Renders real elements in a browser and checks the whole path from a mounted card to its report.
 * Cards join the app's registry through their tracker wrapper, the collection measures them on
 * demand, and the count tracker or the delay builder turns the fractions into reports or a flag.
 * The first tests compare fractions under clipping, hiding and scrolling, the later ones count
 * measurements, registry entries and posted requests. Tests of periodic checks replace the
 * intervals with fake ones, while layout stays real.
 */
import { StrictMode, useState, type CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { Api } from '../../api/api.ts';
import { apiProvider } from '../../api/api-providers.ts';
import { dynamicConfigProvider } from '../../api/dynamic-config-providers.ts';
import { DynamicConfig } from '../../config/dynamic-config.ts';
import { ProviderContainer, ProviderScope } from '../../platform/providers/index.ts';
import type { MetricEvent } from '../../model/metrics/metric-event.ts';
import { MetricType } from '../../model/metrics/metric-type.ts';
import { SEEN_FRACTION, VisibilityCountTracker } from './visibility-count-tracker.ts';
import { VisibilityDelayBuilder } from './visibility-delay-builder.tsx';
import { visibleFraction } from './visibility-info.ts';
import { AdVisibilityKey, EventVisibilityKey, VisibilityDelayKey, type VisibilityMetricKey } from './visibility-keys.ts';
import { collectVisibilityInfos, visibilityRegistry } from './visibility-registry.ts';
import { VisibilityTracker } from './visibility-tracker.tsx';
import { visibilityTrackingProvider } from './visibility-tracking-provider.ts';

afterEach(() => {
  vi.useRealTimers();
  // The registry is shared by the whole module, so a view left in it would turn up in the next
  // test's collection.
  visibilityRegistry.clear();
});

/**
 * With a height of 100 px, the visible pixels of a vertically clipped card read directly as
 * percent.
 */
const card: CSSProperties = { height: 100, background: '#73c3d7' };

/**
 * Reads the fraction through the same collection the periodic checks use. A key that is not in the
 * registry throws, so that a lost view cannot pass for one that is 0 visible.
 */
function fractionOf(key: VisibilityMetricKey): number {
  const info = [...collectVisibilityInfos((k) => k.equals(key))][0];
  if (!info) throw new Error(`not tracked: ${key.value}`);
  return visibleFraction(info);
}

function Card({ trackingKey, style }: { trackingKey: VisibilityMetricKey; style?: CSSProperties }) {
  return (
    <VisibilityTracker visibilityKey={trackingKey}>
      <div style={{ ...card, ...style }}>Konzert</div>
    </VisibilityTracker>
  );
}

const eventKey = (value: string) => new EventVisibilityKey(value, `metric-${value}`, MetricType.viewEvent);

describe('computeVisibilityInfo in the page', () => {
  it('clips by scroll containers but not by the screen edges', async () => {
    const first = eventKey('first');
    const below = eventKey('below');
    const screen = await render(
      <>
        <div data-testid="list" style={{ height: 300, overflowY: 'auto' }}>
          <Card trackingKey={first} />
          <div style={{ height: 1000 }} />
        </div>
        <div style={{ height: 2000 }} />
        <Card trackingKey={below} />
      </>,
    );
    expect(fractionOf(first)).toBe(1);
    // Far below the bottom of the screen, but nothing clips it.
    expect(fractionOf(below)).toBe(1);
    const list = screen.getByTestId('list').element();
    // Scrolls the upper half of the 100 px card out of the list, which leaves 50 / 100 = 0.5.
    list.scrollTop = 50;
    expect(fractionOf(first)).toBeCloseTo(0.5, 5);
    list.scrollTop = 400;
    expect(fractionOf(first)).toBe(0);
    // Being clipped away completely does not end the tracking; only detached views are pruned, so
    // the card can count again after scrolling back.
    expect(visibilityRegistry.get(first)).toBeDefined();
  });

  it('counts 85% visible as seen and 80% not', async () => {
    const keys = { 85: eventKey('85'), 80: eventKey('80') };
    await render(
      <>
        <div style={{ height: 85, overflow: 'hidden' }}>
          <Card trackingKey={keys[85]} />
        </div>
        <div style={{ width: 200, overflowX: 'clip' }}>
          <Card trackingKey={keys[80]} style={{ width: 250 }} />
        </div>
      </>,
    );
    expect(fractionOf(keys[85])).toBeCloseTo(0.85, 5);
    expect(fractionOf(keys[80])).toBeCloseTo(0.8, 5);
    const reported: string[] = [];
    const tracker = new VisibilityCountTracker({
      intervalMs: 300,
      threshold: 1,
      filter: (key): key is EventVisibilityKey => key instanceof EventVisibilityKey,
      onReport: (found) => reported.push(...found.map((k) => k.value)),
    });
    // The check is run by hand and the tracker cancelled in the same turn, before its 300 ms
    // interval can fire. With a threshold of 1, one check is enough to report.
    tracker.check();
    tracker.cancel();
    // The comparison is strict: 200 of 250 px is 0.8, which is not more than the limit, while 0.85
    // is.
    expect(reported).toEqual(['85']);
    expect(SEEN_FRACTION).toBe(0.8);
  });

  // The two cases differ in layout: under display: none the card has no box at all, while
  // visibility: hidden keeps its full box, so size alone would count it as visible.
  it.each<[string, CSSProperties, CSSProperties]>([
    ['inside a page that is not displayed', { display: 'none' }, {}],
    ['hidden', {}, { visibility: 'hidden' }],
  ])('counts a view %s as not visible', async (_, page, view) => {
    const key = eventKey('hidden');
    await render(
      <div style={page}>
        <Card trackingKey={key} style={view} />
      </div>,
    );
    expect(fractionOf(key)).toBe(0);
  });
});

describe('what the checks measure', () => {
  /** Counts the measurements of a tracked card's own box while `run` goes. */
  function measurementsOf(element: Element, run: () => void): number {
    // The spy sits on this one element, so measurements of other cards or of the clipping
    // containers do not count.
    const measure = vi.spyOn(element, 'getBoundingClientRect');
    try {
      run();
      return measure.mock.calls.length;
    } finally {
      // Runs even when an expectation inside the callback throws, so the element gets its own
      // method back.
      measure.mockRestore();
    }
  }

  it('measures no card of a covered page, nor one scrolled out of its list, and sees it again once back', async () => {
    const keys = { covered: eventKey('covered'), scrolled: eventKey('scrolled'), below: eventKey('below') };
    const screen = await render(
      <>
        <div style={{ contentVisibility: 'hidden', visibility: 'hidden' }}>
          <Card trackingKey={keys.covered} style={{ height: 100 }} />
        </div>
        <div data-testid="list" style={{ height: 300, overflowY: 'auto' }}>
          <Card trackingKey={keys.scrolled} />
          <div style={{ height: 1000 }} />
        </div>
        <div style={{ height: 2000 }} />
        <Card trackingKey={keys.below} />
      </>,
    );
    // The elements come in document order, so the first two are the covered and the scrolled card;
    // the third is left out.
    const [covered, scrolled] = screen.getByText('Konzert').elements();
    if (covered === undefined || scrolled === undefined) throw new Error('the cards are not there');
    const list = screen.getByTestId('list').element();
    // This is as far as the list goes: 100 + 1000 px of content less its height of 300. The card
    // ends at 100 and is well out of view.
    list.scrollTop = 800;
    // A first check: every view is looked at once.
    [...collectVisibilityInfos(() => true)].forEach(() => {});

    // The fraction is asserted inside the counted callback, so both results, not visible and not
    // measured, belong to the same pass.
    expect(measurementsOf(covered, () => expect(fractionOf(keys.covered)).toBe(0))).toBe(0);
    // Once the browser has reported the card as clipped away, the checks no longer measure it.
    await expect.poll(() => measurementsOf(scrolled, () => expect(fractionOf(keys.scrolled)).toBe(0))).toBe(0);
    // Below the screen's edge but clipped by nothing: still seen, also after the browser's report.
    expect(fractionOf(keys.below)).toBe(1);

    // Skipping the measurement must not be final. The browser reports the card's return with a
    // delay, hence the polling for the fraction.
    list.scrollTop = 0;
    await expect.poll(() => fractionOf(keys.scrolled)).toBe(1);
  });
});

describe('VisibilityTracker', () => {
  it('adds no box of its own and leaves the registry on unmount, unless an equal key took its entry', async () => {
    const key = new VisibilityDelayKey('shared');
    function Pair() {
      const [first, setFirst] = useState(true);
      return (
        <div data-testid="row" style={{ display: 'flex', gap: 8 }}>
          {first && <Card trackingKey={key} style={{ width: 50 }} />}
          <Card trackingKey={key} style={{ width: 70 }} />
          <button onClick={() => setFirst(false)}>Weg</button>
        </div>
      );
    }
    // StrictMode runs each effect, its cleanup and the effect again, so the registration has to
    // survive an extra round of leaving and joining.
    const screen = await render(
      <StrictMode>
        <Pair />
      </StrictMode>,
    );
    const row = screen.getByTestId('row').element();
    // The wrapper is display: contents and has no box, so its own width is 0 and the card inside
    // is the flex item.
    expect((row.firstElementChild as HTMLElement).getBoundingClientRect().width).toBe(0);
    expect((row.firstElementChild?.firstElementChild as HTMLElement).getBoundingClientRect().width).toBe(50);
    // Both cards share a key and the second registers last, so one entry remains, with the second
    // card's width.
    expect([...collectVisibilityInfos(() => true)].map((info) => info.size.width)).toEqual([70]);
    // Unmounting the first card runs its unregister, which finds the other view in the entry and
    // leaves it there.
    await screen.getByRole('button', { name: 'Weg' }).click();
    expect([...collectVisibilityInfos(() => true)].map((info) => info.size.width)).toEqual([70]);
    await screen.unmount();
    expect(visibilityRegistry.size).toBe(0);
  });
});

describe('tracking in the page', () => {
  it('reports an event card after five 300 ms checks and not before, and an ad at its first', async () => {
    // Timeouts stay real, so only the periodic checks wait for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Holds one inner array per request, which shows how events were batched as well as which were
    // sent.
    const posted: string[][] = [];
    const api = {
      metrics: {
        postMetrics: (events: readonly MetricEvent[]) => {
          posted.push(events.map((e) => `${e.type} ${e.objectId}`));
          return Promise.resolve();
        },
      },
    } as unknown as Api;
    const container = new ProviderContainer({
      overrides: [dynamicConfigProvider.overrideWithValue(DynamicConfig.defaults), apiProvider.overrideWithValue(api)],
    });
    await render(
      <ProviderScope container={container}>
        <Card trackingKey={eventKey('card')} />
        <Card trackingKey={new AdVisibilityKey('ad', 'ad-9')} />
      </ProviderScope>,
    );
    await container.read(visibilityTrackingProvider.future);
    vi.advanceTimersByTime(150);
    await Promise.resolve();
    expect(posted).toEqual([['view-ad ad-9']]);
    // Moves on to 1200 ms, where the event card has been seen in four checks (300, 600, 900,
    // 1200), one short of five. The ad stays visible but is not posted again, because a report
    // needs the count to equal the threshold, not to pass it.
    vi.advanceTimersByTime(1200 - 150);
    await Promise.resolve();
    expect(posted).toHaveLength(1);
    vi.advanceTimersByTime(300);
    await vi.waitFor(() => expect(posted).toEqual([['view-ad ad-9'], ['view-event metric-card']]));
    container.dispose();
  });

  it('turns a delay builder true after four 250 ms checks for 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const container = new ProviderContainer();
    const screen = await render(
      <ProviderScope container={container}>
        <VisibilityDelayBuilder id="ad-bar" minDurationMs={1000} builder={(long) => <div style={card}>{long ? 'lange sichtbar' : 'neu'}</div>} />
      </ProviderScope>,
    );
    await expect.element(screen.getByText('neu')).toBeVisible();
    // The flag needs ceil(1000 / 250) = 4 checks above 90%. After 750 ms the count is 3, and the
    // next tick makes it 4.
    vi.advanceTimersByTime(750);
    await expect.element(screen.getByText('neu')).toBeVisible();
    vi.advanceTimersByTime(250);
    await expect.element(screen.getByText('lange sichtbar')).toBeVisible();
    await screen.unmount();
    container.dispose();
  });
});
