/*
 * These tests pin down how long texts are cut and then split for layout. The cases use combining
 * marks, emoji and flags because one visible character can span several UTF-16 units. Split
 * results are checked by properties, such as joining back to the input, rather than against fixed
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { boundedText, cutText, limitForLines, longRun, pieceLength, textLimits, textPieces } from './bounded-text.ts';

/**
 * `textPieces` returns a bare string when no run is too long; wrapping it lets the tests treat
 * both results alike.
 */
const asList = (pieces: string | string[]): string[] => (typeof pieces === 'string' ? [pieces] : pieces);

describe('cutText', () => {
  it.each([
    ['a text within the limit stays as it is', 'Stadtfest', 9, 'Stadtfest'],
    ['a longer one ends in an ellipsis', 'Stadtfest', 5, 'Stadt…'],
    ['an emoji at the limit is not split', 'ab😀cd', 3, 'ab…'],
    ['a letter with its accent is not split', 'abe\u0301cd', 3, 'ab…'],
    ['a flag is not split', 'a🇦🇹b', 2, 'a…'],
  ])('%s', (_, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });

  it('keeps as many characters as the lines of a view can show', () => {
    expect(limitForLines(2)).toBe(2 * textLimits.perLine);
    expect(limitForLines(null)).toBe(textLimits.full);
    // 1000 lines would allow 200 000 characters, so the cap of 10 000 applies.
    expect(limitForLines(1000)).toBe(textLimits.full);
  });
});

describe('textPieces', () => {
  it('leaves ordinary text one string, long words and addresses included', () => {
    // The address is 20 + 170 = 190 characters, just inside `longRun`; splitting starts at 201.
    const text = `Donaudampfschifffahrtsgesellschaftskapitän https://example.org/${'a'.repeat(longRun - 30)} \n\n Ende`;
    expect(textPieces(text)).toBe(text);
  });

  it.each([
    ['a run without spaces', 'W'.repeat(100_000)],
    ['runs between words', `Vorher ${'x'.repeat(5000)} Mitte\n${'y'.repeat(longRun + 1)} nachher`],
    ['emoji', '😀'.repeat(3000)],
    ['letters with combining marks', 'e\u0301\u0308'.repeat(2000)],
    ['one letter with thousands of marks', `a${'\u0301'.repeat(5000)}b`],
  ])('splits %s into short pieces that give back the text, no grapheme split', (_, text) => {
    const pieces = asList(textPieces(text));
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const boundaries = new Set([...segmenter.segment(text)].map((g) => g.index));
    let at = 0;
    for (const piece of pieces) {
      expect(boundaries.has(at)).toBe(true);
      const graphemes = [...segmenter.segment(piece)];
      // A longer piece is allowed only as a single grapheme or as ordinary text between runs,
      // recognised here by its whitespace.
      expect(piece.length <= pieceLength || graphemes.length === 1 || /\s/.test(piece)).toBe(true);
      at += piece.length;
    }
  });

  it('draws a text cut to its limit, in pieces', () => {
    const pieces = asList(boundedText('W'.repeat(100_000), textLimits.title));
    // The ellipsis joins the run: 301 characters become four pieces of 64 and one of 45.
    expect(pieces.join('')).toBe(`${'W'.repeat(textLimits.title)}…`);
    expect(Math.max(...pieces.map((p) => p.length))).toBeLessThanOrEqual(pieceLength);
  });
});
