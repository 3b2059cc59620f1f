import { describe, expect, it } from 'vitest';
import { buildIconFont, iconSources, loadGlyphTable } from './icon-font.ts';
import { readCharacterMap, readGlyphBoxes, readGlyphNames } from './ttf-tables.ts';

describe('icon font QorviIcons', () => {
  it('maps every glyph name to its own glyph at its code point', async () => {
    const { fontGlyphs, iconGlyphsByName } = await loadGlyphTable();
    const font = await buildIconFont();
    const cmap = readCharacterMap(font);
    const names = readGlyphNames(font);
    expect(iconGlyphsByName.size).toBe(116);
    const seen = new Set<number>();
    for (const { name, codePoint } of fontGlyphs) {
      const glyphId = cmap.get(codePoint);
      expect(glyphId, `${name} U+${codePoint.toString(16)}`).toBeDefined();
      // Names drawn from the same source file share one glyph; all others have their own.
      const glyphName = names[glyphId!] ?? '';
      expect(glyphName === name || iconSources[glyphName] === iconSources[name], `${name} drawn as ${glyphName}`).toBe(true);
      seen.add(glyphId!);
    }
    expect(seen.size).toBe(new Set(Object.values(iconSources)).size);
    // Nothing else is mapped: no stray code points, and U+E872 stays free.
    expect([...cmap.keys()].sort((a, b) => a - b)).toEqual(fontGlyphs.map((g) => g.codePoint).sort((a, b) => a - b));
    expect(cmap.has(0xe872)).toBe(false);
    expect(cmap.get(0xf3d3)).toBeDefined();
  });

  it('draws the brand marks at the size of the set\'s own marks', async () => {
    const { fontGlyphs } = await loadGlyphTable();
    const font = await buildIconFont();
    const cmap = readCharacterMap(font);
    const { unitsPerEm, boxes } = readGlyphBoxes(font);
    // The larger side of a glyph's box, in em. Glyphs are centred in an advance of one em (the
    // font's boxes start every glyph at x 0, so the width comes from the right edge).
    const extent = (name: string) => {
      const box = boxes[cmap.get(fontGlyphs.find((g) => g.name === name)!.codePoint)!]!;
      return Math.max(2 * box.xMax - unitsPerEm, box.yMax - box.yMin) / unitsPerEm;
    };
    // Phosphor draws inside 208 units of its 256-unit grid; a Simple Icons mark fills its box, which
    // takes those 208 units.
    const live = 208 / 256;
    expect(extent('regular_circle')).toBeCloseTo(live, 2);
    const marks = fontGlyphs.map((g) => g.name).filter((name) => iconSources[name]?.startsWith('si:'));
    expect(marks.length).toBeGreaterThan(15);
    for (const name of marks) expect(Math.abs(extent(name) - live), name).toBeLessThan(0.02);
  });
});
