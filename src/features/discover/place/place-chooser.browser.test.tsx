/*
 * Drives the place views in a browser page with clicks and keys, and checks what they leave behind
 * in the providers, the box and the server's request list. Chooser puts prompt, header and search
 * overlay over one container, so a choice made in one view shows up in the others. State changes,
 * box writes and metrics finish at different moments, so many assertions wait or retry. Text is
 * typed only once the overlay's field holds the focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import type { ProviderContainer } from '../../../platform/providers/index.ts';
import { LocationPermissionDenied, type LocationProblemActions } from '../../../location/location-status.ts';
import { _discoverLocationBoxProvider } from './discover-location-box.ts';
import { DiscoverLocationHeader } from './discover-location-header.tsx';
import { discoverLocationProvider, isDiscoverLocationMissingProvider } from './discover-location-providers.ts';
import { CurrentLocationSetting, PlaceLocationSetting } from './discover-location-settings.ts';
import { LocationChoicePrompt } from './location-choice-prompt.tsx';
import { LocationSuggestionsView } from './location-choice-views.tsx';
import { LocationSuggestionList } from './discover-location-settings.ts';
import { locationSearchQueryProvider } from './location-search-providers.ts';
import { LocationSearchOverlay } from './location-search-overlay.tsx';
import { locationSettingsProvider } from './location-settings-notifier.ts';
import { renderPage } from './testing/place-harness.tsx';
import { captureLog, place, placeKit, reading, statusOverride, type PlaceKit } from './testing/place-test-kit.ts';

const kits: PlaceKit[] = [];
afterEach(async () => {
  await cleanup(); // the views go before their container
  for (const kit of kits.splice(0)) kit.container.dispose();
});

beforeEach(() => {
  captureLog();
});

/**
 * Some tests choose places before any view is rendered, so the container itself must hold the
 * subscription that keeps the auto-disposing choice alive.
 */
function kit(options: Parameters<typeof placeKit>[0] = {}): PlaceKit {
  const made = placeKit(options);
  kits.push(made);
  // The discover screen keeps the choice alive through the missing flag.
  made.container.listen(isDiscoverLocationMissingProvider, () => {});
  return made;
}

/** The discover screen's layers that hold the place views. */
function Chooser() {
  return (
    <>
      <div style={{ position: 'absolute', inset: '92px 0 0 0' }}>
        <LocationChoicePrompt />
      </div>
      <DiscoverLocationHeader />
      <LocationSearchOverlay />
    </>
  );
}

/**
 * Reads the box and not the provider state, which changes before the write is done. It waits for
 * the box to open but not for a write still under way, so a caller may have to retry after a
 * click.
 */
async function storedCurrent(container: ProviderContainer) {
  return (await container.read(_discoverLocationBoxProvider.future)).get('current');
}

// 48.2 / 15.63 is the device; places lie north of it on the same meridian.
const kmPerDegree = 111.18957696;
/**
 * On one meridian the distance is the latitude difference times kmPerDegree, so these places lie
 * 12.6 and 30.2 km from the device. The rows show 13km and 30km: the first rules out cutting off
 * decimals, the second rounding up.
 */
const melk = place('melk', 'Melk', 48.2 + 12.6 / kmPerDegree, 15.63);
const tulln = place('tulln', 'Tulln', 48.2 + 30.2 / kmPerDegree, 15.63);

