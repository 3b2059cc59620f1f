/*
 * Runs in a real browser, because it reads the state of the page's own font faces. The tests share
 * one page and depend on their order: the first declares the further faces, which happens only
 * once per page, and the second waits for them.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import './inter-latin.css';
import './design.css';
import { declareFurtherFontFacesAfterFirstPaint } from './further-font-faces.ts';

/** Inter's faces whose unicode-range holds `codePoint`, as the page has them declared. */
function interFacesFor(codePoint: number): FontFace[] {
  return [...document.fonts].filter((face) => {
    if (face.family.replace(/"/g, '') !== 'Inter') return false;
    return face.unicodeRange.split(',').some((range) => {
      const [from = '', to = from] = range.trim().replace(/^U\+/i, '').split('-');
      return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
    });
  });
}

/**
 * Resolves inside the last of `count` nested animation frames; 0 resolves at once.
 */
const frames = (count: number) => new Promise<void>((resolve) => {
  const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
  next(count);
});

describe("Inter's faces beyond Latin", () => {
  it('come once the page has painted, and a Cyrillic text then loads its face', async () => {
    expect(interFacesFor(0x416)).toEqual([]);
    await render(<p style={{ fontWeight: 400 }}>Grüß Gott</p>);
    declareFurtherFontFacesAfterFirstPaint();
    // Four faces hold the character, one for each weight from 400 to 700.
    await expect.poll(() => interFacesFor(0x416).length).toBe(4);
    await render(<p style={{ fontWeight: 400 }}>Жизнь</p>);
    await expect.poll(() => interFacesFor(0x416).filter((face) => face.weight === '400').map((face) => face.status)).toEqual(['loaded']);
  });

  it('leave the characters that the Latin faces draw to them', async () => {
    await expect.poll(() => interFacesFor(0x416).length).toBe(4);
    // U+0131 (dotless i) and U+0152/U+0153 (Œ, œ) are in the ranges of Latin and Latin Extended;
    // the Latin face draws them, and Latin Extended's stays unloaded
    await render(<p style={{ fontWeight: 700 }}>Kızılay, Œuvre, sœur</p>);
    // A face starts loading only when layout needs it, so "unloaded" proves nothing until the page
    // has had a few frames to lay the text out.
    await frames(3);
    // U+0142 is not in the rendered text; it only picks out the Latin Extended face, as U+0041
    // picks the Latin one.
    const latinExtended = interFacesFor(0x142).filter((face) => face.weight === '700');
    expect(latinExtended.map((face) => face.status)).toEqual(['unloaded']);
    const latin = interFacesFor(0x41).filter((face) => face.weight === '700');
    expect(latin.map((face) => face.status)).toEqual(['loaded']);
  });
});
