/*
 * Renders LinkifiedText, ExpandableText and TagChip in a browser and checks the DOM, the computed
 * styles and the measured boxes they produce. The link cases flatten the output through `pieces`,
 * so wording, link targets and order are compared in one step. The expansion cases go through the
 * `Expandable` wrapper, whose button changes the width around a component that stays mounted. The
 * link opener set through configureDesignPlatform is shared state, so it is reset after each link
 * test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { DisplayTag } from '../../model/display-tag.ts';
import { configureDesignPlatform, resetDesignPlatform } from '../platform-hooks.ts';
import { ExpandableText } from './expandable-text.tsx';
import { LinkifiedText } from './linkified-text.tsx';
import { linkMark as M } from './linkify.ts';
import { TagChip } from './tag-chip.tsx';

/**
 * The length of the tuple carries the kind: a link that came out as plain text fails the
 * comparison even when its words are right.
 */
type Piece = [string] | [string, string];

/** The rendered pieces: [text] for plain text, [text, address] for a link. */
function pieces(root: Element): Piece[] {
  // Takes the first div under the root and reads its direct child nodes, text nodes included; an
  // element nested deeper would count only as text of its parent.
  const text = root.querySelector('div')!;
  return [...text.childNodes].map((node) => {
    const element = node as HTMLElement;
    // A text node has no tagName, so it falls through to the one-item form. A link without
    // data-url gives an empty address and so fails against an expected one.
    return element.tagName === 'A' ? [element.textContent ?? '', element.dataset.url ?? ''] : [element.textContent ?? ''];
  });
}

describe('LinkifiedText', () => {
  afterEach(() => resetDesignPlatform());

  it.each<[string, string, Piece[]]>([
    ['a marked link in a sentence', `Karten: ${M}Tickets${M}https://t.example.at/a${M} gibt es hier.`, [['Karten: '], ['Tickets', 'https://t.example.at/a'], [' gibt es hier.']]],
    ['two marked links', `${M}A${M}https://a.at${M} und ${M}B${M}https://b.at${M}`, [['A', 'https://a.at'], [' und '], ['B', 'https://b.at']]],
    ['a marked link with empty text', `vor ${M}${M}https://leer.at${M} nach`, [['vor '], ['', 'https://leer.at'], [' nach']]],
    ['a marked link across a line break', `${M}Tick\nets${M}ziel${M}`, [[`${M}Tick\nets${M}ziel${M}`]]],
    ['a marked address left as it is', `${M}Web${M}www.qorvi.at${M}`, [['Web', 'www.qorvi.at']]],
    ['www. with a full stop after it', 'Siehe www.qorvi.at.', [['Siehe '], ['qorvi.at', 'https://www.qorvi.at'], ['.']]],
    ['a scheme in capitals', 'HTTPS://Example.com/a?b=1 ok', [['Example.com/a?b=1', 'HTTPS://Example.com/a?b=1'], [' ok']]],
    ['http with www.', 'http://www.qorvi.at/x', [['qorvi.at/x', 'http://www.qorvi.at/x']]],
    ['a bare domain', 'example.com bleibt Text', [['example.com bleibt Text']]],
    ['e-mail addresses', 'an info@qorvi.at oder mailto:Team@Qorvi.Wien.', [['an '], ['info@qorvi.at', 'mailto:info@qorvi.at'], [' oder '], ['Team@Qorvi.Wien', 'mailto:Team@Qorvi.Wien'], ['.']]],
    ['an address with a one-letter last part', 'a@b.c', [['a@b.c']]],
    ['markup that stays text', '<b>fett</b> & <a href="x">y</a>', [['<b>fett</b> & <a href="x">y</a>']]],
  ])('recognises %s', async (_name, text, expected) => {
    const screen = await render(<LinkifiedText text={text} onOpenLink={() => undefined} />);
    expect(pieces(screen.container)).toEqual(expected);
    // The markup row would leave a b element here if the text were parsed as HTML instead of being
    // set as text.
    expect(screen.container.querySelector('b')).toBeNull();
  });

  it('hands a tapped link to onOpenLink, or else to the app link opener', async () => {
    const onOpenLink = vi.fn();
    const screen = await render(<LinkifiedText text="Siehe www.qorvi.at" onOpenLink={onOpenLink} />);
    await screen.getByRole('link', { name: 'qorvi.at' }).click();
    expect(onOpenLink).toHaveBeenCalledWith('https://www.qorvi.at');
    // The second text gets no onOpenLink, so its tap has to reach the opener configured here.
    const openLink = vi.fn();
    configureDesignPlatform({ openLink });
    const other = await render(<LinkifiedText text="an info@qorvi.at" />);
    await other.getByRole('link', { name: 'info@qorvi.at' }).click();
    expect(openLink).toHaveBeenCalledWith('mailto:info@qorvi.at');
    // links are no navigation of their own
    expect(other.container.querySelector('a[href]')).toBeNull();
  });
});

