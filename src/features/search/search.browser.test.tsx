/*
 * Runs the search bar and the results overlay together in a real browser, over a real provider
 * container and a fake server. Each test calls start, which renders both views with one shared
 * focus node, then types and taps as a user would. It checks what is on screen, which texts
 * reached the server, and the providers' state. The debounce runs on the real clock, so results
 * are awaited with retrying assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { renderOnePage } from '../testing/page-harness.tsx';
import { useFocusNode } from '../../design/search/focus-node.ts';
import { eventJson } from '../../model/testing/fixtures.ts';
import type { ProviderContainer } from '../../platform/providers/index.ts';
import { SearchBar } from './search-bar.tsx';
import { SearchResultsOverlay } from './search-results-overlay.tsx';
import { searchActiveProvider, searchFocusedProvider, searchQueryProvider } from './search-state.ts';
import { FakeSearchServer, searchContainer, type SearchAnswer } from './testing/search-test-kit.ts';
import { tapAt } from '../../platform/testing/person.ts';

/**
 * Set by start and disposed after the test; the views are unmounted first, so none of them still
 * watches a provider of a disposed container.
 */
let container: ProviderContainer | undefined;
afterEach(async () => {
  await cleanup();
  container?.dispose();
});

/** The discover page's title area with the bar, and the feed area under it with the overlay. */
function SearchArea() {
  // The bar and the overlay must get the same node: the overlay's back guard takes the focus from
  // the field through it.
  const focusNode = useFocusNode();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '8px 16px' }}>
        <SearchBar focusNode={focusNode} />
      </div>
      <div style={{ position: 'relative', flex: 1 }} data-testid="feed">
        <p>Feed</p>
        <SearchResultsOverlay focusNode={focusNode} />
      </div>
    </div>
  );
}

/**
 * Without an answer function the fake server finds no events for any text.
 */
async function start(answer?: (text: string) => SearchAnswer) {
  const server = new FakeSearchServer();
  if (answer) server.answer = answer;
  const made = searchContainer(server);
  container = made;
  const navigator = await renderOnePage(made, <SearchArea />);
  return { server, navigator, container: made, field: page.getByRole('searchbox', { name: 'Wonach suchst du?' }) };
}

/**
 * A locator looks its element up anew at each use, so this one serves all tests although the
 * button comes and goes.
 */
const cancel = page.getByRole('button', { name: 'abbrechen' });

