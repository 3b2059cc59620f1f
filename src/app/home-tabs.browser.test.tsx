/*
 * Drives the bottom bar of the rendered shell and checks what it does to the active tab, the
 * navigator's stack and the metrics sent. A click goes from the bar's button through `tabs.tap` to
 * `onHomeTabTapped`, which switches or goes back and then sends the metric. The tests look at the
 * two ends of that path: the DOM and the client's `metricTypes`. The remaining tests cover the
 * foreground metric and the state right after start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { leafRoute } from '../platform/navigation/index.ts';
import { devicePixelRatioProvider } from '../device/device-pixel-ratio-provider.ts';
import { AboutQorviRoute, MainRoute } from '../routing/routes.ts';
import { renderShell } from './testing/shell-test-kit.tsx';

/**
 * Replaced by each `shell()` call. The arrow in `afterEach` looks it up late, since handing over
 * `cleanup` itself would keep this first no-op for good.
 */
let cleanup: () => Promise<void> = () => Promise.resolve();
afterEach(() => cleanup());

async function shell(options: Parameters<typeof renderShell>[0] = {}) {
  const rendered = await renderShell(options);
  cleanup = rendered.cleanup;
  return rendered;
}

const tab = (label: string) => page.getByRole('button', { name: label });
/**
 * Panes that are not active carry `inert`, so the active tab is the one pane without it; the
 * result is undefined when there is none.
 */
const activeTab = () => document.querySelector('[data-navigator-tab]:not([inert])')?.getAttribute('data-navigator-tab');

describe('the home tabs', () => {
  it('switches tabs from the bottom bar and sends each tap\'s metric, once per tap', async () => {
    const { client, navigator } = await shell({ strict: true });
    await expect.element(tab('Entdecken')).toHaveAttribute('aria-current', 'page');
    expect(activeTab()).toBe('DiscoverRoute');

    await tab('Karte').click();
    await expect.poll(activeTab).toBe('MapRoute');
    await expect.element(tab('Karte')).toHaveAttribute('aria-current', 'page');
    await tab('Events').click();
    await expect.poll(activeTab).toBe('SavedEventsRoute');
    await tab('Entdecken').click();
    await expect.poll(activeTab).toBe('DiscoverRoute');
    // A tap on the active discover tab switches nothing, and still counts.
    await tab('Entdecken').click();
    expect(activeTab()).toBe('DiscoverRoute');
    // The stack keeps its one entry throughout: tabs switch inside the home route, and the back
    // request with nothing below that route removes nothing.
    expect(navigator.entries).toHaveLength(1);

    // One start and four taps give five entries, in the order of the taps. The list is polled
    // because a metric may arrive after its click has returned.
    await expect
      .poll(() => client.metricTypes)
      .toEqual(['open-app', 'open-map-tab', 'open-saved-events-tab', 'open-discover-tab', 'open-discover-tab']);
  });

  it('draws the bar as specified: glyphs, colours, 10 px labels, and no top border on the map', async () => {
    await shell();
    const bar = page.getByRole('navigation').element() as HTMLElement;
    const items = [...bar.querySelectorAll('button')];
    // Each button's text is a private-use character followed by the label, since the glyph is
    // drawn as text from the icon font.
    expect(items.map((item) => item.textContent)).toEqual(['\u{e851}Entdecken', '\u{e8e4}Karte', '\u{e84b}Events']);
    const styleOf = (element: Element | null | undefined) => getComputedStyle(element as Element);
    expect(items.map((item) => styleOf(item.querySelector('span:last-child')).fontSize)).toEqual(['10px', '10px', '10px']);
    expect(items.map((item) => styleOf(item).color)).toEqual(['rgb(0, 75, 115)', 'rgb(108, 114, 117)', 'rgb(108, 114, 117)']);
    expect(styleOf(items[0]?.querySelector('[data-glyph]')).fontFamily).toContain('QorviIcons');
    expect(styleOf(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(styleOf(bar).borderTopWidth).toBe('1px');
    expect(styleOf(bar).borderTopColor).toBe('rgb(228, 230, 231)');

    // The tab's page ends at the bar: nothing to scroll.
    const pane = document.querySelector('[data-navigator-tab="DiscoverRoute"]') as HTMLElement;
    expect(pane.scrollHeight).toBe(pane.clientHeight);
    expect(pane.getBoundingClientRect().bottom).toBe(bar.getBoundingClientRect().top);

    await tab('Karte').click();
    // On the map the bar has no top border at all (not a transparent one that still takes a pixel).
    await expect.poll(() => styleOf(bar).borderTopWidth).toBe('0px');
    expect(styleOf(items[1]).color).toBe('rgb(0, 75, 115)');
    await tab('Events').click();
    await expect.poll(() => styleOf(bar).borderTopColor).toBe('rgb(228, 230, 231)');
  });

  it('hands a tap on the active discover tab to the back handling', async () => {
    const { navigator } = await shell({
      // The home route gets a page below it, so that going back has somewhere to go. The discover
      // tab is already active, so the tap calls `tabs.back()`, and `MainRoute` leaves to uncover
      // `AboutQorviRoute`.
      before: ({ navigator: nav }) => void nav.replaceAll([AboutQorviRoute, MainRoute]),
    });
    await tab('Entdecken').click();
    await expect.poll(() => navigator.currentRoute?.name).toBe('AboutQorviRoute');
  });

  it('sends "resume-app" once per return to the foreground', async () => {
    const { client } = await shell();
    let state: DocumentVisibilityState = 'visible';
    // An own property on `document` covers the browser's getter, which a script cannot assign to.
    // `configurable` is needed so that the `finally` block can delete it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    try {
      const flip = (next: DocumentVisibilityState) => {
        // The state changes before the event, because a listener that reads `visibilityState` does
        // so during the dispatch.
        state = next;
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Two of these five events are returns, each a 'visible' after a 'hidden'. The third call
      // repeats 'visible' and must add nothing, which leaves 'open-app' and two 'resume-app'.
      flip('hidden');
      flip('visible');
      flip('visible');
      flip('hidden');
      flip('visible');
    } finally {
      // Uncovers the browser's own value again, also after a failure, so that later tests do not
      // read the faked state.
      Reflect.deleteProperty(document, 'visibilityState');
    }
    await expect.poll(() => client.metricTypes).toEqual(['open-app', 'resume-app', 'resume-app']);
  });

  it('keeps the device pixel ratio in its provider and starts the stack at the home tabs', async () => {
    const { container, navigator } = await shell();
    await expect.poll(() => container.read(devicePixelRatioProvider)).toBe(window.devicePixelRatio);
    // Pins the fractional ratio the test browser runs with, so the check above cannot pass on a
    // plain default such as 1.
    expect(window.devicePixelRatio).toBe(2.625);
    const route = navigator.currentRoute;
    expect(route && leafRoute(route).name).toBe('DiscoverRoute');
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('qorvi');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--q-theme-primary')).toBe('#004b73');
  });
});
