import { randomUuid } from '../../../platform/random-uuid.ts';
import { useMemo, useState } from 'react';
import { appLogger } from '../../../platform/logger.ts';
import { openLink } from '../../../routing/links.ts';
import { AnimatedIconBox, FadeText, ResponsiveNetworkImage, TagChip, colorFromHex, cssColor, cutText, glyphs, textLimits } from '../../../design/index.ts';
import { MetricEvent, MetricType, trackMetric } from '../../../metrics/index.ts';
import { VisibilityDelayBuilder } from '../../../metrics/visibility/visibility-delay-builder.tsx';
import { AdVisibilityKey } from '../../../metrics/visibility/visibility-keys.ts';
import { VisibilityTracker } from '../../../metrics/visibility/visibility-tracker.tsx';
import type { DiscoverAd, DisplayTag } from '../../../model/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useOpenAdvertisement } from '../discover-navigation.ts';
import styles from './ad-card.module.css';

/** A small tag chip over a blurred backdrop, for tags that lie on the ad's picture. */
export function BlurredTagChip({ tag }: { tag: DisplayTag }) {
  return (
    <span className={styles.blurredChip}>
      <TagChip tag={tag} small radius={6} />
    </span>
  );
}

/**
 * The title bar under the ad's picture. Once more than 90% of it has been in view for the ad's
 * `colorSwitchDelayMs`, it turns from the initial to the delayed colours (over 500 ms).
 */
export function AdCardBottomBar({ ad }: { ad: DiscoverAd }) {
  return (
    <VisibilityDelayBuilder
      id={ad.id}
      minDurationMs={ad.colorSwitchDelayMs}
      builder={(delayed) => {
        const background = colorFromHex(delayed ? ad.delayedBottomBarBackgroundColorV2 : ad.initialBottomBarBackgroundColorV2);
        const text = colorFromHex(delayed ? ad.delayedBottomBarTextColorV2 : ad.initialBottomBarTextColorV2);
        return (
          <div className={styles.bar} style={{ backgroundColor: cssColor(background) }} data-ad-bar={delayed ? 'delayed' : 'initial'}>
            <FadeText className={styles.barTitle} style={{ fontSize: 14, fontWeight: 600, color: text }}>
              {ad.title}
            </FadeText>
            <AnimatedIconBox icon={glyphs.angleRight} color={text} size={20} curve="linear" durationMs={500} />
          </div>
        );
      }}
    />
  );
}

/**
 * An ad of the feed: its picture with its tags, framed in its border colour, above its title bar.
 * Its views are reported as "view-ad"; a tap opens its advertisement page or its website.
 */
export function DiscoverAdCard({ ad }: { ad: DiscoverAd }) {
  const container = useContainer();
  const openAdvertisement = useOpenAdvertisement();
  // A fresh key per mounted card: a card that comes back counts its views afresh.
  const [uuid] = useState(randomUuid);
  const visibilityKey = useMemo(() => new AdVisibilityKey(uuid, ad.metricKey), [uuid, ad.metricKey]);
  const action = ad.action;
  const onTap = () => {
    if (action === null) return;
    if (action.kind === 'openDetails') {
      trackMetric(container, new MetricEvent(MetricType.openAd, action.metricId));
      openAdvertisement(action.pageId);
    } else {
      trackMetric(container, new MetricEvent(MetricType.openAdWebsite, action.metricId));
      openLink(action.url).catch((error: unknown) => appLogger.error(`Failed to open ${action.url}`, error));
    }
  };
  return (
    <div className={styles.outer}>
      <VisibilityTracker visibilityKey={visibilityKey}>
        <div
          className={styles.card}
          style={{ background: cssColor(colorFromHex(ad.borderColor)) }}
          role={action ? 'button' : undefined}
          tabIndex={action ? 0 : undefined}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') onTap();
          }}
          data-ad={ad.id}
          aria-label={cutText(ad.title, textLimits.title)}
        >
          <div className={styles.image} style={{ aspectRatio: ad.image.aspectRatio }}>
            <ResponsiveNetworkImage image={ad.image} />
            {ad.tags.length > 0 && (
              <div className={styles.tags}>
                {ad.tags.map((tag, i) => (
                  <BlurredTagChip key={i} tag={tag} />
                ))}
              </div>
            )}
          </div>
          <AdCardBottomBar ad={ad} />
        </div>
      </VisibilityTracker>
    </div>
  );
}
