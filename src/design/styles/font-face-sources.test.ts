import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

interface Face {
  readonly weight: string;
  readonly files: readonly string[];
  readonly codePoints: ReadonlySet<number>;
}

/**
 * A part without a dash is a single point, as `to` falls back to `from`: "U+0131" adds only 0x131.
 * An empty range parses to NaN, so the loop never runs and the set stays empty.
 */
function codePoints(unicodeRange: string): Set<number> {
  const points = new Set<number>();
  for (const range of unicodeRange.split(',')) {
    const [from = '', to = from] = range.trim().replace(/^U\+/i, '').split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point++) points.add(point);
  }
  return points;
}

function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => ({
    weight: /font-weight:\s*(\d+)/.exec(body)?.[1] ?? '',
    files: [...body.matchAll(/url\(['"]?[^)'"]*\/([^/)'"]+)['"]?\)/g)].map((match) => match[1] ?? ''),
    codePoints: codePoints(/unicode-range:\s*([^;]*);/.exec(body)?.[1] ?? ''),
  }));
}

const require = createRequire(import.meta.url);
const read = (path: string | URL) => readFileSync(path, 'utf8');
const fontsource = ['400', '500', '600', '700'].flatMap((weight) => faces(read(require.resolve(`@fontsource/inter/${weight}.css`))));
/**
 * The digit after "latin-" matters: it keeps names such as inter-latin-ext-400 out.
 */
const isLatin = (face: Face) => /^inter-latin-\d/.test(face.files[0] ?? '');
const latin = faces(read(new URL('./inter-latin.css', import.meta.url)));
const further = faces(read(new URL('./inter-further-scripts.css', import.meta.url)));
// Code points in the Latin faces' range that their files have no glyph for: those go on to the next
// face whose range holds them, as they would without the Latin faces.
const notDrawnByLatin = [0x0329, 0x2020];

describe("Inter's faces", () => {
  it('with the views are the Latin faces of @fontsource/inter', () => {
    expect(latin).toEqual(fontsource.filter(isLatin));
  });

  it("declared later are @fontsource's other faces, in its order, without the characters the Latin faces draw", () => {
    const expected = fontsource.filter((face) => !isLatin(face)).map((face) => {
      const latinFace = fontsource.find((other) => isLatin(other) && other.weight === face.weight);
      const points = [...face.codePoints].filter((point) => !latinFace?.codePoints.has(point) || notDrawnByLatin.includes(point));
      return { ...face, codePoints: new Set(points) };
    });
    expect(further).toEqual(expected);
  });
});
