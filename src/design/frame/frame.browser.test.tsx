/*
 * Renders the frame widgets and HookLoader in a real browser and checks measured boxes and
 * computed styles, so layout and CSS modules take part in every result. The expected numbers
 * assume a page 412 pixels wide and 915 high. Callbacks are noop unless a test counts calls, in
 * which case a spy takes their place. Values that settle after the first layout or after a promise
 * are polled, while the rest are read straight after the render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { futureProvider, ProviderContainer, ProviderScope } from '../../platform/providers/index.ts';
import { HookLoader } from '../loaders/hook-loader.tsx';
import { configureDesignPlatform, resetDesignPlatform } from '../platform-hooks.ts';
import { glyphs } from '../tokens/icon-glyphs.ts';
import { AppDialog } from './app-dialog.tsx';
import { AppScaffold } from './app-scaffold.tsx';
import { AppButton, AppTextButton, IconLabelButton, RoundBackButton, RoundCloseButton } from './buttons.tsx';
import { PageTitleBar } from './page-title-bar.tsx';
import { LocationOptionRow } from './surfaces.tsx';

/**
 * Measures the border box, so a border counts towards the size: the 36 pixels of the back circle
 * include its thin border.
 */
const size = (element: Element) => {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
};
/**
 * Stands in for tap handlers that a test does not look at, and fills the resolver below until the
 * real one exists.
 */
const noop = () => undefined;

describe('buttons', () => {
  it.each([
    ['AppButton', <AppButton onTap={noop} backgroundColor={0xff004b73} textColor={0xffffffff}>OK</AppButton>, 48],
    ['AppTextButton', <AppTextButton onTap={noop} label="x" />, 48],
    ['IconLabelButton', <IconLabelButton onTap={noop} label="Teilen" icon={glyphs.shareNodes} />, 64],
    ['RoundBackButton', <RoundBackButton onTap={noop} />, 48],
    ['RoundCloseButton', <RoundCloseButton onTap={noop} />, 48],
  ])('%s is %i high and at least as wide', async (_name, view, height) => {
    const screen = await render(view);
    const button = screen.container.querySelector('button')!;
    // Heights are compared exactly, so a label or padding that stretches a button by a fraction of
    // a pixel fails here.
    expect(size(button).height).toBe(height);
    // The height doubles as the smallest allowed width: 48 for most rows, 64 for the icon button.
    expect(size(button).width).toBeGreaterThanOrEqual(height);
  });

  it('draws the round buttons as white circles of 36 and 32 pixels', async () => {
    const screen = await render(
      <>
        <RoundBackButton onTap={noop} />
        <RoundCloseButton onTap={noop} />
      </>,
    );
    // The child combinator picks the circle directly inside each button, not the 48-pixel target
    // around it or anything nested in the icon. Document order makes the back button the first
    // match.
    const [back, close] = [...screen.container.querySelectorAll('button > span')];
    expect(size(back!)).toEqual({ width: 36, height: 36 });
    // The browser reports computed colours in decimal: e4, e6, e7 becomes 228, 230, 231, the same
    // grey that CardColumn uses for its border.
    expect(getComputedStyle(back!).borderTopColor).toBe('rgb(228, 230, 231)');
    expect(size(close!)).toEqual({ width: 32, height: 32 });
  });
});

