/**
 * Server text as the views draw it, laid out in bounded time whatever its length.
 *
 * Two costs grow with a text. First, its length: a view draws only what it can show, so a text is cut
 * to a number of characters that more than fills its lines (a one-line title needs no 100 000
 * characters); a text cut short ends in "…". Second, line breaking: with a kerning font such as
 * Inter, Chromium shapes a run without break opportunity again from each line end, so a long run
 * takes time by the square of its length (10 000 "W" took over a second). A run longer than
 * `longRun` is therefore handed over as text pieces of at most `pieceLength` characters: each piece
 * is shaped on its own, and as piece boundaries are no break opportunities, the lines break where
 * they broke before. Ordinary text, whose words are shorter than that, stays one string.
 */

/** How many characters the views keep of a server text. */
export const textLimits = {
  /** A title, label, chip or button: one line, or a few lines where a title wraps. */
  title: 300,
  /** Per line of a line-limited view: more than the narrowest glyphs fill across a phone screen. */
  perLine: 200,
  /** A text drawn in full, such as a detail page's text block: a long article's worth. */
  full: 10_000,
} as const;

/** The characters a view of at most `lines` lines keeps; a text in full without a line limit. */
export function limitForLines(lines: number | null | undefined): number {
  return lines && lines > 0 ? Math.min(textLimits.full, lines * textLimits.perLine) : textLimits.full;
}

/** A run without break opportunity longer than this is drawn in pieces. */
export const longRun = 200;
/** The longest piece of such a run. */
export const pieceLength = 64;

const ellipsis = '…';
let segmenter: Intl.Segmenter | undefined;
/** The grapheme segmenter, made when first needed: making one loads the platform's break rules, which takes long. */
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}
const longRuns = new RegExp(`\\S{${longRun + 1},}`, 'gu');

/** The text cut to at most `limit` characters (whole graphemes), with "…" when it was cut. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // The start of the grapheme (user-perceived character) at the limit, so that none is split.
  const end = graphemes().segment(text).containing(limit)?.index ?? limit;
  return text.slice(0, end) + ellipsis;
}

/** A long run split at grapheme boundaries into pieces of at most `pieceLength` characters. */
function runPieces(run: string): string[] {
  const segments = graphemes().segment(run);
  const pieces: string[] = [];
  let start = 0;
  while (run.length - start > pieceLength) {
    let end = segments.containing(start + pieceLength)?.index ?? start + pieceLength;
    if (end <= start) {
      // A grapheme longer than a piece (a letter with many combining marks) stays whole.
      const long = segments.containing(start);
      end = long ? long.index + long.segment.length : start + pieceLength;
    }
    pieces.push(run.slice(start, end));
    start = end;
  }
  pieces.push(run.slice(start));
  return pieces;
}

/**
 * The text as the pieces that are laid out: the text itself when it has no long run, otherwise
 * its parts with every long run split (see above). Rendered as children, each piece is a text node.
 */
export function textPieces(text: string): string | string[] {
  const pieces: string[] = [];
  let at = 0;
  for (const match of text.matchAll(longRuns)) {
    if (match.index > at) pieces.push(text.slice(at, match.index));
    pieces.push(...runPieces(match[0]));
    at = match.index + match[0].length;
  }
  if (at === 0) return text;
  if (at < text.length) pieces.push(text.slice(at));
  return pieces;
}

/** A server text for a view that shows at most `limit` characters: cut, then in pieces. */
export function boundedText(text: string, limit: number = textLimits.full): string | string[] {
  return textPieces(cutText(text, limit));
}

/** Sets an element's text, outside the view tree, as `boundedText` gives it. */
export function setBoundedText(element: Element, text: string, limit: number = textLimits.full): void {
  const pieces = boundedText(text, limit);
  element.replaceChildren(...(typeof pieces === 'string' ? [pieces] : pieces));
}
