/*
 * Drives the promotion panel, the press-and-hold redeem sheet and the promo code sheet in a real
 * browser page. Each test renders a view through the harness, whose route plays the server, then
 * acts as a person would and checks both the visible result and the requests sent. The route often
 * remembers a redemption, so the status query after it answers differently from the one before.
 * Timers run for real, so hold lengths, answer delays and poll timeouts have to fit together.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocationPermissionDenied, type LocationStatus } from '../../location/index.ts';
import { PromoButtonView } from './promo-code-sheet.tsx';
import { SubmittablePromoBlockView } from './promotion-panel.tsx';
import { renderOnPage } from './testing/promotion-harness.tsx';
import { promoBlock, statusJson, type BlockOptions } from './testing/promotion-fixtures.ts';
import { PromoButton, PromoCodeContent } from '../../model/index.ts';
import { centreOf, holdAt, pressAt } from '../../platform/testing/person.ts';

const trySubmit = '/api/app/promotion/try-submit';
/**
 * One hour in milliseconds, used to place a promotion's start and end in the future.
 */
const H = 3600_000;
/**
 * The three actions resolve without changing anything, so the status stays denied for the whole
 * test.
 */
const denied: LocationStatus = new LocationPermissionDenied({
  requestPermission: () => Promise.resolve(),
  openAppSettings: () => Promise.resolve(),
  openLocationSettings: () => Promise.resolve(),
});

/** The panel of a block whose status answers "submitted `secondsAgo` ago" (none: not redeemed). */
async function panel(options: BlockOptions & { secondsAgo?: number; location?: LocationStatus } = {}) {
  // The route reads this variable on each request and sets it on try-submit, so a panel that began
  // unredeemed turns redeemed with the next status query.
  let submittedAt = options.secondsAgo === undefined ? undefined : new Date(Date.now() - options.secondsAgo * 1000);
  const harness = await renderOnPage(() => <SubmittablePromoBlockView block={promoBlock(options)} />, {
    location: options.location,
    route: (r) => {
      if (r.path === trySubmit) submittedAt = new Date();
      return statusJson(new Date(), submittedAt);
    },
  });
  return harness;
}

/**
 * Finds the panel through its title and climbs to the box carrying the state attribute. The
 * skeleton has no title, so it cannot be mistaken for the loaded panel.
 */
const panelBox = () => page.getByText('Freigetränk').element().closest('[data-promotion-panel]');
/**
 * Matches the label before a redemption as well as the one shown while it is valid, so the same
 * lookup works on both sides of redeeming.
 */
const button = () => page.getByRole('button', { name: /Jetzt einlösen|Gutschein zeigen/ });

describe('promotion panel', () => {
  // Each row gives the block's options and what the panel should show. A row without `button`
  // expects no button at all, and one without `countdown` expects none of that either. The 60 and
  // 400 seconds lie on either side of the validity.
  it.each<[string, BlockOptions & { secondsAgo?: number; location?: LocationStatus }, { panel: string; button?: string; countdown?: string; prompt?: boolean }]>([
    ['open and not redeemed', {}, { panel: 'active', button: 'enabled' }],
    ['before the start', { start: new Date(Date.now() + H), end: new Date(Date.now() + 2 * H) }, { panel: 'active', button: 'disabled' }],
    ['outside the radius', { place: { lat: 48.3, lng: 15.63, radiusKM: 2 } }, { panel: 'active', button: 'disabled' }],
    ['redeemed and valid', { secondsAgo: 60 }, { panel: 'active', button: 'enabled', countdown: 'Noch gültig für' }],
    ['redeemed and expired', { secondsAgo: 400 }, { panel: 'inactive', countdown: 'Bereits eingelöst vor:' }],
    ['without location permission', { location: denied }, { panel: 'active', prompt: true }],
    ['expired without location permission', { secondsAgo: 400, location: denied }, { panel: 'inactive', countdown: 'Bereits eingelöst vor:', prompt: true }],
  ])('%s', async (_name, options, expected) => {
    await panel(options);
    // Waiting for the title lets loading finish; the attribute checks below read the page once and
    // do not retry.
    await expect.element(page.getByText('Freigetränk')).toBeVisible();
    expect(panelBox()?.getAttribute('data-promotion-panel')).toBe(expected.panel);
    const submit = document.querySelector('[data-submit-button]');
    // With no button on the page the optional chain yields undefined, which equals the missing
    // `button` of the row.
    expect(submit?.getAttribute('data-submit-button')).toBe(expected.button);
    if (expected.countdown) await expect.element(page.getByText(expected.countdown)).toBeVisible();
    else expect(document.querySelector('[data-promotion-countdown]')).toBeNull();
    expect(page.getByText('Standort freigeben').query() !== null).toBe(expected.prompt ?? false);
  });

  it('tells why a disabled button does nothing', async () => {
    const { client } = await panel({ place: { lat: 48.3, lng: 15.63, radiusKM: 2 } });
    // The grey button still takes the tap, since its handler has to show the reason. The checks
    // after it make sure that neither a request nor the redeem sheet came of it.
    await button().click();
    await expect.element(page.getByText('Zu weit weg')).toBeVisible();
    expect(client.requestsTo('POST', trySubmit)).toHaveLength(0);
    expect(document.querySelector('[data-redeem-control]')).toBeNull();
  });
});

