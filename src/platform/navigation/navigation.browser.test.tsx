/*
 * Runs the navigator, its views and the browser history together in a real browser, and checks
 * what is drawn, the address and the stack. Small pages supply a counter, a lock and a guard that
 * replaces the stack, so that back requests have something to refuse. The `start` helper sets the
 * address, connects a new navigator to it and renders the stack; the tests then act by clicks, by
 * the browser's back or by calls on the navigator. The connection and the render counters are
 * module state, so `afterEach` releases the first, and the test that counts renders resets the
 * second.
 */
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { connectBrowserHistory } from './browser-history.ts';
import {
  AboutQorviRoute,
  defaultDiscoverRoute,
  ErrorRoute,
  EventDetailsRoute,
  exampleTable,
  homeTabs,
  type DiscoverRouteArgs,
  type EventDetailsRouteArgs,
} from './example-routes.ts';
import { NavigatorProvider, useBackGuard, useNavigator, useRoute, type PageBuilders } from './navigator-context.tsx';
import { Navigator } from './navigator.ts';
import { StackView } from './stack-view.tsx';
import { TabsView } from './tabs-view.tsx';
import { browserBack } from '../testing/person.ts';

function DiscoverPage(): ReactNode {
  const args = useRoute<DiscoverRouteArgs>().args;
  const [count, setCount] = useState(0);
  // Like a search that the back gesture ends: while the count runs, back resets it instead.
  useBackGuard(() => {
    // At count 1 a back request sets the count to 0 and is refused; the next one finds 0 and goes
    // ahead. The page's height of 3000 pixels gives its pane something to scroll.
    if (count === 0) return true;
    setCount(0);
    return false;
  });
  return (
    <div style={{ height: 3000, background: 'white' }}>
      <h1>Discover {args?.pageId}</h1>
      <button onClick={() => setCount(count + 1)}>Zähler {count}</button>
    </div>
  );
}

/** How often the frame of the discover page was rendered, and how often up to its first commit. */
const discoverRenders = { total: 0, atMount: -1 };
/**
 * The counter lives outside React so that counting a render does not itself cause another one.
 */
function noteDiscoverRender(): void {
  discoverRenders.total++;
}

/** The discover page's own frame: it reads nothing of the stack entry (its content does). */
function DiscoverFrame(): ReactNode {
  noteDiscoverRender();
  useLayoutEffect(() => {
    // StrictMode can run this effect twice in development, so only the first run stores the total;
    // -1 means that no commit has happened yet.
    if (discoverRenders.atMount < 0) discoverRenders.atMount = discoverRenders.total;
  }, []);
  return <DiscoverPage />;
}

function DetailsPage(): ReactNode {
  const route = useRoute<EventDetailsRouteArgs>();
  return (
    <div style={{ height: '100%', background: 'white' }}>
      <h1>Event {route.args?.eventId}</h1>
      <p>Aus Link: {route.redirectedFrom === undefined ? 'nein' : 'ja'}</p>
    </div>
  );
}

function LockablePage(): ReactNode {
  const [locked, setLocked] = useState(false);
  // The closure over `locked` is new on each render. `useBackGuard` registers one wrapper that
  // calls the latest closure, so toggling the lock takes effect without registering again.
  useBackGuard(() => !locked);
  return (
    <div style={{ height: '100%', background: 'white' }}>
      <h1>Über</h1>
      <button onClick={() => setLocked(!locked)}>{locked ? 'Entsperren' : 'Sperren'}</button>
    </div>
  );
}

function ErrorPage(): ReactNode {
  const navigator = useNavigator();
  // The guard replaces the stack while `maybePop` is still asking it. Returning false ends the
  // request as refused, so nothing further is popped from the new stack.
  useBackGuard(() => {
    void navigator.replaceAll([defaultDiscoverRoute]);
    return false;
  });
  return <h1>Fehler</h1>;
}

/**
 * The position of a label is the index passed to `tabs.tap`, so the order must match that of
 * `homeTabs`.
 */
const tabLabels = ['Entdecken', 'Karte', 'Events'];

/**
 * The keys must equal the route names: for a name without a builder, `buildPage` logs an error and
 * draws nothing.
 */
const pages: PageBuilders = {
  MainRoute: () => (
    <TabsView
      routes={homeTabs}
      bar={(tabs) => (
        <nav>
          {tabLabels.map((label, i) => (
            <button key={label} aria-pressed={tabs.index === i} onClick={() => tabs.tap(i)}>
              {label}
            </button>
          ))}
        </nav>
      )}
    />
  ),
  DiscoverRoute: () => <DiscoverFrame />,
  MapRoute: () => <p>Kartenansicht</p>,
  SavedEventsRoute: () => <p>Gemerkte Events</p>,
  EventDetailsRoute: () => <DetailsPage />,
  ErrorRoute: () => <ErrorPage />,
  AboutQorviRoute: () => <LockablePage />,
};

const originalUrl = location.href;
let disconnect: (() => void) | undefined;

