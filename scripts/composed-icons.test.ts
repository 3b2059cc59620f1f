import { describe, expect, it } from 'vitest';
import { iconSvg } from './icon-font.ts';
import { inks, svgShape, type Shape } from './icon-shapes.ts';
import type { Pair } from 'polygon-clipping';

/** The glyph as the font gets it, on the 256-unit grid. */
const glyph = (name: string): Shape => svgShape(iconSvg(name));

/** The share of a grid of points in a square area that the shape inks. */
function coverage(shape: Shape, [x0, y0]: Pair, size: number): number {
  let inked = 0;
  for (let i = 0; i < 16; i++) for (let j = 0; j < 16; j++) if (inks(shape, [x0 + ((i + 0.5) * size) / 16, y0 + ((j + 0.5) * size) / 16])) inked++;
  return inked / 256;
}

describe('the combined glyphs of the icon font', () => {
  it.each(['facebook', 'instagram', 'snapchat', 'twitter', 'whatsapp', 'youtube'])('draws brands_%s_square as a rounded square with the mark cut out', (brand) => {
    const shape = glyph(`brands_${brand}_square`);
    for (const corner of [[44, 44], [212, 44], [44, 212], [212, 212]] as Pair[]) expect(inks(shape, corner), `corner ${corner.join(',')}`).toBe(true);
    expect(inks(shape, [28, 128])).toBe(false);
    expect(coverage(shape, [32, 32], 192)).toBeLessThan(0.92);
    expect(coverage(shape, [32, 32], 192)).toBeGreaterThan(0.5);
  });

  it('draws regular_user_shield as the user with a solid shield at its lower right', () => {
    const shape = glyph('regular_user_shield');
    expect(coverage(shape, [180, 150], 40)).toBe(1);
    // The user's head ring, left of the shield.
    expect(inks(shape, [108, 44])).toBe(true);
  });

  it('draws regular_trash_xmark as the trash can with an x in place of its upright lines', () => {
    const shape = glyph('regular_trash_xmark');
    expect(inks(shape, [128, 136])).toBe(true);
    expect(inks(shape, [100, 124])).toBe(false);
    expect(inks(shape, [156, 124])).toBe(false);
    // The can's walls.
    expect(inks(shape, [56, 136])).toBe(true);
    expect(inks(shape, [200, 136])).toBe(true);
  });
});
