import type { ReactNode } from 'react';
import { textStyleCss, textStyles } from '../tokens/text-styles.ts';
import { boundedText, textLimits } from './bounded-text.ts';
import styles from './text.module.css';

/** A light grey label 26 high, for group titles and day headers. */
export function LabelChip({ text }: { text: string }) {
  return <span className={styles.labelChip}>{boundedText(text, textLimits.title)}</span>;
}

/** A server text in the section heading style, wrapping, cut to a title's length. */
export function SectionHeading({ text }: { text: string }) {
  return <div style={textStyleCss(textStyles.sectionHeading)}>{boundedText(text, textLimits.title)}</div>;
}

/** A muted, centred message with its title above it. */
export function SearchMessage({ title, text }: { title: ReactNode; text: ReactNode }) {
  return (
    <div className={styles.searchMessage}>
      <div className={styles.searchMessageTitle}>{title}</div>
      <div>{text}</div>
    </div>
  );
}

/** A 1-pixel line inset 16 left and right. */
export function SeparatorLine() {
  return <div className={styles.separator} role="separator" />;
}
