/*
 * Pins icon names to their code points, name by name and as a complete set. Most code points
 * follow from a name's position in the list, so an inserted or moved name shifts others; the
 * single rows catch that for the names they hold.
 */
import { describe, expect, it } from 'vitest';
import { glyphForName, glyphs, iconGlyphsByName } from './icon-glyphs.ts';

describe('iconGlyphsByName', () => {
  it.each([
    ['brands_amazon_pay', 0xe800],
    ['light_calendar_day', 0xe827],
    ['light_check', 0xe828],
    ['light_circle_info', 0xe829],
    ['light_cog', 0xe82a],
    ['light_globe', 0xe82b],
    ['light_heart', 0xe82c],
    ['light_location_arrow', 0xe82d],
    ['light_plus', 0xe82e],
    ['light_share_nodes', 0xe82f],
    ['regular_angle_down', 0xe833],
    ['regular_circle_info', 0xe83f],
    ['regular_heart', 0xe84b],
    ['regular_xmark', 0xe862],
    ['solid_circle', 0xe865],
    ['solid_heart', 0xe869],
    ['regular_copy', 0xe870],
    ['regular_entrance', 0xe871],
    ['regular_map', 0xe8e4],
    ['location_crosshairs', 0xe873],
  ])('%s is U+%s', (name, codePoint) => {
    expect(glyphForName(name)).toBe(codePoint);
  });

  it('covers U+E800..U+E873 once each, except U+E872, plus regular_map at U+E8E4', () => {
    // Sorted but not deduplicated, so a code point used twice fails as well as a gap. 0x74 is 116
    // positions; position 0x72 belongs to regular_map, which sits at U+E8E4 instead.
    const codePoints = [...iconGlyphsByName.values()].sort((a, b) => a - b);
    const expected = [...Array.from({ length: 0x74 }, (_, i) => 0xe800 + i).filter((c) => c !== 0xe872), 0xe8e4];
    expect(codePoints).toEqual(expected);
  });

  it('has no glyph for an unknown name', () => {
    expect(glyphForName('regular_unicorn')).toBeUndefined();
    // A plain object would answer "toString" with its inherited method; the Map does not.
    expect(glyphForName('toString')).toBeUndefined();
  });

  it('holds the glyphs the views use directly at their code points', () => {
    expect(glyphs).toMatchObject({
      angleDown: 0xe833, angleUp: 0xe836, angleLeft: 0xe834, angleRight: 0xe835,
      circle: 0xe840, circleFilled: 0xe865, locationDot: 0xe84f, magnifyingGlass: 0xe851,
      shareNodes: 0xe857, checkSolid: 0xe864, chevronForward: 0xf3d3,
    });
  });
});
