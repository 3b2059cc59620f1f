import LinkifyIt, { type SchemaRules } from 'linkify-it';
import tlds from 'tlds' with { type: 'json' };

/** A piece of a text: plain, or a link with the text it shows and the address it opens. */
export type TextPiece = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly text: string; readonly url: string };

type Recogniser = (text: string) => TextPiece[];

/** The mark that the server writes around link texts and addresses. */
export const linkMark = '\uE000\uE001\uE002';

// Mark, shortest text, mark, shortest address, mark; neither holds a line break ("." stops at one).
const markupPattern = /* @__PURE__ */ new RegExp(`${linkMark}(.*?)${linkMark}(.*?)${linkMark}`, 'g');

/** Finds the links that the server marks up inside plain text. */
export function markupLinkifier(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(markupPattern)) {
    if (match.index > from) pieces.push({ kind: 'text', text: text.slice(from, match.index) });
    pieces.push({ kind: 'link', text: match[1] ?? '', url: match[2] ?? '' });
    from = match.index + match[0].length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

// Web addresses need "http://", "https://" or "www."; bare domains (example.com) stay text.
// A schema set to null is switched off.
const off = (...schemas: string[]) => Object.fromEntries(schemas.map((s) => [s, null])) as unknown as SchemaRules;
// Built when first asked for: until a text needs them, the matchers and their domain list cost
// nothing at start-up.
let webMatcherValue: LinkifyIt | undefined;
let emailMatcherValue: LinkifyIt | undefined;
const webMatcher = (): LinkifyIt =>
  (webMatcherValue ??= new LinkifyIt(off('ftp:', '//', 'mailto:'), { fuzzyLink: true, fuzzyEmail: false, fuzzyIP: false }).tlds(tlds));
const emailMatcher = (): LinkifyIt =>
  (emailMatcherValue ??= new LinkifyIt(off('http:', 'https:', 'ftp:', '//'), { fuzzyLink: false, fuzzyEmail: true, fuzzyIP: false }).tlds(tlds));

const schemePattern = /^https?:\/\//i;
const wwwPattern = /^www\./i;

function recogniser(find: (text: string) => Array<{ index: number; lastIndex: number; piece: TextPiece }>): Recogniser {
  return (text) => {
    const pieces: TextPiece[] = [];
    let from = 0;
    for (const found of find(text)) {
      if (found.index > from) pieces.push({ kind: 'text', text: text.slice(from, found.index) });
      pieces.push(found.piece);
      from = found.lastIndex;
    }
    if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from) });
    return pieces;
  };
}

/** Web addresses: shown without scheme and "www.", opened with "https://" when they name no scheme. */
export const webLinkifier: Recogniser = /* @__PURE__ */ recogniser((text) =>
  (webMatcher().match(text) ?? [])
    .filter((m) => {
      const named = schemePattern.test(m.raw);
      if (!named && !wwwPattern.test(m.raw)) return false;
      // Not the host part of an e-mail address.
      return text[m.index - 1] !== '@';
    })
    .map((m) => ({
      index: m.index,
      lastIndex: m.lastIndex,
      piece: {
        kind: 'link' as const,
        text: m.raw.replace(schemePattern, '').replace(wwwPattern, ''),
        url: schemePattern.test(m.raw) ? m.raw : `https://${m.raw}`,
      },
    })),
);

/** E-mail addresses, with or without "mailto:": shown without it, opened as "mailto:" and the address. */
export const emailLinkifier: Recogniser = /* @__PURE__ */ recogniser((text) =>
  (emailMatcher().match(text) ?? []).map((m) => {
    const address = m.raw.replace(/^mailto:/i, '');
    return { index: m.index, lastIndex: m.lastIndex, piece: { kind: 'link' as const, text: address, url: `mailto:${address}` } };
  }),
);

/** Runs the recognisers in order, each only over the plain pieces that the ones before it left. */
export function linkify(text: string, recognisers: readonly Recogniser[] = [markupLinkifier, webLinkifier, emailLinkifier]): TextPiece[] {
  let pieces: TextPiece[] = [{ kind: 'text', text }];
  for (const recognise of recognisers) {
    pieces = pieces.flatMap((piece) => (piece.kind === 'text' ? recognise(piece.text) : [piece]));
  }
  return pieces.filter((piece) => piece.kind === 'link' || piece.text !== '');
}