describe('the place prompt', () => {
  // Nothing is stored, so there is no position and the prompt shows. Choosing the device brings in
  // the position the kit's device reports, 48.2 / 15.63, and the place is no longer missing.
  it('asks for a place on a first start and goes away once the device location is chosen', async () => {
    const { container } = kit();
    await renderPage(container, <Chooser />);
    await expect.element(page.getByRole('heading', { name: 'Wo willst du Events entdecken?' })).toBeVisible();
    await expect.element(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' })).toHaveAttribute('placeholder', 'Rund um einen bestimmten Ort');
    await expect.element(page.getByText(/^Damit du die Events siehst die dich auch interessieren/)).toBeVisible();

    await userEvent.click(page.getByText('Rund um meinen aktuellen Standort'));
    await expect.element(page.getByRole('heading', { name: 'Wo willst du Events entdecken?' })).not.toBeInTheDocument();
    expect(await storedCurrent(container)).toBe(CurrentLocationSetting.instance);
    expect(container.read(discoverLocationProvider).requireValue).toMatchObject({ lat: 48.2, lng: 15.63 });
    await expect.element(page.getByText('Entdecke Events rund um deinen Standort')).toBeVisible();
  });

  // A refusal is a status that has arrived without a position, so the choice is stored but the
  // place still counts as missing. A status that is still loading would not count as missing.
  it('asks for the permission first, and keeps the device choice even when it is refused', async () => {
    const asked: string[] = [];
    const actions: LocationProblemActions = {
      // Records the call and resolves without changing the status, which leaves the permission
      // refused for the rest of the test.
      requestPermission: () => {
        asked.push('permission');
        return Promise.resolve();
      },
      openAppSettings: () => Promise.resolve(),
      openLocationSettings: () => Promise.resolve(),
    };
    const { container } = kit({ status: statusOverride(new LocationPermissionDenied(actions)) });
    await renderPage(container, <Chooser />);
    await userEvent.click(page.getByText('Rund um meinen aktuellen Standort'));
    await vi.waitFor(async () => expect(await storedCurrent(container)).toBe(CurrentLocationSetting.instance));
    expect(asked).toEqual(['permission']);
    // Still no position: the prompt stays.
    await expect.element(page.getByRole('heading', { name: 'Wo willst du Events entdecken?' })).toBeVisible();
  });
});

describe('the place search overlay', () => {
  it('comes up from the prompt, finds places with their distance, and a choice becomes the feed position', async () => {
    const { container, server } = kit();
    // The answer ignores the query, so Tulln is listed for "Me" as well and gives a second
    // distance to check.
    server.handler = () => ({ status: 200, json: [melk, tulln].map((p) => ({ id: p.id, title: p.title, position: { lat: p.position.lat, lng: p.position.lng } })) });
    await renderPage(container, <Chooser />);
    await userEvent.click(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' }));
    const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
    await expect.element(overlay.getByText('Schreibe in das Suchfeld, um einen Ort zu finden.')).toBeVisible();
    const field = overlay.getByRole('searchbox');
    // keyboard() types into whatever has the focus; without this wait the letters could miss the
    // overlay's field.
    await vi.waitFor(() => expect(document.activeElement).toBe(field.element()));
    await userEvent.keyboard('Me');
    await expect.element(overlay.getByText('Melk')).toBeVisible();
    await expect.element(overlay.getByText('13km entfernt')).toBeVisible();
    await expect.element(overlay.getByText('30km entfernt')).toBeVisible();
    // One body for two keystrokes: the run for "M" is dropped during its wait when "Me" replaces
    // it.
    expect(server.bodiesTo('/api/app/discover-v2/locations')).toEqual([{ userPosition: { lat: 48.2, lng: 15.63 }, search: 'Me' }]);

    // Choosing a place closes the overlay and empties the query, while "abbrechen" in the next
    // test leaves the query standing.
    await userEvent.click(overlay.getByText('Melk'));
    await expect.element(overlay).not.toBeInTheDocument();
    expect(container.read(locationSearchQueryProvider)).toBe('');
    await vi.waitFor(async () => expect(await storedCurrent(container)).toEqual(new PlaceLocationSetting(melk)));
    expect(container.read(discoverLocationProvider).requireValue).toEqual(melk.position);
    await expect.element(page.getByText('Entdecke Events rund um Melk')).toBeVisible();
    await vi.waitFor(() => expect(server.metrics).toContainEqual({ type: 'change-active-location', objectId: 'melk' }));
  });

  // Field and query part ways here: after closing, the provider still holds "Melk"; the reopened
  // overlay starts with an empty field, but its list goes by the provider. That is why places show
  // under a field without text.
  it('closes on "abbrechen" and keeps the query; open again, its field is empty but the old places show', async () => {
    const { container, server } = kit();
    server.handler = () => ({ status: 200, json: [{ id: 'melk', title: 'Melk', position: { lat: 48.22, lng: 15.33 } }] });
    await renderPage(container, <Chooser />);
    await userEvent.click(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' }));
    const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
    await vi.waitFor(() => expect(document.activeElement).toBe(overlay.getByRole('searchbox').element()));
    await userEvent.keyboard('Melk');
    await expect.element(overlay.getByText('Melk', { exact: true })).toBeVisible();
    await userEvent.click(overlay.getByRole('button', { name: 'abbrechen' }));
    await expect.element(overlay).not.toBeInTheDocument();
    expect(container.read(locationSearchQueryProvider)).toBe('Melk');
    // The prompt's field took over the query.
    await expect.element(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' })).toHaveValue('Melk');

    await userEvent.click(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' }));
    await expect.element(overlay.getByRole('searchbox')).toHaveValue('');
    await expect.element(overlay.getByText('Melk', { exact: true })).toBeVisible();
  });

  // An empty answer and a failed request lead to the same two lines.
  it.each([
    ['no place is found', { status: 200, json: [] }],
    ['the search fails', { status: 500, json: { error: 'kaputt' } }],
  ])('shows the two hint lines when %s', async (_name, answer) => {
    const { container, server } = kit();
    server.handler = () => answer;
    await renderPage(container, <Chooser />);
    await userEvent.click(page.getByRole('searchbox', { name: 'Rund um einen bestimmten Ort' }));
    const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
    await vi.waitFor(() => expect(document.activeElement).toBe(overlay.getByRole('searchbox').element()));
    await userEvent.keyboard('Xyz');
    // The second hint also stands there before anything is typed, so checking it without first
    // waiting for the request would say nothing about the search.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Looked up inside the overlay, since the prompt asks the same question in its own heading.
    await expect.element(overlay.getByText('Wo willst du Events entdecken?')).toBeVisible();
    await expect.element(overlay.getByText('Schreibe in das Suchfeld, um einen Ort zu finden.')).toBeVisible();
  });
});

describe('the location header', () => {
  // The order matters: Tulln is active when Melk is chosen, so the result is active Melk with the
  // last used list [Tulln]. Awaiting the first call has its write done before the second starts.
  async function withPlaces(container: ProviderContainer): Promise<void> {
    const notifier = container.read(locationSettingsProvider.notifier);
    await notifier.setActive(new PlaceLocationSetting(tulln));
    await notifier.setActive(new PlaceLocationSetting(melk));
  }

  // The point (200, 600) probed under the closed bar has to lie inside the window: outside it
  // elementFromPoint() gives null, the optional chain ends in undefined and toBeNull() fails.
  it('opens into the panel over 200 ms, lists the last used places, and a back request closes it first', async () => {
    const { container } = kit();
    await withPlaces(container);
    const navigator = await renderPage(container, <Chooser />);
    const bar = page.getByRole('button', { name: 'Entdecke Events rund um Melk' });
    await expect.element(bar).toBeVisible();
    expect(getComputedStyle(bar.element().querySelector('b') as Element).fontWeight).toBe('700');
    // Below the closed bar, touches reach the feed.
    expect(document.elementFromPoint(200, 600)?.closest('[data-location-header]')).toBeNull();

    await userEvent.click(bar);
    await expect.element(bar).not.toBeInTheDocument(); // hidden at once
    const panel = page.getByRole('dialog', { name: 'Wo willst du Events entdecken?' });
    await expect.element(panel.getByText('Zuletzt ausgewählt')).toBeVisible();
    await expect.element(panel.getByText('Tulln')).toBeVisible();
    await expect.element(panel.getByText('30km entfernt')).toBeVisible();
    const box = document.querySelector<HTMLElement>('[data-progress]');
    // data-progress is 0 when closed and 1 when open. The height is measured only at 1, since
    // during the animation the box may not fill the window yet.
    await vi.waitFor(() => expect(box?.dataset.progress).toBe('1'));
    expect(box?.getBoundingClientRect().height).toBe(window.innerHeight);

    // The open panel answers the back request by closing itself, so the pop is refused.
    expect(navigator.maybePop()).toBe('refused');
    await vi.waitFor(() => expect(box?.dataset.progress).toBe('0'));
    await expect.element(bar).toBeVisible();
    expect(navigator.maybePop()).toBe('bubble'); // closed: the page decides as usual

    // The panel's own back button closes it too.
    await userEvent.click(bar);
    await userEvent.click(panel.getByRole('button', { name: 'Zurück' }));
    await expect.element(bar).toBeVisible();
  });

  it('makes a last used place active and closes; focusing the panel field brings up the place search', async () => {
    const { container } = kit();
    await withPlaces(container);
    await renderPage(container, <Chooser />);
    const panel = page.getByRole('dialog', { name: 'Wo willst du Events entdecken?' });
    await userEvent.click(page.getByRole('button', { name: 'Entdecke Events rund um Melk' }));
    await userEvent.click(panel.getByText('Tulln'));
    await expect.element(page.getByRole('button', { name: 'Entdecke Events rund um Tulln' })).toBeVisible();
    expect(container.read(discoverLocationProvider).requireValue).toEqual(tulln.position);
    // Before the choice the box held Tulln under 0 and Melk as "current". The old active Melk goes
    // in front of [Tulln], so now 0 is Melk, 1 is Tulln, and "current" is Tulln too.
    expect([...(await container.read(_discoverLocationBoxProvider.future)).readAllAsMap().keys()]).toEqual([0, 1, 'current']);

    await userEvent.click(page.getByRole('button', { name: 'Entdecke Events rund um Tulln' }));
    // The click focuses the panel's field, which hands over to the overlay: the focus ends up in
    // the overlay's field and the panel goes.
    await userEvent.click(panel.getByRole('searchbox'));
    const overlay = page.getByRole('dialog', { name: 'Ort suchen' });
    await vi.waitFor(() => expect(document.activeElement).toBe(overlay.getByRole('searchbox').element()));
    await expect.element(panel).not.toBeInTheDocument();
  });
});

describe('suggestion rows', () => {
  it('show no distance without a device position', async () => {
    const { container } = kit({ status: statusOverride() });
    await renderPage(container, <LocationSuggestionsView suggestions={new LocationSuggestionList('Orte', [melk])} onSelected={() => {}} />);
    await expect.element(page.getByText('Melk')).toBeVisible();
    // Checked only after Melk is visible; on a page not yet rendered, the missing text would prove
    // nothing.
    expect(document.body.textContent).not.toContain('km entfernt');
  });

  it('show the distance once the device position comes', async () => {
    const { container } = kit({ status: statusOverride(reading(48.2, 15.63)) });
    await renderPage(container, <LocationSuggestionsView suggestions={new LocationSuggestionList(null, [melk])} onSelected={() => {}} />);
    await expect.element(page.getByText('13km entfernt')).toBeVisible();
  });
});
