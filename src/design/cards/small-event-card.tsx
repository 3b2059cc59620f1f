/*
 * Draws the compact card and its content row. The outer component owns the root element, the tap
 * and key handling, the visibility tracking, the greyscale for past events and the tag. The
 * content component lays out banner and texts and decides between chevron and live dot. Both
 * depend on the same display tag, so the row leaves out what the tag replaces.
 */
import { useRef } from 'react';
import type { DisplayTag } from '../../model/display-tag.ts';
import type { Event } from '../../model/event.ts';
import { Icon } from '../icons/icon.tsx';
import { SizedNetworkImage } from '../images/sized-network-image.tsx';
import { FadeText } from '../text/fade-text.tsx';
import { TagChip } from '../text/tag-chip.tsx';
import { colors, cssColor } from '../tokens/colors.ts';
import { glyphs } from '../tokens/icon-glyphs.ts';
import { textStyles, type TextStyle } from '../tokens/text-styles.ts';
import { cardBackground } from './card-background.ts';
import styles from './cards.module.css';
import { EventDateLine } from './date-badge.tsx';
import { formatTimeOfDay } from './date-format.ts';
import { tapOnKey } from './event-card-body.tsx';
import { useEventVisibility, type EventViewMetricType } from './event-visibility.ts';
import { LiveIndicator } from './live-indicator.tsx';
import { PastEventGreyscale } from './past-event-greyscale.tsx';

/**
 * Sets the root's height. The browser test expects the same number, so change both together.
 */
export const smallCardHeight = 67;

/**
 * The content takes its text styles and tag as props and does not read the tag from the event, so
 * it can be laid out apart from the card around it.
 */
export interface SmallEventCardContentProps {
  event: Event;
  titleStyle: TextStyle;
  showDate: boolean;
  detailStyle: TextStyle;
  /**
   * A wish, not a promise: a display tag suppresses the chevron.
   */
  showChevron: boolean;
  /**
   * Used here just to decide what to leave out. The chip itself is drawn by the surrounding card,
   * so passing a tag without drawing one leaves the row with neither chip, chevron nor dot.
   */
  displayTag: DisplayTag | null;
}

/** Banner, name, date or times, place; the live dot or the chevron when there is no tag. */
export function SmallEventCardContent({ event, titleStyle, showDate, detailStyle, showChevron, displayTag }: SmallEventCardContentProps) {
  // This settles where the live dot goes: under the chevron if there is one, else at the end of
  // the place row, and nowhere with a tag. The two places exclude each other, so a card has at
  // most one dot.
  const chevron = showChevron && !displayTag;
  return (
    <div className={styles.smallContent}>
      <div className={styles.smallBanner}>
        <SizedNetworkImage image={event.banner} width={51} height={51} />
      </div>
      <div className={styles.smallColumn}>
        <FadeText style={titleStyle}>{event.name}</FadeText>
        <div style={{ height: 4 }} />
        {showDate ? (
          <EventDateLine event={event} style={detailStyle} />
        ) : (
          <FadeText style={detailStyle}>{`${formatTimeOfDay(event.startTime)} - ${formatTimeOfDay(event.endTime)}`}</FadeText>
        )}
        <div style={{ height: 2 }} />
        <div className={styles.smallPlaceRow}>
          <FadeText className={styles.grow} style={detailStyle}>
            {event.shortLocation}
          </FadeText>
          {!displayTag && !chevron && <LiveIndicator event={event} />}
        </div>
      </div>
      {chevron && (
        <div className={styles.chevronColumn}>
          <div style={{ height: 14 }} />
          <Icon glyph={glyphs.chevronForward} size={24} color={colors.text} />
          <div className={styles.grow} />
          <LiveIndicator event={event} />
        </div>
      )}
    </div>
  );
}

export interface SmallEventCardProps {
  event: Event;
  width: number;
  showDate: boolean;
  showChevron: boolean;
  /** Only a card with a metric type is visibility-tracked. */
  metricType?: EventViewMetricType;
  onTap: () => void;
}

/** The 67-pixel card of lists, search results, the saved list and the map. */
export function SmallEventCard({ event, width, showDate, showChevron, metricType, onTap }: SmallEventCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Called on every render, as hooks must be; without a metric type the effect returns before it
  // registers anything. The ref has to reach the root element below, or there would be nothing to
  // track.
  useEventVisibility(ref, event.metricKey, metricType);
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      className={styles.tapTarget}
      data-event-card="small"
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
      style={{ width, height: smallCardHeight }}
    >
      <PastEventGreyscale event={event} className={styles.clipped}>
        <div className={styles.smallBox} style={{ width, background: cssColor(cardBackground(event.type)) }}>
          <SmallEventCardContent
            event={event}
            titleStyle={textStyles.cardTitle}
            showDate={showDate}
            detailStyle={textStyles.cardDetail}
            showChevron={showChevron}
            displayTag={event.displayTag}
          />
          {event.displayTag && (
            <span className={styles.smallTag}>
              <TagChip tag={event.displayTag} small radius={3} />
            </span>
          )}
        </div>
      </PastEventGreyscale>
    </div>
  );
}
