/*
 * Draws server tags as coloured chips, singly or as a wrapping row. The tag's colour strings pass
 * through `colorFromHex` and `cssColor`, so an invalid one is logged and drawn transparent while
 * the chip still renders.
 */
import type { DisplayTag } from '../../model/display-tag.ts';
import { colorFromHex } from '../tokens/color-from-hex.ts';
import { cssColor } from '../tokens/colors.ts';
import { boundedText, textLimits } from './bounded-text.ts';
import styles from './tag-chip.module.css';

export interface TagChipProps {
  tag: DisplayTag;
  small?: boolean;
  /**
   * Corner radius in CSS pixels, as React adds "px" to a bare number here.
   */
  radius: number;
}

/** A server-coloured label: its name on its background, with a 1-pixel border. */
export function TagChip({ tag, small = false, radius }: TagChipProps) {
  return (
    <span
      className={`${styles.chip} ${small ? styles.small : styles.large}`}
      data-tag-chip=""
      style={{
        background: cssColor(colorFromHex(tag.backgroundColorV2)),
        borderColor: cssColor(colorFromHex(tag.borderColorV2)),
        color: cssColor(colorFromHex(tag.textColorV2)),
        borderRadius: radius,
      }}
    >
      {boundedText(tag.name, textLimits.title)}
    </span>
  );
}

/** Large chips in reading order, wrapped into lines, 8 apart. */
export function TagWrap({ tags }: { tags: readonly DisplayTag[] }) {
  // Keys are positions, so two equal tags do not clash; `TagChip` keeps no state that a reorder
  // could mix up.
  return (
    <div className={styles.wrap}>
      {tags.map((tag, i) => (
        <TagChip key={i} tag={tag} radius={6} />
      ))}
    </div>
  );
}