async function start(path: string): Promise<Navigator> {
  // The address must be set before the history is connected, because connecting starts the stack
  // at the current location.
  history.replaceState(null, '', path);
  const navigator = new Navigator(exampleTable);
  disconnect = connectBrowserHistory(navigator);
  await render(
    <StrictMode>
      <NavigatorProvider navigator={navigator} pages={pages}>
        <div style={{ height: '100vh' }}>
          <StackView />
        </div>
      </NavigatorProvider>
    </StrictMode>,
  );
  return navigator;
}

/** The browser's back button. */
function pressBrowserBack(): Promise<void> {
  // The listener is added before going back so that the event cannot be missed. The zero timeout
  // lets the other `popstate` listeners finish before the test goes on.
  return new Promise((resolve) => {
    addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    void browserBack();
  });
}

/**
 * Looks once and does not retry, so callers first wait until the view they need is on screen.
 */
function element(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

// Disconnects before restoring the address, so that the old navigator no longer follows the
// history when the next test starts.
afterEach(() => {
  disconnect?.();
  disconnect = undefined;
  history.replaceState(null, '', originalUrl);
});

const homeHeading = 'Discover dae30b4a-0b83-430c-8a4f-63502fecd8c6';

describe('the page stack on screen', () => {
  it('keeps the page below mounted with its scroll position and state, and pops it back on history back', async () => {
    const navigator = await start('/');
    await userEvent.click(page.getByRole('button', { name: 'Zähler 0' }));
    const pane = element('[data-navigator-tab="DiscoverRoute"]');
    pane.scrollTop = 900;

    // The promise settles only when the page leaves the stack, so awaiting it here would block the
    // test.
    void navigator.push(EventDetailsRoute(5));
    await expect.element(page.getByRole('heading', { name: 'Event 5' })).toBeVisible();
    // Read as soon as the heading shows, because `getAnimations` leaves out an animation that has
    // finished and no longer has an effect.
    const slide = element('[data-navigator-page="EventDetailsRoute"]').getAnimations()[0]?.effect?.getTiming();
    expect(slide?.duration).toBe(300);
    await expect.element(page.getByText(homeHeading)).not.toBeVisible();
    expect(location.pathname).toBe('/event/5');

    await pressBrowserBack();
    await expect.element(page.getByRole('heading', { name: 'Event 5' })).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Zähler 1' })).toBeVisible();
    // `pane` is the element found before the push. Had the page been mounted anew, this node would
    // be detached and its scroll position lost, so 900 also shows that the page stayed mounted.
    expect(pane.scrollTop).toBe(900);
    expect(location.pathname).toBe('/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6');
  });

  it('keeps a page whose guard refuses the pop, and follows a guard that replaces the stack', async () => {
    const navigator = await start('/');
    void navigator.push(AboutQorviRoute);
    await userEvent.click(page.getByRole('button', { name: 'Sperren' }));
    await pressBrowserBack();
    expect(navigator.maybePop()).toBe('refused');
    await expect.element(page.getByRole('heading', { name: 'Über' })).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Entsperren' }));
    await pressBrowserBack();
    await expect.element(page.getByRole('heading', { name: 'Über' })).not.toBeInTheDocument();

    void navigator.push(ErrorRoute('unknown'));
    await expect.element(page.getByRole('heading', { name: 'Fehler' })).toBeVisible();
    await pressBrowserBack();
    await expect.element(page.getByRole('heading', { name: homeHeading })).toBeVisible();
    expect(page.getByRole('heading', { name: 'Fehler' }).query()).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  // Each row holds the path opened, the heading expected, the address afterwards and the link
  // note, which is skipped when undefined. The last row matches no route and ends on the home
  // page.
  it.each([
    ['/app/event/42', 'Event 42', '/event/42', 'Aus Link: ja'],
    ['/event/42', 'Event 42', '/event/42', 'Aus Link: nein'],
    ['/discover/other?scrollToGroup=g', 'Discover other', '/discover/other?scrollToGroup=g', undefined],
    ['/no/such/page', homeHeading, '/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6', undefined],
  ])('opens the deep link %s at start', async (path, heading, address, note) => {
    await start(path);
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    if (note !== undefined) await expect.element(page.getByText(note)).toBeVisible();
    await expect.poll(() => location.pathname + location.search).toBe(address);
  });
});

describe('dialogs on screen', () => {
  function dialogContent(text: string): ReactNode {
    // Without `pointerEvents: 'auto'`, a tap on centred content would reach the barrier and close
    // a dismissible dialog.
    return <div style={{ width: 240, height: 120, background: 'white', pointerEvents: 'auto' }}>{text}</div>;
  }

  it('shows a dialog over the page below, closing it on a barrier tap only when dismissible', async () => {
    const navigator = await start('/');
    const dismissible = navigator.showDialog({
      builder: () => dialogContent('Schließbar'),
      barrierColor: 'rgba(0, 0, 0, 0.66)',
    });
    await expect.element(page.getByRole('dialog')).toHaveTextContent('Schließbar');
    await expect.element(page.getByRole('heading', { name: homeHeading })).toBeVisible();
    const barrier = element('[data-navigator-barrier]');
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.66)');

    await userEvent.click(page.getByText('Schließbar'));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // The point 10, 10 lies in the barrier's corner, away from the centred box of 240 by 120
    // pixels.
    await userEvent.click(page.elementLocator(barrier), { position: { x: 10, y: 10 } });
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // A barrier tap passes no result, so the promise kept from `showDialog` settles with
    // undefined.
    await expect(dismissible).resolves.toBeUndefined();

    void navigator.showDialog({ builder: () => dialogContent('Fest'), barrierDismissible: false });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.click(page.elementLocator(element('[data-navigator-barrier]')), { position: { x: 10, y: 10 } });
    await expect.element(page.getByRole('dialog')).toHaveTextContent('Fest');
  });

  it('closes every open dialog when the stack is replaced', async () => {
    const navigator = await start('/');
    void navigator.showDialog({ builder: () => dialogContent('Erster') });
    void navigator.showDialog({ builder: () => dialogContent('Zweiter'), placement: 'bottom' });
    await expect.element(page.getByText('Zweiter')).toBeVisible();
    // The stack holds a page and two dialogs here; `replaceAll` removes all three entries and
    // leaves one new page.
    void navigator.replaceAll([EventDetailsRoute(7)]);
    await expect.element(page.getByRole('heading', { name: 'Event 7' })).toBeVisible();
    expect(page.getByRole('dialog').query()).toBeNull();
  });
});

describe('tabs on screen', () => {
  it('keeps tabs mounted, switches by tap and by location, and fades the new tab in', async () => {
    const navigator = await start('/');
    await userEvent.click(page.getByRole('button', { name: 'Zähler 0' }));
    await userEvent.click(page.getByRole('button', { name: 'Karte' }));
    await expect.element(page.getByText('Kartenansicht')).toBeVisible();
    const fade = element('[data-navigator-tab="MapRoute"]').getAnimations()[0]?.effect?.getTiming();
    // This curve is the one that the CSS keyword `ease` stands for.
    expect(fade).toMatchObject({ duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' });
    await expect.element(page.getByText('Zähler 1')).not.toBeVisible();
    await expect.poll(() => location.pathname).toBe('/');

    // The route equals one that the top page's tabs already hold, so `push` moves the active tab
    // from index 1 back to 0 instead of adding an entry. That is why the counter still reads 1 and
    // the stack keeps one entry.
    void navigator.pushPath('/discover/dae30b4a-0b83-430c-8a4f-63502fecd8c6');
    await expect.element(page.getByRole('button', { name: 'Zähler 1' })).toBeVisible();
    await expect.element(page.getByText('Kartenansicht')).not.toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Entdecken' })).toHaveAttribute('aria-pressed', 'true');
    expect(navigator.entries).toHaveLength(1);
  });

  it("builds a tab's page once: the tabs attaching to the entry and other tabs becoming active leave it as it is", async () => {
    discoverRenders.total = 0;
    discoverRenders.atMount = -1;
    const navigator = await start('/');
    await expect.element(page.getByRole('heading', { name: homeHeading })).toBeVisible();
    // Attaching the tabs replaces the entry object, which could render the page again, so the test
    // waits until that has happened before it compares the counts.
    await expect.poll(() => navigator.entries[0]?.tabs).toBeDefined();
    await userEvent.click(page.getByRole('button', { name: 'Karte' }));
    await expect.element(page.getByText('Kartenansicht')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Entdecken' }));
    await expect.element(page.getByRole('button', { name: 'Entdecken' })).toHaveAttribute('aria-pressed', 'true');
    // Shows that the frame was really committed. The total is compared with the count at mount,
    // not with 1, since StrictMode may render twice in development.
    expect(discoverRenders.atMount).toBeGreaterThan(0);
    expect(discoverRenders.total).toBe(discoverRenders.atMount);
  });

  it('asks the guards of the active tab only', async () => {
    const navigator = await start('/');
    await userEvent.click(page.getByRole('button', { name: 'Zähler 0' }));
    await userEvent.click(page.getByRole('button', { name: 'Events' }));
    await expect.element(page.getByText('Gemerkte Events')).toBeVisible();
    // The counter is at 1, but its tab is inactive and its guard is not asked. With a single entry
    // on the stack there is nothing to pop to, hence `bubble`.
    expect(navigator.maybePop()).toBe('bubble');
    expect(page.getByText('Zähler 1').query()).not.toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Entdecken' }));
    // Guards are asked before `maybePop` checks for an entry below, so even a lone page can
    // refuse: the count goes from 1 to 0.
    expect(navigator.maybePop()).toBe('refused');
    await expect.element(page.getByRole('button', { name: 'Zähler 0' })).toBeVisible();
  });
});
