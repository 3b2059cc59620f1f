/*
 * Renders the text views with a 100 000 character run and with an ordinary sentence, and checks
 * how much text reaches the DOM and how much room it takes. The limits come from `textLimits`, so
 * the expectations move with them. The last two tests cover the views where the cut also decides a
 * height or a second, expanded state.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DisplayTag } from '../../model/display-tag.ts';
import '../styles/design.css';
import { CollapsingHeader } from '../header/collapsing-header.tsx';
import { textLimits } from './bounded-text.ts';
import { ExpandableText } from './expandable-text.tsx';
import { FadeText } from './fade-text.tsx';
import { LabelChip, SectionHeading } from './labels.tsx';
import { LinkifiedText } from './linkified-text.tsx';
import { TagChip } from './tag-chip.tsx';

// A server text of the kind that froze pages: no break opportunity in 100 000 characters.
const run = 'W'.repeat(100_000);
const tag = (name: string) => new DisplayTag({ name, backgroundColorV2: 'FFF4F5F5', textColorV2: 'FF1B1C1D', borderColorV2: 'FFE4E6E7' });
const none = () => undefined;

/**
 * Each row holds the test name, the view and the number of characters it may draw before the
 * ellipsis. Both tests below run over every row, so a new text view needs only a row here.
 */
const views: [string, (text: string) => ReactNode, number][] = [
  ['a text block', (text) => <LinkifiedText text={text} onOpenLink={none} />, textLimits.full],
  ['a text of two lines', (text) => <LinkifiedText text={text} maxLines={2} onOpenLink={none} />, 2 * textLimits.perLine],
  ['a section heading', (text) => <SectionHeading text={text} />, textLimits.title],
  ['a one-line title', (text) => <FadeText>{text}</FadeText>, textLimits.title],
  ['a label', (text) => <LabelChip text={text} />, textLimits.title],
  ['a tag chip', (text) => <TagChip tag={tag(text)} radius={6} />, textLimits.title],
];

describe('server text in the views', () => {
  it.each(views)('%s draws as much of a long run as it can show, within its box', async (_, view, limit) => {
    const screen = await render(<div style={{ width: 380 }}>{view(run)}</div>);
    const box = screen.container.firstElementChild as HTMLElement;
    const drawn = box.textContent;
    expect(drawn).toBe(`${'W'.repeat(limit)}…`);
    // wrapping views break the run inside their width; one-line views clip it
    expect(box.scrollWidth).toBeLessThanOrEqual(380);
  });

  it.each(views)('%s draws an ordinary text as it is, as one text', async (_, view) => {
    const text = 'Stadtfest am Rathausplatz: Musik, Kulinarik und Feuerwerk';
    const screen = await render(<div style={{ width: 380 }}>{view(text)}</div>);
    const box = screen.container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe(text);
    // Counting text nodes shows that a short text is not split into pieces, which `textContent`
    // alone would hide.
    const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    let count = 0;
    while (texts.nextNode()) count++;
    expect(count).toBe(1);
  });

  it('offers the rest of a long text block behind "Mehr anzeigen"', async () => {
    const screen = await render(
      <div style={{ width: 380 }}>
        <ExpandableText block={{ text: run, maxLines: 4 }} onOpenLink={none} />
      </div>,
    );
    // Looked up anew at each call, so that the checks after the tap read the element then in the
    // page.
    const text = () => screen.container.querySelector('[data-can-expand] > div')!;
    await expect.element(screen.getByText('Mehr anzeigen')).toBeVisible();
    // The extra character is the ellipsis.
    expect(text().textContent).toHaveLength(4 * textLimits.perLine + 1);
    // Four lines of 24 px: 96 px, give or take half a pixel.
    expect(text().getBoundingClientRect().height).toBeCloseTo(4 * 24, 0);
    await screen.getByText('Mehr anzeigen').click();
    await expect.element(screen.getByText('Weniger anzeigen')).toBeVisible();
    // Even expanded, the block stops at the full limit and never draws the whole run.
    expect(text().textContent).toHaveLength(textLimits.full + 1);
  });

  it('gives the page header a long title cut to a title, and a header no higher than that', async () => {
    const screen = await render(<CollapsingHeader title={run} onBack={none} />);
    const title = screen.container.querySelector('[data-header-title]')!;
    expect(title.textContent).toBe(`${'W'.repeat(textLimits.title)}…`);
    const spacer = screen.container.querySelector('[data-collapsing-header]')!.nextElementSibling!;
    const titleHeight = title.getBoundingClientRect().height;
    // More than 380 px high, so the title really wraps over many lines and the height check below
    // means something.
    expect(titleHeight).toBeGreaterThan(10 * 38);
    // the header keeps room for exactly the title it draws
    expect(spacer.getBoundingClientRect().height + 56).toBeCloseTo(Math.max(56, (412 * 9) / 16) + titleHeight + 16, 0);
  });
});
