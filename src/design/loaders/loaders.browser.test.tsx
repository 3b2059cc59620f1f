/*
 * Renders the small loading views and the icon in a real browser and checks what the browser
 * computed: measured boxes, resolved colours and the running animation. The style sheets therefore
 * take part in the result, and a change there can break these expectations as much as one in the
 * components. Each test renders its own view and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Icon } from '../icons/icon.tsx';
import { glyphForName } from '../tokens/icon-glyphs.ts';
import { MapLoadingIndicator } from './map-loading-indicator.tsx';
import { SkeletonBox } from './skeleton-box.tsx';

describe('small views', () => {
  it('draws a skeleton box with a shimmer band sweeping once a second', async () => {
    const screen = await render(<SkeletonBox width={140} height={15} />);
    const box = screen.container.querySelector('[data-skeleton-box]')!;
    // `toMatchObject` compares only the listed fields, so the box's position on the page does not
    // matter.
    expect(box.getBoundingClientRect()).toMatchObject({ width: 140, height: 15 });
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(175, 179, 182)');
    expect(getComputedStyle(box).borderTopLeftRadius).toBe('6px');
    const band = screen.container.querySelector('[data-shimmer-band]')!;
    // A fifth of the box's width: 140 / 5 = 28. The comparison is approximate because layout may
    // give fractions.
    expect(band.getBoundingClientRect().width).toBeCloseTo(28);
    const style = getComputedStyle(band);
    // `SkeletonBox` passes no colours to `Shimmer`, so this pins the defaults: the base colour,
    // fully transparent, on the left and the highlight on the right.
    expect(style.backgroundImage).toBe('linear-gradient(to right, rgba(244, 244, 244, 0), rgba(255, 255, 255, 0.54))');
    const sweep = band.getAnimations()[0]!;
    // The duration comes from the inline style, where the default `periodMs` of 1000 is set.
    expect(sweep.effect?.getTiming()).toMatchObject({ duration: 1000, iterations: Infinity });
    expect(style.animationTimingFunction).toBe('cubic-bezier(0.39, 0.575, 0.565, 1)');
  });

  it('leaves an empty space of its size for an icon name the map does not hold', async () => {
    // The name is deliberately one without a glyph: the icon must still hold its 20 by 20 space,
    // so the layout around it does not shift.
    const screen = await render(<Icon glyph={glyphForName('regular_unicorn')} size={20} />);
    const icon = screen.container.querySelector('span')!;
    expect(icon.getBoundingClientRect()).toMatchObject({ width: 20, height: 20 });
    expect(icon.textContent).toBe('');
  });

  it('shows the map spinner 78 pixels wide with a 6-pixel stroke in the primary colour', async () => {
    const screen = await render(<MapLoadingIndicator />);
    const spinner = screen.container.querySelector('svg')!;
    expect(spinner.getBoundingClientRect()).toMatchObject({ width: 78, height: 78 });
    const arc = spinner.querySelector('circle')!;
    expect(arc.getAttribute('stroke-width')).toBe('6');
    // Attributes are read back as written, hence the hex form here and the `rgb()` form for the
    // computed colours of the skeleton box.
    expect(arc.getAttribute('stroke')).toBe('#004b73');
  });
});