/**
 * Six repeats give a text that needs more than four lines at 300 px but fits three at 1200 px; the
 * rotation test depends on both.
 */
const longText = 'Ein langer Text über das Fest, der mehrere Zeilen braucht. '.repeat(6);

/**
 * The width is state of this wrapper, so a click on "drehen" lays out the same mounted
 * ExpandableText again. Rendering a new one would lose the decision under test.
 */
function Expandable({ maxLines, text }: { maxLines?: number; text: string }) {
  const [width, setWidth] = useState(300);
  return (
    <div style={{ width }}>
      <button type="button" onClick={() => setWidth(1200)}>
        drehen
      </button>
      <ExpandableText block={{ text, maxLines }} onOpenLink={() => undefined} />
    </div>
  );
}

describe('ExpandableText', () => {
  it.each([
    ['without maxLines', undefined, longText],
    ['whose text fits', 3, 'Kurz.'],
    ['with empty text', 3, ''],
  ])('never offers to expand a text %s', async (_name, maxLines, text) => {
    const screen = await render(<Expandable maxLines={maxLines} text={text} />);
    // Waits for the decision before looking for the label, since a missing label proves little
    // while the decision may still be pending.
    await expect.poll(() => screen.container.querySelector('[data-can-expand]')?.getAttribute('data-can-expand')).toBe('false');
    expect(screen.container.textContent).not.toContain('Mehr anzeigen');
  });

  it('limits a longer text to its lines until expanded, and keeps its decision after a rotation', async () => {
    const screen = await render(<Expandable maxLines={3} text={longText} />);
    const text = () => screen.container.querySelector('[data-can-expand] > div')!;
    await expect.element(screen.getByText('Mehr anzeigen')).toBeVisible();
    // Three lines of 24 px make 72 px, and the precision of 0 digits accepts a difference below
    // half a pixel. Expanded, the text must exceed four lines, 96 px.
    expect(text().getBoundingClientRect().height).toBeCloseTo(3 * 24, 0);
    await screen.getByText('Mehr anzeigen').click();
    await expect.element(screen.getByText('Weniger anzeigen')).toBeVisible();
    expect(text().getBoundingClientRect().height).toBeGreaterThan(4 * 24);
    await screen.getByText('Weniger anzeigen').click();
    // wide enough for three lines now, but the decision stands
    await screen.getByRole('button', { name: 'drehen' }).click();
    await expect.element(screen.getByText('Mehr anzeigen')).toBeVisible();
  });
});

describe('TagChip', () => {
  it('draws the server colours; six digits make a part transparent', async () => {
    // The digits are AARRGGBB without "#". "E70866" leaves the alpha byte at 00, so the background
    // is 0xE7 = 231, 0x08 = 8, 0x66 = 102 with alpha 0.
    const tag = new DisplayTag({ name: 'Neu', backgroundColorV2: 'E70866', textColorV2: 'FF1B1C1D', borderColorV2: 'FFA2D2FF' });
    const screen = await render(<TagChip tag={tag} small radius={3} />);
    const chip = screen.container.querySelector<HTMLElement>('[data-tag-chip]')!;
    const style = getComputedStyle(chip);
    expect(style.backgroundColor).toBe('rgba(231, 8, 102, 0)');
    expect(style.color).toBe('rgb(27, 28, 29)');
    expect(style.borderTopColor).toBe('rgb(162, 210, 255)');
    expect(chip.getBoundingClientRect().height).toBe(21);
  });

  it('does not take the page down for a colour that is not hexadecimal', async () => {
    // One value with a "#" and letters beyond F, one colour name and one empty text: the chip must
    // still mount and show its name.
    const tag = new DisplayTag({ name: 'Kaputt', backgroundColorV2: '#ZZZ', textColorV2: 'red', borderColorV2: '' });
    const screen = await render(<TagChip tag={tag} radius={6} />);
    await expect.element(screen.getByText('Kaputt')).toBeInTheDocument();
    expect(getComputedStyle(screen.container.querySelector('[data-tag-chip]')!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