describe('AppDialog', () => {
  it('gives a single button the whole width without a divider, and shows no close button unless closable', async () => {
    const screen = await render(<AppDialog title="Update" content="Text" closable={false} buttons={[{ label: 'OK', color: 0xff004b73, onTap: noop }]} />);
    const surface = screen.container.querySelector('[role="dialog"]')!;
    // The dialog leaves 32 of the 412 pixels free, which makes it 380 wide.
    expect(size(surface).width).toBe(412 - 32);
    const button = screen.getByRole('button', { name: 'OK' }).element();
    // Equal widths leave no room for a divider beside the button.
    expect(size(button).width).toBe(size(surface).width);
    expect(size(button).height).toBe(52);
    // OK is the one button found, which proves that no close button was rendered.
    expect(screen.container.querySelectorAll('[role="dialog"] button')).toHaveLength(1);
  });

  it('shares the width between buttons with one divider, and closes through its close button', async () => {
    const onClose = vi.fn();
    const screen = await render(
      <AppDialog
        title="Ein sehr langer Titel eines Dialogs, der nie umbricht und rechts ausblendet"
        content="Text"
        closable
        onClose={onClose}
        buttons={[
          { label: 'Später', color: 0xff6c7275, onTap: noop },
          { label: 'Jetzt', color: 0xff004b73, onTap: noop },
        ]}
      />,
    );
    const later = size(screen.getByRole('button', { name: 'Später' }).element());
    const now = size(screen.getByRole('button', { name: 'Jetzt' }).element());
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which the split needs:
    // (380 - 1) / 2 gives 189.5 for each button.
    expect(later.width).toBeCloseTo(now.width, 0);
    // The 1 is the divider. Two dividers, or a gap between the buttons, would push the sum away
    // from 380.
    expect(later.width + now.width + 1).toBeCloseTo(380, 0);
    const title = screen.getByText(/Ein sehr langer Titel/).element();
    // 27 pixels is the height of one line, so a title that wrapped would fail here.
    expect(size(title).height).toBe(27);
    // The fade is decided after layout, so it may show a frame later.
    await expect.poll(() => title.getAttribute('data-overflows')).toBe('true');
    // The button is found by its accessible name, so losing the label breaks this step as well as
    // losing the button.
    await screen.getByRole('button', { name: 'Schließen' }).click();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LocationOptionRow', () => {
  it.each([
    ['fades a text too long for the row at its end', 'Rund um meinen aktuellen Standort und alle Orte, die ringsum noch in der Nähe liegen', true],
    ['keeps a text that fits as it is', 'Rund um meinen Standort', false],
  ])('%s', async (_case, text, fades) => {
    // The fixed 300 pixels make the outcome depend on the text alone: the first one overflows, the
    // second fits.
    const screen = await render(
      <div style={{ width: 300 }}>
        <LocationOptionRow onTap={noop}>
          <span>{text}</span>
        </LocationOptionRow>
      </div>,
    );
    // The span's parent is the element that LocationOptionRow measures and gives the fade class,
    // so the mask has to be read there and not on the text.
    const content = screen.getByText(text).element().parentElement!;
    expect(size(screen.getByRole('button').element()).height).toBe(38);
    // The row's 38 pixels include a 1-pixel border at the top and bottom, which leaves 38 - 2 = 36
    // for the content.
    expect(size(content).height).toBe(36);
    // The fade is decided after layout, so it may show a frame later.
    if (fades) await expect.poll(() => getComputedStyle(content).maskImage).toContain('linear-gradient');
    // A missing fade cannot be polled for, since it is missing from the start. Waiting one frame
    // gives a wrongly added fade the chance to appear before the check.
    await new Promise(requestAnimationFrame);
    expect(getComputedStyle(content).maskImage !== 'none').toBe(fades);
  });
});

describe('PageTitleBar', () => {
  // The number is an upper bound. For 20 the test also demands exactly 20, and for 14 the lower
  // bound of 14 leaves no other size.
  it.each([
    ['Events', 20],
    ['Ein sehr langer Seitentitel für die gespeicherten Events', 14],
    ['Gespeicherte Events in Wien', 20],
  ])('shows %j on one line at %i px at most', async (title, largest) => {
    const screen = await render(<PageTitleBar title={title} onBack={noop} />);
    const text = screen.getByText(title).element() as HTMLElement;
    // Reads the size that PageTitleBar keeps in its state and writes to the data attribute.
    const fontSize = Number(text.dataset.fontSize);
    expect(fontSize).toBeLessThanOrEqual(largest);
    expect(fontSize).toBeGreaterThanOrEqual(14);
    if (largest === 20) expect(fontSize).toBe(20);
    // One line is 1.4 times the font size, 28 pixels at 20 and 19.6 at 14, so a second line would
    // double the height and fail.
    expect(size(text).height).toBeCloseTo(fontSize * 1.4, 0);
  });
});

describe('AppScaffold', () => {
  // The hooks are configured outside the React tree, so unmounting alone would not take the spy
  // away from later tests.
  afterEach(() => resetDesignPlatform());

  it('asks for the system bars on every build and fills the page in white', async () => {
    const setSystemBars = vi.fn();
    configureDesignPlatform({ setSystemBars });
    const screen = await render(<AppScaffold lightStatusBar body={<p>Seite</p>} />);
    await screen.rerender(<AppScaffold lightStatusBar={false} body={<p>Seite</p>} />);
    // Comparing the whole call list checks the order too, and fails on an extra call during either
    // build.
    expect(setSystemBars.mock.calls).toEqual([[{ lightStatusBar: true }], [{ lightStatusBar: false }]]);
    const frame = screen.container.firstElementChild!;
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(size(frame).height).toBe(915);
  });
});

describe('HookLoader', () => {
  it('shows loading, then the data', async () => {
    // Receives the promise's resolver once the provider's callback runs. Until then it is noop,
    // and calling it would complete nothing.
    let resolve: (value: string) => void = noop;
    const value = futureProvider(() => new Promise<string>((r) => (resolve = r)), { name: 'sample' });
    const container = new ProviderContainer();
    const screen = await render(
      <ProviderScope container={container}>
        <HookLoader provider={value} data={(text) => <p>{text}</p>} loading={() => <p>lädt</p>} />
      </ProviderScope>,
    );
    // Seeing the loading view first shows that the pending state was rendered, before the promise
    // is completed by hand.
    await expect.element(screen.getByText('lädt')).toBeVisible();
    resolve('fertig');
    await expect.element(screen.getByText('fertig')).toBeVisible();
    container.dispose();
  });

  it('reports a failure as "HookLoader failed" and shows an empty box', async () => {
    // Kept in a variable so that the identity check below can prove the very same error object is
    // passed on, not a copy or a wrapper.
    const failure = new Error('kaputt');
    const value = futureProvider<string>(() => Promise.reject(failure), { name: 'failing' });
    const reportError = vi.fn();
    const container = new ProviderContainer();
    const screen = await render(
      <ProviderScope container={container}>
        <HookLoader provider={value} data={(text) => <p>{text}</p>} loading={() => <p>lädt</p>} reportError={reportError} />
      </ProviderScope>,
    );
    // The rejection arrives asynchronously, so the arguments may only be read after the first call
    // has been recorded.
    await expect.poll(() => reportError.mock.calls.length).toBe(1);
    expect(reportError.mock.calls[0]?.[0]).toBe('HookLoader failed');
    expect(reportError.mock.calls[0]?.[1]).toBe(failure);
    expect(typeof reportError.mock.calls[0]?.[2]).toBe('string');
    const empty = screen.container.querySelector('[data-hook-loader-error]')!;
    // The error box is in the document but takes no space, so a failed loader does not move its
    // surroundings.
    expect(size(empty)).toEqual({ width: 0, height: 0 });
    container.dispose();
  });
});
