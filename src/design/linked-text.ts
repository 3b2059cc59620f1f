// The texts with links of the design system, apart from index.ts: the link finder they are built on
// is loaded only with the pages that show one.
export { ExpandableText, type ExpandableTextBlock } from './text/expandable-text.tsx';
export { LinkifiedText } from './text/linkified-text.tsx';
export { emailLinkifier, linkify, linkMark, markupLinkifier, webLinkifier, type TextPiece } from './text/linkify.ts';
