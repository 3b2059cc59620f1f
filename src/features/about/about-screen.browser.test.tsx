/*
 * Runs the about screen in a real browser on top of the discover test kit. Each test goes through
 * `openAbout`, which renders a discover page without content and taps through to the screen, then
 * checks the notice, the licence page, the way back or the outside links. The kit sits in a
 * variable shared by the file, so the teardown can reach it however a test ends.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AboutQorviRoute } from '../../routing/routes.ts';
import { pageJson } from '../discover/testing/discover-fixtures.ts';
import { renderDiscover, type DiscoverKit } from '../discover/testing/discover-test-kit.tsx';
import { clearLicences, registerFontLicence } from './licences/licence-registry.ts';
import { makerIdentity } from './maker-identity.ts';

let kit: DiscoverKit | undefined;

/**
 * Matches part of the summary "react-dom · <version> · <licence>", so minor updates pass but a new
 * major version needs a change here.
 */
const reactDom = () => page.getByText('react-dom · 19', { exact: false });

/**
 * Returns only once the heading is visible, so callers may read the DOM directly without polling.
 */
async function openAbout(): Promise<DiscoverKit> {
  kit = await renderDiscover({ pages: { 'dae30b4a-0b83-430c-8a4f-63502fecd8c6': pageJson([]) } });
  await userEvent.click(page.getByRole('button', { name: 'Über qorvi' }));
  await expect.element(page.getByRole('heading', { name: 'Impressum' })).toBeVisible();
  return kit;
}

// `kit` is still undefined if rendering itself failed, hence the `?.`. Restoring the mocks gives
// `window.open` back to the next test.
afterEach(async () => {
  await kit?.cleanup();
  kit = undefined;
  vi.restoreAllMocks();
});

describe('the about screen', () => {
  it("shows the maker's notice", async () => {
    await openAbout();
    const text = document.querySelector('[data-about-screen]')?.textContent ?? '';
    for (const line of [makerIdentity.name, makerIdentity.street, makerIdentity.postcodeAndTown, makerIdentity.chamberMembership, makerIdentity.tradeGroup]) {
      expect(text).toContain(line);
    }
    // Header and data cells are read alike, so the comparison fixes the labels and the order of
    // the rows as well as the values.
    const rows = [...document.querySelectorAll('[data-about-screen] tr')].map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Tel:', makerIdentity.phone],
      ['Web:', makerIdentity.webDomain],
      ['Mail:', makerIdentity.email],
    ]);
    expect(document.querySelector('[data-about-screen] th')?.getBoundingClientRect().width).toBe(50);
  });

  it('opens the licence page above it; its back button and the back gesture return to it', async () => {
    const { navigator } = await openAbout();
    await userEvent.click(page.getByRole('button', { name: 'Lizenzen' }));
    await expect.element(reactDom()).toBeVisible();
    await userEvent.click(reactDom());
    await expect.poll(() => document.querySelector<HTMLDetailsElement>('[data-licence="react-dom"]')?.open).toBe(true);
    // The licence text is the only `div` inside the `details` element; it becomes visible only
    // when that is open.
    const text = document.querySelector<HTMLElement>('[data-licence="react-dom"] div') as HTMLElement;
    await expect.element(page.elementLocator(text)).toBeVisible();
    expect(text.textContent).toContain('Permission is hereby granted');
    // The about screen stays mounted beneath the licence page, which comes later in the document,
    // so the last match is the licence page's button.
    await userEvent.click(page.getByRole('button', { name: 'Zurück' }).last());
    await expect.element(reactDom()).not.toBeInTheDocument();
    expect(navigator.currentRoute?.name).toBe('AboutQorviRoute');

    await userEvent.click(page.getByRole('button', { name: 'Lizenzen' }));
    await expect.element(reactDom()).toBeVisible();
    // With the licence page open, the back guard closes it and refuses the pop, so the route
    // stays. The second `maybePop` below finds it closed and leaves the screen.
    expect(navigator.maybePop()).toBe('refused');
    await expect.element(reactDom()).not.toBeInTheDocument();
    expect(navigator.currentRoute).toBe(navigator.entries.at(-1)?.route);
    expect(navigator.currentRoute?.name).toBe(AboutQorviRoute.name);
    expect(navigator.maybePop()).toBe('popped');
    await expect.element(page.getByRole('heading', { name: 'Impressum' })).not.toBeInTheDocument();
  });

  it('lists each licence once, fonts and icons under German headings', async () => {
    // As the app does at start.
    registerFontLicence();
    // The registry belongs to the module and outlives the test, so the font's producer must be
    // removed again.
    onTestFinished(clearLicences);
    await openAbout();
    await userEvent.click(page.getByRole('button', { name: 'Lizenzen' }));
    // Fonts and icons load asynchronously while the software list is there at once; without this
    // wait the titles could be read too early.
    await expect.element(page.getByText('Für qorvi gezeichnet')).toBeVisible();
    const titles = [...document.querySelectorAll('[data-licence]')].map((item) => item.getAttribute('data-licence'));
    expect(titles.length).toBeGreaterThan(40);
    // Software titles carry no version, so two bundled versions of one package would fail here
    // too.
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.slice(0, 3)).toEqual(['Inter', 'QorviIcons (Symbolschrift der App)', 'Für qorvi gezeichnet']);
    expect([...document.querySelectorAll('[data-licence-page] h2')].map((heading) => heading.textContent)).toEqual(['Schriften und Symbole', 'Software']);
  });

  it.each([
    ['DSGVO', 'https://events.qorvi.example/dsgvo'],
    ['Online Impressum', 'https://events.qorvi.example/impressum'],
  ])('opens "%s" outside the app at %s', async (label, url) => {
    // The stub keeps a real window from opening and records the address.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { navigator } = await openAbout();
    const before = navigator.entries.length;
    await userEvent.click(page.getByRole('button', { name: label }));
    await expect.poll(() => open.mock.calls[0]?.[0]).toBe(url);
    // An unchanged number of entries shows that the link did not become a route inside the app.
    expect(navigator.entries).toHaveLength(before);
  });
});
