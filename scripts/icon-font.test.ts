import { describe, expect, it } from 'vitest';
import { buildIconFont, iconSources, loadGlyphTable } from './icon-font.ts';
import { readCharacterMap, readGlyphNames } from './ttf-tables.ts';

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
});
