/*
 * Renders the discover feed in a real browser with a single ad and checks the card's layout,
 * colours, metrics and tap actions. Each case goes through `showAd`, which leaves its kit in a
 * shared variable so that `afterEach` can clean it up even when the case fails. Metrics and colour
 * changes arrive with a delay and are polled, while things that must not happen are checked after
 * a short wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { adJson, pageJson } from '../testing/discover-fixtures.ts';
import { renderDiscover, type DiscoverKit } from '../testing/discover-test-kit.tsx';

const home = 'dae30b4a-0b83-430c-8a4f-63502fecd8c6';
const tag = '{"name": "Neu", "backgroundColorV2": "FFE70866", "textColorV2": "FFFFFFFF", "borderColorV2": "FFE70866"}';

/**
 * Cleared after each case, so a render that fails cannot lead to a second cleanup of the previous
 * kit.
 */
let kit: DiscoverKit | undefined;

async function showAd(ad: string): Promise<DiscoverKit> {
  kit = await renderDiscover({ pages: { [home]: pageJson([ad]) } });
  // Waits for text of the rendered page, so that the synchronous lookups in `card` do not run too
  // early.
  await expect.element(page.getByText('Über qorvi')).toBeInTheDocument();
  return kit;
}

function card(): HTMLElement {
  const found = document.querySelector<HTMLElement>('[data-ad]');
  if (found === null) throw new Error('no ad card');
  return found;
}

// Restoring the mocks also gives back the real `window.open`, which two of the cases replace.
afterEach(async () => {
  await kit?.cleanup();
  kit = undefined;
  vi.restoreAllMocks();
});

describe('the discover ad card', () => {
  it('frames its picture and tags in the border colour, 16 from the sides, and reports its view once', async () => {
    const { client } = await showAd(adJson('ad-rad', 'Radverleih Wachau', { border: 'FF73C3D7', tags: `${tag}, ${tag.replace('Neu', 'Gratis')}` }));
    const box = card().getBoundingClientRect();
    // The 32 are the 16 pixels on both sides, which leaves a card 380 wide.
    expect([box.left, box.width]).toEqual([16, 412 - 32]);
    // The colour text starts with the alpha: after FF come 73, C3 and D7, which are 115, 195 and
    // 215.
    expect(getComputedStyle(card()).backgroundColor).toBe('rgb(115, 195, 215)');
    // Inside the frame the picture is 380 - 16 = 364 wide, and half of that, 182, is the expected
    // height for an image twice as wide as high.
    const image = card().firstElementChild as HTMLElement;
    // The picture at its own aspect ratio inside the 8-pixel frame.
    expect(image.getBoundingClientRect().height).toBeCloseTo((380 - 16) / 2, 0);
    const chips = [...card().querySelectorAll<HTMLElement>('[data-tag-chip]')];
    expect(chips.map((chip) => chip.textContent)).toEqual(['Neu', 'Gratis']);
    // The last chip ends 6 pixels before the picture's right edge, so the tags are aligned to that
    // side.
    expect(image.getBoundingClientRect().right - (chips[1] as HTMLElement).getBoundingClientRect().right).toBeCloseTo(6, 0);
    await expect.poll(() => client.metrics()).toContainEqual(['view-ad', 'ad-rad-view']);
    // The poll above only proves that a view was reported; this wait gives a wrong second report
    // time to show up before the count.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(client.metrics().filter(([type]) => type === 'view-ad')).toHaveLength(1);
  });

  it('turns its bar to the delayed colours once it has been in view for the delay', async () => {
    await showAd(adJson('ad-rad', 'Radverleih Wachau', { delayMs: 750 }));
    // Looks the bar up anew on each call, so the polls never read an element that a render has
    // replaced.
    const bar = () => card().querySelector<HTMLElement>('[data-ad-bar]') as HTMLElement;
    expect(bar().dataset.adBar).toBe('initial');
    expect(getComputedStyle(bar()).backgroundColor).toBe('rgb(255, 255, 255)');
    await expect.poll(() => bar().dataset.adBar, { timeout: 2000 }).toBe('delayed');
    // The attribute flips at once but the colour fades over 500 ms, so the final colour has to be
    // polled too.
    await expect.poll(() => getComputedStyle(bar()).backgroundColor, { timeout: 1000 }).toBe('rgb(0, 75, 115)');
  });

  it('opens the advertisement page of its details action and reports it', async () => {
    const { client, navigator } = await showAd(adJson('ad-rad', 'Radverleih Wachau'));
    await userEvent.click(card());
    await expect.element(page.getByRole('heading', { name: 'Werbung ad-rad-page' })).toBeVisible();
    expect(navigator.currentRoute?.name).toBe('AdvertisementRoute');
    await expect.poll(() => client.metrics()).toContainEqual(['open-ad', 'ad-rad-open']);
  });

  it('opens the website of its website action outside the app and reports it', async () => {
    // The stub keeps a tap from opening a real window and records the address.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { client, navigator } = await showAd(
      adJson('ad-schiff', 'Donauschifffahrt', { action: '{"type": "openWebsite", "metricId": "schiff-web", "url": "https://schiff.example/fahrplan"}' }),
    );
    await userEvent.click(card());
    await expect.poll(() => open.mock.calls[0]?.[0]).toBe('https://schiff.example/fahrplan');
    await expect.poll(() => client.metrics()).toContainEqual(['open-ad-website', 'schiff-web']);
    // Still the one entry from the start: the website must not push a page onto the app's own
    // stack.
    expect(navigator.entries).toHaveLength(1);
  });

  it('takes no taps without an action', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { client, navigator } = await showAd(adJson('ad-kino', 'Kino Tulln', { action: '' }));
    // The card is given its button role only together with an action.
    expect(card().getAttribute('role')).toBeNull();
    await userEvent.click(card());
    // Nothing is expected to happen, so there is nothing to poll for; the pause lets an unwanted
    // navigation or report surface first.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(navigator.entries).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(client.metrics().filter(([type]) => type.startsWith('open-ad'))).toEqual([]);
  });
});