describe('the event search', () => {
  it('shows the prompt and "abbrechen" on focus; "abbrechen" ends the search', async () => {
    const { field, container } = await start();
    await expect.element(cancel).not.toBeInTheDocument();
    await userEvent.click(field);
    await expect.element(page.getByText('Wonach suchst du?', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Tippe in das Suchfeld um Events zu finden')).toBeVisible();
    await userEvent.click(cancel);
    await expect.element(cancel).not.toBeInTheDocument();
    await expect.element(page.getByText('Tippe in das Suchfeld um Events zu finden')).not.toBeInTheDocument();
    expect(document.activeElement).not.toBe(field.element());
    // Active is false only if the button both took the focus away and left the query empty.
    expect(container.read(searchActiveProvider)).toBe(false);
  });

  it('sends what was typed once, 200 ms after the last key, shows the cards and opens a tapped one', async () => {
    // Only the whole word finds events; a request for a part such as "Fes" would get an empty
    // list.
    const { field, server, navigator } = await start((text) => ({ status: 200, body: text === 'Fest' ? `[${eventJson(1001)}, ${eventJson(1002)}]` : '[]' }));
    await userEvent.click(field);
    await userEvent.keyboard('Fest');
    const cards = page.getByRole('list', { name: 'Suchergebnisse' }).getByRole('button');
    await expect.element(cards.first()).toBeVisible();
    // A single entry shows that the keystrokes before the last one sent nothing of their own.
    expect(server.texts).toEqual(['Fest']);
    expect(cards.elements()).toHaveLength(2);
    // The 32 pixels are the list's padding of 16 on both sides.
    expect(cards.first().element().getBoundingClientRect().width).toBe(window.innerWidth - 32);

    // Leaving the field (a tap on the free surface below the cards) keeps the results and "abbrechen".
    await tapAt({ x: 206, y: window.innerHeight - 40 });
    await expect.poll(() => document.activeElement === field.element()).toBe(false);
    // The query is still "Fest", and that alone keeps the search active without the focus.
    await expect.element(cancel).toBeVisible();
    await userEvent.click(cards.nth(1));
    await expect.element(page.getByRole('heading', { name: 'Event 1002' })).toBeVisible();
    // The search page stays in the stack under the event's page.
    expect(navigator.entries).toHaveLength(2);
  });

  it('builds the cards as they scroll into view', async () => {
    const many = `[${Array.from({ length: 60 }, (_, i) => eventJson(2000 + i)).join(',')}]`;
    const { field } = await start(() => ({ status: 200, body: many }));
    await userEvent.click(field);
    await userEvent.keyboard('Konzert');
    const list = page.getByRole('list', { name: 'Suchergebnisse' });
    await expect.element(list.getByRole('button').first()).toBeVisible();
    const built = () => list.element().querySelectorAll('[data-event-card]').length;
    // With 60 events found, this bound fails if the list builds them all.
    expect(built()).toBeLessThan(25);
    const scroller = list.element();
    // The new cards come only after the scroll event and a further render, hence the waiting
    // below.
    scroller.scrollTop = scroller.scrollHeight;
    await vi.waitFor(() => {
      const last = [...scroller.querySelectorAll<HTMLElement>('[data-event-card]')].at(-1);
      // The last card must end 16 pixels above the list's lower edge, which is the bottom padding.
      // This fails if the spacer's height and the cards' positions do not agree.
      expect(last?.getBoundingClientRect().bottom).toBeCloseTo(scroller.getBoundingClientRect().bottom - 16, 0);
    });
    expect(built()).toBeLessThan(25);
  });

  it('ends the search on the back gesture and stays on the page; without a search back goes on as usual', async () => {
    const { field, navigator, container } = await start();
    await userEvent.click(field);
    await userEvent.keyboard('Wein');
    // The guard ends the search and returns false, so the pop is refused. Once the search is over
    // it returns true, and the same call further down gives "bubble" on the only page.
    expect(navigator.maybePop()).toBe('refused');
    await expect.element(field).toHaveValue('');
    expect([container.read(searchQueryProvider), container.read(searchFocusedProvider)]).toEqual(['', false]);
    await expect.element(page.getByTestId('search-results')).not.toBeInTheDocument();
    expect(navigator.maybePop()).toBe('bubble');
  });

  // Blanks count as a query, so they bring the "no results" message instead of the prompt, yet
  // they are trimmed to nothing and never sent. One unreadable event fails the whole answer,
  // including the readable one. The last row rejects the request itself, and its error must reach
  // the overlay in a form that isSocketFailure recognises.
  it.each([
    ['blanks only', '  ', () => ({ status: 200, body: '[]' }), 'Keine Suchergebnisse vorhanden.', 'Versuche es mit einen anderen Begriff.'],
    ['no event found', 'xyz', () => ({ status: 200, body: '[]' }), 'Keine Suchergebnisse vorhanden.', 'Versuche es mit einen anderen Begriff.'],
    [
      'a status 500',
      'Fest',
      () => ({ status: 500, body: '{"error":"demo failure"}' }),
      'Suche zurzeit nicht verfügbar.',
      'Wir erfahren gerade Probleme mit der Suchfunktion, arbeiten aber bereits an einer Lösung.',
    ],
    [
      'one unreadable event',
      'Fest',
      () => ({ status: 200, body: `[${eventJson(1)}, {"id": 2}]` }),
      'Suche zurzeit nicht verfügbar.',
      'Wir erfahren gerade Probleme mit der Suchfunktion, arbeiten aber bereits an einer Lösung.',
    ],
    [
      'no network',
      'Fest',
      () => new TypeError('Failed to fetch'),
      'Keine Internet Verbindung',
      'Bitte überprüfe deine Internetverbindung oder versuche es später erneut',
    ],
  ])('tells about %s', async (_name, typed, answer: (text: string) => SearchAnswer, title, text) => {
    const { field, server } = await start(answer);
    await userEvent.click(field);
    await userEvent.keyboard(typed);
    await expect.element(page.getByText(title)).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    // The failing rows also expect exactly one request, so a failed search must not be repeated by
    // itself.
    expect(server.texts).toEqual(typed.trim() === '' ? [] : [typed]);
  });

  it('empties the field when the query is cleared from elsewhere', async () => {
    const { field, container } = await start();
    await userEvent.click(field);
    await userEvent.keyboard('Markt');
    // Unlike the back gesture, this empties only the query. The field has to take the new text
    // over, and it keeps the focus, so the search stays active.
    container.read(searchQueryProvider.notifier).state = '';
    await expect.element(field).toHaveValue('');
    await vi.waitFor(() => expect(container.read(searchActiveProvider)).toBe(true)); // still focused
  });
});
