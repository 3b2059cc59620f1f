/*
 * Runs the error screen inside the whole rendered shell, from a reported failure to the recovered
 * stack. The tests hand failures to `reportError` directly, except the last, which pushes an event
 * path and lets its load fail on a prepared answer. They then read the result from the DOM, the
 * navigator's entries and the logged errors. Every test starts its own shell through `shell()`,
 * which leaves the clean-up for `afterEach`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ApiVersionIncompatibleException, HttpStatusException } from '../api/http-errors.ts';
import { refreshTickerProvider } from '../config/refresh-ticker.ts';
import { staticConfig } from '../config/static-config.ts';
import { leafRoute } from '../platform/navigation/index.ts';
import { errorHeadline, notFoundMessage, unknownErrorMessage } from './error-page.tsx';
import { reportError } from '../routing/error-reporting.ts';
import { AboutQorviRoute } from '../routing/routes.ts';
import { fakeResponse, renderShell } from './testing/shell-test-kit.tsx';

/**
 * Starts as a no-op so that `afterEach` has something to call even if the very first shell fails
 * to come up.
 */
let cleanup: () => Promise<void> = () => Promise.resolve();
afterEach(() => cleanup());

async function shell() {
  const rendered = await renderShell();
  cleanup = rendered.cleanup;
  return rendered;
}

/**
 * The path and the empty JSON object are the same for every case, so a 404 giving `notFound` and a
 * 500 giving `unknown` can come from the status alone.
 */
function httpError(status: number): HttpStatusException {
  return new HttpStatusException(fakeResponse('GET', '/api/app/events/v2/42?appOpenFromShareLink=false', { status, body: '{}' }));
}

const stackNames = (navigator: { entries: readonly { route?: { name: string } | undefined }[] }) =>
  navigator.entries.map((entry) => entry.route?.name);

