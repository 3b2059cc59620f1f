import { useMemo, type Ref } from 'react';
import { designPlatform } from '../platform-hooks.ts';
import { colors, cssColor } from '../tokens/colors.ts';
import { textStyleCss, type TextStyle } from '../tokens/text-styles.ts';
import { cutText, limitForLines, textPieces } from './bounded-text.ts';
import { lineClampCss } from './line-clamp.ts';
import { linkify } from './linkify.ts';
import styles from './text.module.css';

export { lineClampCss } from './line-clamp.ts';

export interface LinkifiedTextProps {
  text: string;
  style?: TextStyle;
  /** At most this many lines; the rest is clipped. */
  maxLines?: number | null;
  /** Where a tapped link goes; by default the app's link opener. */
  onOpenLink?: (url: string) => void;
  textRef?: Ref<HTMLDivElement>;
}

/**
 * Text with its links made tappable: links the server marked up, then web addresses, then e-mail
 * addresses. Everything stays text; a link's address goes only to the link opener. Only as much of
 * the text as its lines can show is drawn (see bounded-text.ts).
 */
export function LinkifiedText({ text, style, maxLines, onOpenLink, textRef }: LinkifiedTextProps) {
  const limit = limitForLines(maxLines);
  const pieces = useMemo(() => linkify(cutText(text, limit)), [text, limit]);
  const open = (url: string) => (onOpenLink ?? ((u: string) => designPlatform().openLink(u)))(url);
  return (
    <div ref={textRef} className={styles.linkified} style={{ ...(style ? textStyleCss(style) : {}), ...lineClampCss(maxLines) }}>
      {pieces.map((piece, i) =>
        piece.kind === 'text' ? (
          <span key={i}>{textPieces(piece.text)}</span>
        ) : (
          <a
            key={i}
            role="link"
            tabIndex={0}
            className={styles.link}
            style={{ color: cssColor(colors.text) }}
            data-url={piece.url}
            onClick={(e) => {
              e.preventDefault();
              open(piece.url);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') open(piece.url);
            }}
          >
            {textPieces(piece.text)}
          </a>
        ),
      )}
    </div>
  );
}
