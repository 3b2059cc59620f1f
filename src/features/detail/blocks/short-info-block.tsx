/*
 * Renders an icon beside a heading, with a smaller text below it that is left out when null.
 */
import { colors, glyphForName, Icon, SectionHeading, textStyles } from '../../../design/index.ts';
import { LinkifiedText } from '../../../design/linked-text.ts';
import type { ShortInfoWithIconBlock } from '../../../model/index.ts';
import styles from './blocks.module.css';

/**
 * Made once at module load, so renders share one style object; the colour stands after the spread
 * and so replaces the body colour.
 */
const smallTextStyle = { ...textStyles.body, color: colors.textSecondary };

export function ShortInfoWithIconBlockView({ block }: { block: ShortInfoWithIconBlock }) {
  return (
    <div className={styles.shortInfo} data-block="shortInfoWithIcon">
      <Icon glyph={glyphForName(block.icon)} size={24} color={colors.text} />
      <div className={styles.shortInfoText}>
        <SectionHeading text={block.bigText} />
        {block.smallText !== null && <LinkifiedText text={block.smallText} style={smallTextStyle} />}
      </div>
    </div>
  );
}