describe('the error screen', () => {
  // Each row gives an error and then what must follow from it: type, text and button. The
  // `TypeError` carries no HTTP status and lands in `unknown` beside the 500.
  it.each([
    ['a 404', httpError(404), 'notFound', notFoundMessage, 'Zurück'],
    ['a 500', httpError(500), 'unknown', unknownErrorMessage(staticConfig.support.email), 'Erneut versuchen'],
    ['a network failure', new TypeError('Failed to fetch'), 'unknown', unknownErrorMessage(staticConfig.support.email), 'Erneut versuchen'],
  ])('shows %s with its text and button, in place of the whole stack', async (_case, error, type, message, button) => {
    const { navigator, errors } = await shell();
    // Puts a second entry on top of the home route, so that the stack check below proves that both
    // were replaced and not just the top one.
    void navigator.push(AboutQorviRoute);
    reportError('failed to load event details', error);
    await expect.element(page.getByRole('heading', { name: 'Upps! Etwas ist schief gelaufen' })).toBeVisible();
    // The general text spans two lines, so its first line is looked up as a part; the next check
    // then compares the paragraph's whole text, break included. The not-found text has no break
    // and is its own first line.
    await expect.element(page.getByText(message.split('\n')[0] ?? '', { exact: false })).toBeVisible();
    expect(page.getByRole('paragraph').element().textContent).toBe(message);
    await expect.element(page.getByRole('button', { name: button })).toBeVisible();
    expect(stackNames(navigator)).toEqual(['ErrorRoute']);
    expect(String(navigator.currentRoute?.args)).toBe(`ErrorRouteArgs{type: ErrorType.${type}, key: null}`);
    expect(errors()).toEqual(['showing error dialog; failed to load event details']);
  });

  it('lays the page out in the app colours, with the support address in the general text', async () => {
    await shell();
    reportError('Failed to load discover entries', httpError(500));
    await expect.element(page.getByRole('heading')).toBeVisible();
    const headline = page.getByRole('heading').element();
    const css = getComputedStyle(headline);
    expect([headline.textContent, css.fontSize, css.fontWeight, css.color, css.textAlign]).toEqual([
      errorHeadline,
      '32px',
      '700',
      'rgb(0, 75, 115)',
      'center',
    ]);
    // The bar is the second element after the headline; the one between them is a gap.
    const bar = headline.nextElementSibling?.nextElementSibling as HTMLElement;
    expect([bar.offsetWidth, bar.offsetHeight, getComputedStyle(bar).borderRadius]).toEqual([34, 5, '10px']);
    const message = page.getByText(/Sollte das Problem weiterhin auftreten/).element();
    expect(message.textContent).toBe(
      'Es ist ein unerwartetes Problem aufgetreten. Versuche es bitte später erneut.\n' +
        `Sollte das Problem weiterhin auftreten kontaktiere uns bitte unter ${staticConfig.support.email}`,
    );
    expect(getComputedStyle(message).fontSize).toBe('16px');
    const button = page.getByRole('button', { name: 'Erneut versuchen' }).element();
    expect([getComputedStyle(button).backgroundColor, getComputedStyle(button).color]).toEqual(['rgb(0, 75, 115)', 'rgb(255, 255, 255)']);
    const image = document.querySelector('img');
    expect(image?.getAttribute('src')).toBe('/assets/icons/error_image.svg');
  });

  // Each row receives the navigator's back call and may ignore it, as the button row does by
  // clicking instead.
  it.each([
    ['its button', (_back: () => unknown): Promise<unknown> => page.getByRole('button', { name: 'Zurück' }).click()],
    ['the back gesture', (back: () => unknown): Promise<unknown> => Promise.resolve(back())],
  ])('leads back by %s: the ticker restarts and the home discover page replaces the stack', async (_case, leave) => {
    const { navigator, container } = await shell();
    const ticks = container.read(refreshTickerProvider);
    reportError('failed to load event details', httpError(404));
    await expect.element(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
    // For the gesture row, `maybePop` runs into the page's guard, which starts the recovery and
    // returns false. The outcome is therefore read from the stack, not from what the call returns.
    await leave(() => navigator.maybePop());
    await expect.poll(() => stackNames(navigator)).toEqual(['MainRoute']);
    const route = navigator.currentRoute;
    expect(route && String(leafRoute(route).args)).toBe(
      'DiscoverRouteArgs{key: null, pageId: dae30b4a-0b83-430c-8a4f-63502fecd8c6, scrollToGroup: null}',
    );
    // One more than before: a recovery moves the ticker by exactly one step, whichever way it was
    // started.
    expect(container.read(refreshTickerProvider)).toBe(ticks + 1);
    await expect.element(page.getByRole('button', { name: 'Entdecken' })).toHaveAttribute('aria-current', 'page');
  });

  it('ignores the unsupported-version error, and the same failure reported twice', async () => {
    const { navigator, errors } = await shell();
    // `toBe` compares the array itself, so the check below would also fail if the stack were
    // rebuilt with the same routes.
    const before = navigator.entries;
    reportError('failed to load event details', new ApiVersionIncompatibleException('1.0.0', '2.0.0', '1.5.0'));
    expect(navigator.entries).toBe(before);

    // Kept in a variable so that both reports carry the very same exception object.
    const failure = httpError(500);
    reportError('HookLoader failed', failure);
    const shown = navigator.entries;
    reportError('HookLoader failed', failure);
    expect(navigator.entries).toBe(shown);
    expect(errors()).toEqual(['showing error dialog; HookLoader failed']);
    // A new failure replaces the screen again; the last one's type shows.
    reportError('failed to load event details', httpError(404));
    expect(String(navigator.currentRoute?.args)).toBe('ErrorRouteArgs{type: ErrorType.notFound, key: null}');
  });

  it('comes up for a failed event page, asked as a share link when one opened it', async () => {
    const { navigator, client } = await shell();
    // Set before the push, so that the event request already meets the 404.
    client.answer('/api/app/events/v2/', { status: 404, body: '{"error":"not found"}' });
    void navigator.pushPath('/app/event/42');
    await expect.element(page.getByText(notFoundMessage)).toBeVisible();
    // The id 42 from the pushed path ends up in the request, with `appOpenFromShareLink=true`.
    // Comparing the whole list also shows that just one GET had gone out by then.
    expect(client.sent.filter((request) => request.method === 'GET').map((request) => request.path)).toEqual([
      '/api/app/events/v2/42?appOpenFromShareLink=true',
    ]);
  });
});
