/*
 * Draws a profile block from three private parts: a header, one row per icon text and a row of
 * link buttons. The exported view stacks them in a column and passes each part its piece of the
 * block. Parts without data are left out completely, so they add no empty boxes to the column.
 */
import { boundedText, colors, glyphForName, Icon, IconLabelButton, SectionHeading, SizedNetworkImage, textLimits, textStyleCss, textStyles, type IconGlyph } from '../../../design/index.ts';
import { ExpandableText } from '../../../design/linked-text.ts';
import { openLink } from '../../../routing/links.ts';
import type { SocialMediaLink, TextIcon, UserInfoBlock } from '../../../model/index.ts';
import styles from './blocks.module.css';

/**
 * Subtitle and picture are left out when null, each together with its wrapper. The picture is
 * asked for at 64 by 64, whatever its aspect ratio.
 */
function UserInfoHeader({ block }: { block: UserInfoBlock }) {
  return (
    <div className={styles.userHeader}>
      <div className={styles.userName}>
        <SectionHeading text={block.name} />
        {block.nameSubtitle !== null && <div className={styles.nameSubtitle}>{boundedText(block.nameSubtitle, textLimits.title)}</div>}
      </div>
      {block.banner !== null && (
        <div className={styles.avatar} data-avatar="">
          <SizedNetworkImage image={block.banner} width={64} height={64} />
        </div>
      )}
    </div>
  );
}

function TextIconRow({ item }: { item: TextIcon }) {
  return (
    <div className={styles.textIconRow}>
      <Icon glyph={glyphForName(item.icon)} size={12} color={colors.accent} />
      <span style={textStyleCss(textStyles.body)}>{boundedText(item.text, textLimits.title)}</span>
    </div>
  );
}

/**
 * The keys are positions in the list, so two links with the same title or target do not clash. The
 * promise of `openLink` is dropped: nothing here waits for the link to open.
 */
function SocialLinksRow({ links }: { links: readonly SocialMediaLink[] }) {
  // Returns before the wrapper is made, so that a profile without links gets no empty row.
  if (links.length === 0) return null;
  return (
    <div className={styles.socialLinks}>
      {links.map((link, i) => (
        <IconLabelButton
          key={i}
          label={link.title}
          // An unknown icon name keeps the icon's place and draws nothing.
          icon={glyphForName(link.icon) as IconGlyph}
          backgroundColor={colors.surfaceLight}
          foregroundColor={colors.black}
          onTap={() => void openLink(link.link)}
        />
      ))}
    </div>
  );
}

/** A profile: name and picture, icon rows, an expandable description and link buttons. */
export function UserInfoBlockView({ block }: { block: UserInfoBlock }) {
  return (
    <div className={`${styles.inset} ${styles.column}`} data-block="userInfo">
      <UserInfoHeader block={block} />
      {block.textIcons.map((item, i) => (
        <TextIconRow key={i} item={item} />
      ))}
      {block.descriptionV2 !== null && <ExpandableText block={block.descriptionV2} style={textStyles.body} />}
      <SocialLinksRow links={block.socialMediaLinks} />
    </div>
  );
}
