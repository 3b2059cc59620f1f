/*
 * Turns the plain content blocks of a detail page into markup, one stateless view for each block
 * type. The views leave the drawing to design components and mark their root with a `data-block`
 * name, by which the browser tests find them. The two text views hand the whole block to
 * `ExpandableText`, not just its text.
 */
import { textStyles, TagWrap, SectionHeading, SeparatorLine, colors } from '../../../design/index.ts';
import { ExpandableText, LinkifiedText } from '../../../design/linked-text.ts';
import type { TagListBlock, TextBlock, TextWithTitleBlock, VerticalPaddingBlock, WarningBlock } from '../../../model/index.ts';
import styles from './blocks.module.css';

export function TextBlockView({ block }: { block: TextBlock }) {
  return (
    <div className={styles.inset} data-block="text">
      <ExpandableText block={block} style={textStyles.body} />
    </div>
  );
}

export function TextWithTitleBlockView({ block }: { block: TextWithTitleBlock }) {
  return (
    <div className={`${styles.inset} ${styles.column}`} data-block="textWithTitle">
      <SectionHeading text={block.title} />
      <ExpandableText block={block} style={textStyles.body} />
    </div>
  );
}

export function TagListBlockView({ block }: { block: TagListBlock }) {
  return (
    <div className={styles.inset} data-block="tagList">
      <TagWrap tags={block.tags} />
    </div>
  );
}

export function SeparatorBlockView() {
  // The line brings its own inset of 16 on either side.
  return (
    <div data-block="separator">
      <SeparatorLine />
    </div>
  );
}

export function VerticalPaddingBlockView({ block }: { block: VerticalPaddingBlock }) {
  // A negative height counts as 0: -8 gives 0 and 24 stays 24, which React writes as pixels.
  return <div data-block="verticalPadding" style={{ height: Math.max(0, block.height) }} />;
}

/**
 * White at size 18 on top of the body style; the spread must come first, or it would undo both.
 */
const warningTextStyle = { ...textStyles.body, color: colors.white, fontSize: 18 };

export function WarningBlockView({ block }: { block: WarningBlock }) {
  return (
    <div className={styles.warning} data-block="warning">
      <div className={styles.thinLine} />
      <div className={styles.warningBox}>
        <LinkifiedText text={block.text} style={warningTextStyle} />
      </div>
      <div className={styles.thinLine} />
    </div>
  );
}