/**
 * Real time passes here. It gives an unwanted request the chance to appear before a test counts
 * requests.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('press-and-hold redeem', () => {
  it('sends nothing when let go early, and redeems once when held', async () => {
    const { client } = await panel();
    await button().click();
    await expect.element(page.getByText('Promotion jetzt einlösen?')).toBeVisible();
    await expect.element(page.getByText('(5 Minuten gültig)')).toBeVisible();
    // Looked up afresh on each use, so the test does not hold on to an element that a render may
    // have replaced.
    const control = () => document.querySelector('[data-redeem-control]') as Element;
    // Too short to redeem. The hold value then has to run back to 0 before the second attempt, so
    // that attempt starts from nothing and cannot profit from the first.
    await holdAt(centreOf(control()), 1500);
    await expect.poll(() => Number(control().getAttribute('data-hold')), { timeout: 3000 }).toBe(0);
    expect(client.requestsTo('POST', trySubmit)).toHaveLength(0);

    await holdAt(centreOf(control()), 2400);
    await expect.element(page.getByText('Promotion eingelöst')).toBeVisible();
    // The count covers both attempts: none from the short hold and one from the long hold.
    expect(client.requestsTo('POST', trySubmit)).toHaveLength(1);
    expect(control().getAttribute('data-redeem-control')).toBe('redeemed');
    // The end time depends on when the test runs, so only its shape is checked.
    await expect.element(page.getByText(/^Gültig bis \d\d:\d\d Uhr$/)).toBeVisible();
    // The check mark of a redeemed promotion does nothing.
    await holdAt(centreOf(control()), 100);
    await wait(300);
    expect(client.requestsTo('POST', trySubmit)).toHaveLength(1);
  });

  it('sends nothing more once a redemption is on its way, however often the hold passes the mark again', async () => {
    // Counts answered redemptions. The status stays "not redeemed" until the first answer is out,
    // so the server's status alone would not stop a second attempt in the meantime.
    let answered = 0;
    const harness = await renderOnPage(() => <SubmittablePromoBlockView block={promoBlock()} />, {
      route: async (r) => {
        if (r.path !== trySubmit) return statusJson(new Date(), answered > 0 ? new Date() : undefined);
        // The server takes its time; it takes one redemption per device and refuses a second one.
        await wait(2000);
        answered++;
        // A second request would get the 409, which the app reports as an error. The test can thus
        // notice it both in the request count and in the harness's errors.
        return answered === 1 ? statusJson(new Date(), new Date()) : { status: 409, body: '{"error":"already submitted"}' };
      },
    });
    await button().click();
    await expect.element(page.getByText('Promotion jetzt einlösen?')).toBeVisible();
    const control = () => document.querySelector('[data-redeem-control]') as Element;
    // Long enough to send the redemption, whose answer then takes another 2000 ms. The release and
    // the second press below are meant to fall inside that gap.
    await holdAt(centreOf(control()), 2150);
    expect(harness.client.requestsTo('POST', trySubmit)).toHaveLength(1);
    // Let go below the mark and press again while the answer is on its way.
    await expect.poll(() => Number(control().getAttribute('data-hold'))).toBeLessThan(0.85);
    // The press begins while the hold value is still partly up, so it climbs past the mark sooner
    // than from 0. `pressAt` hands back the release, which keeps the pointer down during the poll.
    const release = await pressAt(centreOf(control()));
    await expect.poll(() => Number(control().getAttribute('data-hold'))).toBeGreaterThan(0.95);
    await release();
    await expect.element(page.getByText('Promotion eingelöst'), { timeout: 4000 }).toBeVisible();
    await wait(300);
    // Checked after the answer and a short pause, so a request sent late by the second press would
    // be counted as well.
    expect(harness.client.requestsTo('POST', trySubmit)).toHaveLength(1);
    expect(harness.errors).toEqual([]);
  });

  it('closes the sheet of a redemption by itself when it runs out', async () => {
    // Leaves about two seconds of a 300 second validity: enough for the button to open the sheet,
    // and short enough for the 4000 ms poll to see it close.
    await panel({ secondsAgo: 298, validTimeSeconds: 300 });
    await button().click();
    await expect.element(page.getByText('Promotion eingelöst')).toBeVisible();
    await expect.poll(() => page.getByText('Promotion eingelöst').query(), { timeout: 4000 }).toBeNull();
  });
});

describe('promo code sheet', () => {
  // The shown code has a space and the copied one has none, so a mix-up of the two fields would
  // show in the clipboard.
  const promoButton = new PromoButton({
    text: 'Gutscheincode',
    metricId: 'promo-42',
    content: new PromoCodeContent({
      title: 'Dein Rabatt',
      prefixText: 'Mit diesem Code',
      codeText: 'QORVI 10',
      codeToCopy: 'QORVI10',
      suffixText: 'gilt bis Sonntag',
      closeButtonText: 'Schließen',
      confirmButtonText: 'Zum Shop',
      websiteLink: 'https://shop.example/rabatt',
    }),
  });

  it('copies the code to copy, not the one shown, and says so', async () => {
    const { client } = await renderOnPage(() => <PromoButtonView button={promoButton} />);
    await page.getByRole('button', { name: 'Gutscheincode' }).click();
    await expect.element(page.getByText('Dein Rabatt')).toBeVisible();
    await userEvent.click(page.getByText('QORVI 10'));
    await expect.element(page.getByText('Code kopiert')).toBeVisible();
    expect(await navigator.clipboard.readText()).toBe('QORVI10');
    // An exact match keeps the lookup from accepting longer texts that merely contain the word.
    await page.getByText('Schließen', { exact: true }).click();
    await expect.poll(() => page.getByText('Dein Rabatt').query()).toBeNull();
    // The order is part of the check: opening is recorded first, then copying. Closing the sheet
    // adds no entry.
    await expect.poll(() => client.metrics()).toEqual([
      ['promo-button-open', 'promo-42'],
      ['copy-promo-code', 'promo-42'],
    ]);
  });

  it('fits a long button label on one line inside its share of the dialog, and closes on a tap beside it', async () => {
    // The spreads copy the fields of the first button, so the two differ in the confirm label
    // alone.
    const longLabel = new PromoButton({ ...promoButton, content: new PromoCodeContent({ ...promoButton.content, confirmButtonText: 'Kopieren & zum Shop' }) });
    await renderOnPage(() => <PromoButtonView button={longLabel} />);
    await page.getByRole('button', { name: 'Gutscheincode' }).click();
    // Measuring before the font is ready would use the widths of a fallback font, and the line
    // count could come out differently.
    await document.fonts.load('600 18px inter');
    const button = page.getByRole('button', { name: 'Kopieren & zum Shop' }).element();
    // The dialog's surface, 16 from the screen's sides.
    const dialog = [...document.querySelectorAll('[role="dialog"]')].at(-1)!.getBoundingClientRect();
    // The surface is 380 wide: 412 less a margin of 16 on both sides.
    expect(dialog.width).toBe(412 - 32);
    const box = button.getBoundingClientRect();
    // A range over the label's contents yields the rectangles of its laid-out text. A label
    // wrapped onto a second line would give more than one, which the length check catches.
    const label = document.createRange();
    label.selectNodeContents(button.firstElementChild!);
    const lines = [...label.getClientRects()];
    expect(lines).toHaveLength(1);
    expect(box.height).toBe(52);
    const [line] = lines as [DOMRect];
    // The text has to begin inside the button and end before the dialog's right edge, so a label
    // running out of the dialog fails.
    expect(line.left).toBeGreaterThan(box.left);
    expect(line.right).toBeLessThan(dialog.right);
    expect(line.top).toBeGreaterThan(box.top);
    // A tap beside the dialog, in its margin, closes it.
    await userEvent.click(page.elementLocator(document.querySelector('[data-navigator-barrier]')!), { position: { x: 8, y: dialog.top + dialog.height / 2 } });
    // The tap at x = 8 lies within the 16 wide margin, so it hits the barrier and not the dialog.
    // Polling allows the closing to take a moment.
    await expect.poll(() => page.getByText('Dein Rabatt').query()).toBeNull();
  });
});
