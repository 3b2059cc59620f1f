import { useLayoutEffect, useRef, useState } from 'react';
import { AppButton } from '../frame/buttons.tsx';
import { Icon } from '../icons/icon.tsx';
import { colors } from '../tokens/colors.ts';
import { glyphs } from '../tokens/icon-glyphs.ts';
import { textStyles, type TextStyle } from '../tokens/text-styles.ts';
import { limitForLines } from './bounded-text.ts';
import { LinkifiedText } from './linkified-text.tsx';
import styles from './text.module.css';

/** A text block as the detail pages carry it: its text and an optional line limit. */
export interface ExpandableTextBlock {
  readonly text: string;
  readonly maxLines?: number | null;
}

/** How many lines the element's text takes without a limit. */
function lineCount(element: HTMLElement, lineHeight: number): number {
  const saved = element.style.cssText;
  element.style.maxHeight = 'none';
  const height = element.getBoundingClientRect().height;
  element.style.cssText = saved;
  return Math.round(height / lineHeight);
}

export interface ExpandableTextProps {
  block: ExpandableTextBlock;
  style?: TextStyle;
  onOpenLink?: (url: string) => void;
}

/**
 * Body text limited to the block's maxLines, with a "Mehr anzeigen" button when it needs more. Whether
 * it can expand is decided once, at the first layout, and kept (a later rotation does not change it).
 * Collapsed, only as much text as the lines can show is drawn and measured; a text longer than that
 * can expand, whatever the lines of the part drawn.
 */
export function ExpandableText({ block, style = textStyles.body, onOpenLink }: ExpandableTextProps) {
  const n = block.maxLines ?? undefined;
  const ref = useRef<HTMLDivElement>(null);
  const [canExpand, setCanExpand] = useState<boolean | undefined>(undefined);
  const [collapsed, setCollapsed] = useState(true);
  useLayoutEffect(() => {
    const element = ref.current;
    if (canExpand !== undefined || !element) return;
    const bodyLine = (textStyles.body.fontSize ?? 16) * (textStyles.body.lineHeight ?? 1.5);
    const decision = n !== undefined && block.text !== '' && (block.text.length > limitForLines(n) || lineCount(element, bodyLine) > n);
    setCanExpand(decision);
    setCollapsed(decision);
  }, [canExpand, n, block.text]);
  const limited = canExpand === undefined ? n : canExpand && collapsed ? n : undefined;
  return (
    <div className={styles.expandable} data-can-expand={canExpand}>
      <LinkifiedText textRef={ref} text={block.text} style={style} maxLines={limited} onOpenLink={onOpenLink} />
      {canExpand && (
        <AppButton backgroundColor={colors.surfaceLight} textColor={colors.black} onTap={() => setCollapsed(!collapsed)}>
          <span className={styles.expandLabel}>
            <span>{collapsed ? 'Mehr anzeigen' : 'Weniger anzeigen'}</span>
            <Icon glyph={collapsed ? glyphs.angleDown : glyphs.angleUp} size={12} color={colors.black} />
          </span>
        </AppButton>
      )}
    </div>
  );
}
