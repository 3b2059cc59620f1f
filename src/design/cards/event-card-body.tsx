/*
 * Draws the body shared by the big and the responsive card: a focusable root that takes taps and
 * keys, the greyscale wrapper for past events, then the banner above the text. One flag, `big`,
 * selects the badge, the font sizes and the chip's position. The key handler is also used by the
 * small card.
 */
import type { KeyboardEvent, Ref } from 'react';
import type { Event } from '../../model/event.ts';
import { SizedNetworkImage } from '../images/sized-network-image.tsx';
import { TagChip } from '../text/tag-chip.tsx';
import { FadeText } from '../text/fade-text.tsx';
import { colors, cssColor } from '../tokens/colors.ts';
import { cardBackground } from './card-background.ts';
import styles from './cards.module.css';
import { DateBadge } from './date-badge.tsx';
import { PastEventGreyscale } from './past-event-greyscale.tsx';

/** Enter and space act as a tap on a focused card. */
export function tapOnKey(onTap: () => void) {
  // The root is a `div`, which gets no click from the keyboard as a real button would, so the keys
  // are mapped by hand.
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, space would also scroll the page.
      e.preventDefault();
      onTap();
    }
  };
}

/** The name, the place and the tag of a card, with the date badge in front on a big card. */
export function EventCardText({ event, big }: { event: Event; big: boolean }) {
  return (
    <div className={styles.cardText}>
      {big && <DateBadge date={event.startDate} />}
      <div className={styles.cardTextColumn}>
        <FadeText style={{ color: colors.text, fontSize: big ? 16 : 12, fontWeight: 700, lineHeight: 1.1 }}>{event.name}</FadeText>
        <div className={styles.cardTextPlaceRow}>
          <FadeText className={styles.grow} style={{ color: colors.text, fontSize: big ? 14 : 12, lineHeight: 1.2, fontWeight: 400 }}>
            {event.shortLocation}
          </FadeText>
          {event.displayTag && (
            <span className={big ? undefined : styles.liftedChip}>
              <TagChip tag={event.displayTag} small radius={3} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The caller fixes both sides; the banner's height follows from the width alone. At 250 x 198 it
 * takes 250 * 9 / 16 = 140.625, which leaves 57.375 for the text.
 */
export interface EventCardBodyProps {
  event: Event;
  onTap: () => void;
  width: number;
  height: number;
  big: boolean;
  /**
   * Receives the root element, for callers that need to measure or track the card.
   */
  rootRef?: Ref<HTMLDivElement>;
}

/** The banner over the card text, on the type's background, greyed once the event is over. */
export function EventCardBody({ event, onTap, width, height, big, rootRef }: EventCardBodyProps) {
  return (
    <div
      ref={rootRef}
      role="button"
      tabIndex={0}
      className={styles.tapTarget}
      data-event-card={big ? 'big' : 'responsive'}
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
      style={{ width, height }}
    >
      <PastEventGreyscale event={event} className={styles.clipped}>
        <div className={styles.cardBox} style={{ width, height, background: cssColor(cardBackground(event.type)) }}>
          <div className={styles.bannerClip}>
            <SizedNetworkImage image={event.banner} width={width} height={(width * 9) / 16} />
          </div>
          <EventCardText event={event} big={big} />
        </div>
      </PastEventGreyscale>
    </div>
  );
}
