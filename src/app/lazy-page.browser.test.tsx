/*
 * Checks that `lazyPage` skips its loading surface for preloaded code, shows it otherwise, and
 * passes a failed load on. Each render goes into a box of its own and is looked up only inside it,
 * so pages left from earlier renders do not count.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { lazyPage } from './lazy-page.tsx';

/** Renders a page into a fresh box and tells whether the white loading surface ever showed. */
async function renderWatched(Page: (props: object) => ReactNode): Promise<{ box: HTMLElement; loadingShown: () => boolean }> {
  const box = document.body.appendChild(document.createElement('div'));
  let shown = false;
  // Watches from before the render, because the loading surface may be gone by the time a test
  // could look for it. `||=` keeps a sighting for good.
  new MutationObserver(() => {
    shown ||= box.querySelector('[data-page-loading]') !== null;
  }).observe(box, { childList: true, subtree: true });
  await render(<Page />, { container: box });
  return { box, loadingShown: () => shown };
}

describe('lazyPage', () => {
  it('shows a page loaded ahead without a loading pass; one not loaded yet after a white surface', async () => {
    const Ahead = lazyPage(() => Promise.resolve(() => <p data-page="ahead">Vorab</p>));
    // Must be awaited: the page decides on its first render whether the code is there, and a
    // preload still running would give the loading surface.
    await Ahead.preload();
    const ahead = await renderWatched(Ahead);
    await expect.poll(() => ahead.box.querySelector('[data-page="ahead"]')).not.toBeNull();
    expect(ahead.loadingShown()).toBe(false);

    const Later = lazyPage(() => Promise.resolve(() => <p data-page="later">Später</p>));
    const later = await renderWatched(Later);
    await expect.poll(() => later.box.querySelector('[data-page="later"]')).not.toBeNull();
    expect(later.loadingShown()).toBe(true);
  });

  it('hands a failed load of its code to the error boundary above it', async () => {
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      override state = { error: null };
      /**
       * React boundaries catch what is thrown while rendering, not a rejected promise. `LazyPage`
       * therefore keeps the rejection in its state and throws it in the next render, which brings
       * it here.
       */
      static getDerivedStateFromError(error: Error) {
        return { error: error.message };
      }
      override render() {
        return this.state.error === null ? this.props.children : <p data-error="">{this.state.error}</p>;
      }
    }
    const Failing = lazyPage<object>(() => Promise.reject(new Error('Seite fehlt')));
    const box = document.body.appendChild(document.createElement('div'));
    await render(
      <Boundary>
        <Failing />
      </Boundary>,
      { container: box },
    );
    await expect.poll(() => box.querySelector('[data-error]')?.textContent).toBe('Seite fehlt');
  });
});
